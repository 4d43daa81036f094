/*
 * Draws one sign-in form with three modes: password, SMS code and e-mail code. Two flags give the
 * mode through loginModeOf, and the mode picks the fields, the links and the checks. signIn checks
 * the input, sends it under the request lock and sorts the reply: a password success starts the
 * session here, while the code modes hand over to ActivateAccount, where the code is entered.
 * Phone and e-mail live in this screen's state, so they survive a change of mode.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { isEmail } from '@/account/email';
import { loginBody, loginModeOf, type LoginMode } from '@/account/requests';
import { isRefusal } from '@/api/reply';
import { api } from '@/api';
import { failureWords } from '@/api/failureWords';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { Icon } from '@/components/Icon';
import { Logo } from '@/components/Logo';
import { palette } from '@/components/mainStyle';
import { useRequestLock } from '@/hooks/requestLock';
import { useAppNavigation } from '@/navigation/navigation';
import { dismissKeyboard, useKeyboardShown } from '@/platform/keyboard';
import { startAppSession } from '@/session/appSession';
import { useOperations, useTexts } from '@/store/bindings';
import {
  AccountFrame,
  EmailInput,
  OtherFormLine,
  FieldLine,
  FormBox,
  FormInput,
  SubmitButton,
  TextLink,
  accountStyles,
} from './AccountForm';
import { PhoneRow, useDialCode } from './PhoneField';

/** Sign-in by phone and password, or a one-time code by SMS or by e-mail. */
export function Login() {
  const texts = useTexts();
  const ops = useOperations();
  const navigation = useAppNavigation();
  const route = useRoute();
  const [byVerCode, setByVerCode] = useState(false);
  const [byEmail, setByEmail] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  // True masks the password. The eye's switch reports the opposite: it is on while the password
  // can be read.
  const [isSecureTxt, setIsSecureTxt] = useState(true);
  const dial = useDialCode();
  const keyboardShown = useKeyboardShown();
  const { isReady, run } = useRequestLock();
  // Filled only in password mode, the one mode that draws the field, hence the optional call where
  // the phone field's "next" key moves the focus.
  const passwordRef = useRef<TextInput>(null);
  const mode = loginModeOf(byVerCode, byEmail);

  // A number handed over by the code screen after a reset fills the field on every return.
  const given = (route.params as { phone?: string } | undefined)?.phone;
  // The callback must stay the same between renders: useFocusEffect runs again whenever it
  // changes, so an inline function would put the given number back over each edit.
  useFocusEffect(
    useCallback(() => {
      // The route's type is only a cast, so the value is checked here; without a number the field
      // keeps what was typed.
      if (typeof given === 'string' && given !== '') setPhone(given);
    }, [given]),
  );

  // Writes both flags each time, so they are never both on: "sms" gives true and false, "email"
  // false and true, "password" false and false.
  const setMode = (next: LoginMode) => {
    setByVerCode(next === 'sms');
    setByEmail(next === 'email');
  };

  // Gives the text of the first problem, or null when the form may be sent. The order matters for
  // e-mail: an empty field is asked for before its format is judged.
  const checksFail = (): string | null => {
    if (mode === 'password' && password === '') return texts.plsEntrPwdTxt;
    if (mode === 'email' && email === '') return texts.EnteremailTxt;
    if (mode === 'email' && !isEmail(email)) return texts.checkemailTxt;
    if (mode === 'sms' && phone === '') return texts.validatePhone;
    return null;
  };

  const signIn = () => {
    const problem = checksFail();
    if (problem) {
      AppToast.show(problem, { backgroundColor: 'failed' });
      return;
    }
    // The reply is sorted by the mode that was sent, and these values go on to the code screen.
    const sentMode = mode;
    // Plain joining, with nothing trimmed or inserted: a dial code of "+44" and a typed "7700"
    // would give "+447700". The request body gets the two parts separately.
    const sentPhone = dial.dialCode + phone;
    const sentEmail = email;
    void run(async () => {
      dismissKeyboard();
      AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
      const body = loginBody(
        sentMode,
        { dialCode: dial.dialCode, phone, password, email },
        texts.langCode,
      );
      const r = await api.signIn(body);
      // Both "ok" and "refused" carry a reply to read below. The other kinds have only words for
      // the shopper, and empty words mean no toast.
      if (r.kind !== 'ok' && r.kind !== 'refused') {
        const words = failureWords(r, texts);
        if (words !== '') AppToast.show(words, { backgroundColor: 'failed' });
        return;
      }
      const reply = r.reply;
      // The message is used only when it is a string, so a toast is never handed another type.
      const msg = typeof reply.msg === 'string' ? reply.msg : '';
      if (reply.success === true) {
        // In a code mode success does not sign in yet. The loginMethod passed on makes the code
        // screen finish with a sign-in and not with an activation.
        if (sentMode === 'sms') {
          AppToast.show(msg, { backgroundColor: 'success' });
          navigation.navigate('ActivateAccount', {
            loginMethod: 'phone',
            phone: sentPhone,
            userId: reply.userID,
          });
        } else if (sentMode === 'email') {
          AppToast.show(msg, { backgroundColor: 'success' });
          // The code screen names this address in its message and keeps it for the sign-in
          // request.
          navigation.navigate('ActivateAccount', { email: sentEmail, loginMethod: 'email' });
        } else {
          // Only a password sign-in gets its session straight from this reply, with Home as the
          // target.
          startAppSession(reply, 'login_in_loginScreen', 'Home', ops);
        }
      } else if (reply.success === 'check') {
        // No loginMethod is passed, so the code screen takes its activation branch, which needs
        // the userId.
        navigation.navigate('ActivateAccount', { userId: reply.userId, phone: sentPhone });
        AppToast.show(msg, { backgroundColor: 'success' });
      } else if (isRefusal(reply.success)) {
        // A refusal without a message gets a general text. A `success` value that fits none of
        // these branches shows nothing.
        AppToast.show(msg !== '' ? msg : texts.creditPaymentError, { backgroundColor: 'failed' });
      }
    });
  };

  const iconColor = palette.brandGreen;
  // The two links lead to the two modes not in use. In password mode A is e-mail and B is SMS; in
  // SMS mode A is e-mail and B is password; in e-mail mode A is SMS and B is password.
  const linkA =
    mode === 'email' ? (
      <TextLink
        label={texts.loginByPhone}
        icon={<Icon name="call-outline" size={18} color={iconColor} />}
        onPress={() => {
          // Leaving through this link empties the password, so a later return to password mode
          // starts with a blank field.
          setPassword('');
          setMode('sms');
        }}
        testID="link-a"
      />
    ) : (
      <TextLink
        label={texts.loginByEmail}
        icon={<Icon name="mail-outline" size={18} color={iconColor} />}
        onPress={() => {
          setPassword('');
          setMode('email');
        }}
        testID="link-a"
      />
    );
  const linkB =
    mode === 'password' ? (
      <TextLink
        label={texts.loginByPhone}
        icon={<Icon name="call-outline" size={18} color={iconColor} />}
        onPress={() => setMode('sms')}
        testID="link-b"
      />
    ) : (
      <TextLink
        label={texts.loginByPwd}
        icon={<Icon name="ellipsis-horizontal" size={18} color={iconColor} />}
        onPress={() => setMode('password')}
        testID="link-b"
      />
    );

  // Outside iOS the bar goes while the keyboard is up, and the frame's extra bottom padding goes
  // with it, which leaves the form more room.
  const showTabBar = Platform.OS === 'ios' || !keyboardShown;
  return (
    <AccountFrame title={texts.signIn} busy={!isReady} tabBar={showTabBar}>
      <Logo />
      <AppText txt={texts.wlcmlgnTxt} style={accountStyles.heading} />
      <FormBox>
        {mode === 'email' ? (
          <EmailInput email={email} setEmail={setEmail} onSubmit={signIn} />
        ) : (
          <PhoneRow
            phone={phone}
            setPhone={setPhone}
            dial={dial}
            rules="sign-in"
            inputProps={{
              returnKeyType: mode === 'password' ? 'next' : 'done',
              // In SMS mode the key reads "done" and this handler does nothing: there is no
              // password field to move to.
              onSubmitEditing: () => mode === 'password' && passwordRef.current?.focus(),
            }}
          />
        )}
        {mode === 'password' ? (
          <>
            <FieldLine />
            <View style={[styles.passwordRow, { flexDirection: texts.langRow }]}>
              <FormInput
                ref={passwordRef}
                value={password}
                onChangeText={setPassword}
                placeholder={texts.passwordTxt}
                secureTextEntry={isSecureTxt}
                autoCapitalize="none"
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={signIn}
                style={styles.flex}
                testID="password-input"
              />
              <Pressable
                onPress={() => setIsSecureTxt((s) => !s)}
                accessibilityRole="switch"
                accessibilityLabel={`${texts.show} ${texts.passwordTxt}`}
                aria-checked={!isSecureTxt}
                testID="password-eye"
              >
                <Icon
                  name={isSecureTxt ? 'eye-off-outline' : 'eye-outline'}
                  size={22}
                  color={palette.grey}
                />
              </Pressable>
            </View>
          </>
        ) : null}
      </FormBox>
      <View style={styles.links}>
        {mode === 'password' ? (
          <TextLink
            label={texts.forgotPasswordTxt}
            onPress={() => navigation.navigate('ResetPassword')}
            testID="link-forgot"
          />
        ) : null}
        {linkA}
        {linkB}
      </View>
      <SubmitButton
        label={texts.signIn}
        onPress={signIn}
        disabled={!isReady}
        testID="login-submit"
      />
      <OtherFormLine
        question={texts.dontHvAccnt}
        link={texts.crtNewAccntTxt}
        onPress={() => navigation.navigate('Register')}
        testID="link-register"
      />
    </AccountFrame>
  );
}

/**
 * `flex` lets the password input take the width that the eye button leaves. The direction of
 * `passwordRow` is added at render, as it depends on the language.
 */
const styles = StyleSheet.create({
  passwordRow: { alignItems: 'center' },
  flex: { flex: 1 },
  links: { marginTop: 10, alignItems: 'center' },
});
