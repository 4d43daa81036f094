/*
 * Takes a code and sends it to one of three requests, chosen by how the screen was opened. A full
 * code, from the cells or from the button, goes through handleActivation, which runs one step
 * function under the request lock; a refusal empties the cells and shows a toast. Parameters are
 * held twice: `opened` keeps the first values, which word the message and shape the request
 * bodies, while `current` follows the route for values read later, such as the user id. The resend
 * and its countdown work beside that lock.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  codeMessagePhone,
  codeSignInBody,
  countdownText,
  resendRequest,
  resetPasswordBody,
  type CodeScreenState,
} from '@/account/requests';
import { api, isFailure, msgOf } from '@/api';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { buildSettings } from '@/config';
import { useRequestLock } from '@/hooks/requestLock';
import { useMounted } from '@/hooks/useMounted';
import { logLine } from '@/log';
import { useAppNavigation } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { startActivatedSession, startAppSession } from '@/session/appSession';
import { useOperations, useTexts } from '@/store/bindings';
import { AccountFrame, SubmitButton, TextLink, accountStyles } from './AccountForm';
import { CODE_LENGTH, CodeInput } from './CodeInput';

/**
 * Seconds: the first counts from the opening of the screen, the second from each resend.
 */
const FIRST_COUNTDOWN_S = 59;
const NEXT_COUNTDOWN_S = 60;

type Params = Partial<RouteParams['ActivateAccount']>;

/**
 * Anything but a string becomes "", so a missing parameter and an empty one take the same branch
 * in the comparisons below; a number is dropped, not converted.
 */
const textParam = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The one code screen: a code sign-in, the activation of a waiting account, or the code of a
 * password reset, with a resend behind a countdown.
 */
export function CodeVerification() {
  const texts = useTexts();
  const ops = useOperations();
  const navigation = useAppNavigation();
  const route = useRoute();
  // Without the memo, a route with no parameters would yield a new `{}` on each render and rerun
  // the effect below each time.
  const params = useMemo(() => (route.params ?? {}) as Params, [route.params]);
  // What the screen was opened with; later merges (a "check" reply) change only the parameters.
  const [opened] = useState<CodeScreenState>(() => ({
    phone: textParam(params.phone),
    dial_code: textParam(params.dial_code),
    loginMethod: textParam(params.loginMethod),
    rstMethod: textParam(params.rstMethod),
    email: textParam(params.email),
  }));
  // Lets a step that has awaited a reply read the newest parameters, not those of the render it
  // started in.
  const current = useRef(params);
  useEffect(() => {
    current.current = params;
  }, [params]);

  const [code, setCode] = useState('');
  // The resend line shows when the countdown ends, or at once after a refused activation.
  const [resendNow, setResendNow] = useState(false);
  // Only the change of value matters: it makes the countdown effect start over.
  const [timerId, setTimerId] = useState('1');
  const [left, setLeft] = useState(FIRST_COUNTDOWN_S);
  const showResend = resendNow || left === 0;
  const { isReady, run } = useRequestLock();
  const isMounted = useMounted();

  // Each timer identity runs its own countdown; the resend sets the new length with it.
  useEffect(() => {
    // The updater form is needed because this closure would otherwise keep the `left` of its first
    // render. At 0 the value stays 0.
    const tick = setInterval(() => setLeft((l) => Math.max(0, l - 1)), 1000);
    // A resend at 20 seconds left clears the old interval, so the new 60 gets a full first second.
    return () => clearInterval(tick);
  }, [timerId]);

  const langCode = texts.langCode;

  const resetStep = async (entered: string) => {
    const r = await api.resetPassword(resetPasswordBody(opened, entered, langCode));
    // A failed request leaves the cells filled, so the verify button can send the same code again.
    if (isFailure(r)) return;
    if (r.reply.success === true) {
      // Login puts this phone into its field; after a reset by e-mail there is none to hand over.
      navigation.navigate(
        'Login',
        opened.rstMethod !== 'email' ? { phone: textParam(current.current.phone) } : undefined,
      );
      AppToast.show(msgOf(r.reply), { backgroundColor: 'success' });
    } else {
      // The shopper may have left while the request ran. Emptying the cells also lets the same
      // code count as new: CodeInput reports a full code only when it differs from its value.
      if (isMounted()) setCode('');
      AppToast.show(msgOf(r.reply), { backgroundColor: 'failed' });
    }
  };

  const activationStep = async (entered: string) => {
    const r = await api.activateAccount({
      activationCode: entered,
      langCode,
      token: buildSettings.requestToken,
      userID: current.current.userId ?? '',
    });
    if (isFailure(r)) return;
    // A false result falls through to the next check, which then means a success that brought no
    // session.
    if (r.reply.success === true && startActivatedSession(r.reply, ops)) return;
    if (r.reply.success === true) {
      logLine('activate-account error', 'reply without a session');
      return;
    }
    // A refusal here also offers the resend at once, while the countdown goes on.
    if (isMounted()) {
      setResendNow(true);
      setCode('');
    }
    AppToast.show(msgOf(r.reply), { backgroundColor: 'failed' });
  };

  const codeSignIn = async (entered: string) => {
    const r = await api.signIn(codeSignInBody(opened, entered, langCode));
    if (isFailure(r)) return;
    const reply = r.reply;
    if (reply.success === true) {
      // A missing target becomes "", hence `||` and not `??` in the fallback to Home.
      const back = textParam(current.current.screenToBack);
      if (!startAppSession(reply, 'login_in_activationCode', back || 'Home', ops)) {
        logLine('login error', 'reply without a session');
      }
    } else if (reply.success === 'check') {
      navigation.navigate('ActivateAccount', { userId: reply.userId, phone: opened.phone });
      AppToast.show(msgOf(reply), { backgroundColor: 'success' });
    } else {
      if (isMounted()) setCode('');
      AppToast.show(msgOf(reply), { backgroundColor: 'failed' });
    }
  };

  /** Sends a complete code to the request its screen was opened for; one at a time. */
  const handleActivation = (entered: string) => {
    if (entered.length !== CODE_LENGTH) return;
    void run(async () => {
      AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
      // The order decides. Login's SMS mode opens this screen with loginMethod "phone" and no
      // rstMethod, so the code signs in; its "check" reply passes only userId and phone, so the
      // code activates the account.
      if (opened.loginMethod !== '' && opened.rstMethod === '') await codeSignIn(entered);
      else if (current.current.type === 'reset') await resetStep(entered);
      else await activationStep(entered);
    });
  };

  const resend = () => {
    setTimerId((id) => (id === '1' ? '2' : '1'));
    setResendNow(false);
    // Together with the reset of `resendNow` this hides the resend line for the next 60 seconds.
    setLeft(NEXT_COUNTDOWN_S);
    const p = current.current;
    const how = resendRequest(
      { type: p.type, email: p.email, phone: p.phone, dial_code: p.dial_code },
      opened.rstMethod,
      langCode,
    );
    // Neither call goes through `run`, so no overlay appears and a code can be entered meanwhile.
    if (how.via === 'verification-code') {
      void api.verificationCode(how.body).then((r) => {
        if (isFailure(r)) return;
        AppToast.show(msgOf(r.reply), {
          backgroundColor: r.reply.success === true ? 'success' : 'failed',
        });
      });
    } else {
      void api.retryActivation({ userId: p.userId ?? '', way: 'sms', langCode });
    }
  };

  const message =
    opened.loginMethod === 'phone'
      ? `${texts.activateMsgTxt} ${codeMessagePhone(opened.dial_code, opened.phone, texts.langCode)}`
      : texts.activateEmailMsgTxt + opened.email;

  return (
    <AccountFrame title={texts.activateAccountTxt} busy={!isReady} tabBar={false}>
      <AppText txt={texts.activateTitleTxt} style={accountStyles.heading} />
      <AppText txt={message} fntWght="normal" style={accountStyles.centred} testID="code-message" />
      <CodeInput
        value={code}
        onChange={setCode}
        onComplete={handleActivation}
        autoFocus={Platform.OS === 'ios'}
      />
      {showResend ? (
        <View style={[accountStyles.row, { flexDirection: texts.langRow }]}>
          <AppText txt={texts.didnotReceiveCodeTxt} fntWght="normal" />
          <TextLink label={texts.resendTxt} onPress={resend} testID="code-resend" />
        </View>
      ) : null}
      <AppText txt={countdownText(left)} style={styles.countdown} testID="code-countdown" />
      <SubmitButton
        label={texts.verifyTxt}
        onPress={() => handleActivation(code)}
        disabled={!isReady || code.length !== CODE_LENGTH}
        testID="code-verify"
      />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  countdown: { textAlign: 'center', fontSize: 18, marginTop: 12 },
});
