/*
 * Collects name, phone, e-mail, password and consent, checks them on the device and creates the
 * account through the API. Submitting runs the checks first, then sends the request through the
 * request lock, whose isReady flag also drives the busy frame and the disabled button. A
 * successful reply leads to the activation screen with the new user id; a refused one shows the
 * reply's message and leaves the typed values in place.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isEmail } from '@/account/email';
import { api, isFailure } from '@/api';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { Icon } from '@/components/Icon';
import { palette } from '@/components/mainStyle';
import { useRequestLock } from '@/hooks/requestLock';
import { useAppNavigation } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';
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

/** A new customer account; the code sent to the phone then signs the customer in. */
export function Register() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [acceptPrivacy, setAcceptPrivacy] = useState(false);
  const dial = useDialCode();
  const { isReady, run } = useRequestLock();

  // Returns the text of the first rule that fails, or null when the form may be sent, so the
  // customer sees one problem at a time, in the order of the fields. An empty password has its own
  // message; one of 1 to 3 characters gets the length message, and 4 characters pass.
  const checksFail = (): string | null => {
    if (fullName.length < 2) return texts.checkfullName;
    if (phone.length < 5) return texts.validatePhone;
    if (!isEmail(email)) return texts.checkemailTxt;
    if (password === '') return texts.validatepassword;
    if (password.length < 4) return texts.passwordMustBeFourTxt;
    if (!acceptPrivacy) return texts.youmustAcceptPrivacy;
    return null;
  };

  const register = () => {
    // While a request is running, another press ends here, before the loading toast or the checks.
    if (!isReady) return;
    AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
    const problem = checksFail();
    if (problem) {
      AppToast.show(problem, { backgroundColor: 'failed' });
      return;
    }
    // The activation screen gets the number in one piece, dial code first: 966 and 5012345 become
    // 9665012345.
    const sentPhone = dial.dialCode + phone;
    void run(async () => {
      // Unlike the route parameter above, the request carries the bare phone and the dial code as
      // separate fields. Consent can be a literal true because checksFail has already stopped a
      // form whose box is not ticked.
      const r = await api.register({
        phone,
        full_name: fullName,
        password,
        countryPhoneCode: dial.dialCode,
        email,
        gender: 1,
        acceptPrivacy: true,
        langCode: texts.langCode,
      });
      // A failed call ends here, with no navigation and no message from this screen; what follows
      // can rely on a reply being present.
      if (isFailure(r)) return;
      if (r.reply.success === true) {
        navigation.navigate('ActivateAccount', {
          loginMethod: 'phone',
          userId: r.reply.userId,
          phone: sentPhone,
        });
      } else {
        // The reply's msg is not guaranteed to be a string, so anything else is shown as empty
        // text instead of reaching the toast.
        AppToast.show(typeof r.reply.msg === 'string' ? r.reply.msg : '', {
          backgroundColor: 'failed',
        });
      }
    });
  };

  return (
    <AccountFrame title={texts.crtNewAccntTxt} busy={!isReady} tabBar>
      <AppText txt={texts.crtNewAccntTxt} style={accountStyles.heading} />
      <FormBox>
        <FormInput
          value={fullName}
          onChangeText={setFullName}
          placeholder={texts.nameTxt}
          autoComplete="name"
          testID="name-input"
        />
        <FieldLine />
        <PhoneRow phone={phone} setPhone={setPhone} dial={dial} />
        <FieldLine />
        <EmailInput email={email} setEmail={setEmail} />
        <FieldLine />
        <FormInput
          value={password}
          onChangeText={setPassword}
          placeholder={texts.passwordTxt}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          testID="password-input"
        />
        <FieldLine />
        <Pressable
          onPress={() => setAcceptPrivacy((a) => !a)}
          style={[styles.accept, { flexDirection: texts.langRow }]}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: acceptPrivacy }}
          testID="accept-privacy"
        >
          <Icon
            name={acceptPrivacy ? 'checkbox' : 'square-outline'}
            size={22}
            color={palette.brandGreen}
          />
          <AppText txt={texts.iAcceptTxt} fntWght="normal" />
          <TextLink
            label={texts.conditionsTxt}
            onPress={() => navigation.navigate('CustomPage', { pageName: 'conditions' })}
            testID="link-conditions"
          />
          <AppText txt={` ${texts.andTxt} `} fntWght="normal" />
          <TextLink
            label={texts.privacyTxt}
            onPress={() => navigation.navigate('CustomPage', { pageName: 'policy' })}
            testID="link-policy"
          />
        </Pressable>
      </FormBox>
      <SubmitButton
        label={texts.crtNewAccntTxt}
        onPress={register}
        disabled={!isReady}
        testID="register-submit"
      />
      <OtherFormLine
        question={texts.alreadyHaveAcct}
        link={texts.signIn}
        onPress={() => navigation.navigate('Login')}
        testID="link-login"
      />
    </AccountFrame>
  );
}

/**
 * Wrapping lets the checkbox, the wording and the two links break over several lines on a narrow
 * screen. The row's direction is added where it is rendered, because it depends on the language.
 */
const styles = StyleSheet.create({
  accept: { alignItems: 'center', flexWrap: 'wrap', paddingVertical: 8, gap: 4 },
});
