/*
 * Requests a reset code for either a phone number or an e-mail address, with one flag choosing the
 * visible input, the checks and the request body. After a successful reply it opens the activation
 * screen in reset mode, passing on the user id and the method used. The phone and e-mail values
 * are separate states held here, so switching back and forth keeps what was typed in each.
 */
import { useState } from 'react';

import { isEmail } from '@/account/email';
import { api, isFailure } from '@/api';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { useRequestLock } from '@/hooks/requestLock';
import { useAppNavigation } from '@/navigation/navigation';
import { dismissKeyboard } from '@/platform/keyboard';
import { useTexts } from '@/store/bindings';
import {
  AccountFrame,
  EmailInput,
  FormBox,
  SubmitButton,
  TextLink,
  accountStyles,
} from './AccountForm';
import { PhoneRow, useDialCode } from './PhoneField';

/** Asks for a password-reset code by phone or by e-mail; the code screen confirms it. */
export function ResetPassword() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const [rstByEmail, setRstByEmail] = useState(false);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const dial = useDialCode();
  const { isReady, run } = useRequestLock();

  // Looks at the active method alone, so a leftover bad e-mail does not block a reset by phone.
  // The phone need only be non-empty here, while an e-mail must be present and also pass isEmail.
  const checksFail = (): string | null => {
    if (!rstByEmail && phone === '') return texts.validatePhone;
    if (rstByEmail && email === '') return texts.EnteremailTxt;
    if (rstByEmail && !isEmail(email)) return texts.checkemailTxt;
    return null;
  };

  const reset = () => {
    const problem = checksFail();
    if (problem) {
      AppToast.show(problem, { backgroundColor: 'failed' });
      return;
    }
    // The method and dial code are fixed before the request starts, so the body sent and the route
    // parameters built after the reply describe the same choice even if the form is switched
    // meanwhile.
    const byEmail = rstByEmail;
    const dialCode = dial.dialCode;
    void run(async () => {
      AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
      dismissKeyboard();
      const langCode = texts.langCode;
      const r = await api.verificationCode(
        byEmail
          ? { email, resend: false, langCode }
          : { phone: dialCode + phone, resend: false, langCode },
      );
      if (isFailure(r)) return;
      const msg = typeof r.reply.msg === 'string' ? r.reply.msg : '';
      if (r.reply.success === true) {
        const method = byEmail ? 'email' : 'phone';
        // The request joined dial code and phone, but this route takes them apart. By e-mail both
        // are filled with '0' and the address is added; by phone the email key is left out
        // altogether.
        navigation.navigate('ActivateAccount', {
          userId: r.reply.userID,
          phone: byEmail ? '0' : phone,
          dial_code: byEmail ? '0' : dialCode,
          ...(byEmail ? { email } : {}),
          loginMethod: method,
          rstMethod: method,
          type: 'reset',
        });
        AppToast.show(msg, { backgroundColor: 'success' });
      } else {
        AppToast.show(msg, { backgroundColor: 'failed' });
      }
    });
  };

  // Names the method that is not active, since a tap on the link switches to it: in e-mail mode it
  // offers the phone. The pieces are joined without separators, so any spacing must come from the
  // texts themselves.
  const switchText =
    texts.resetPasswordTxt +
    texts.withTxt +
    (rstByEmail ? texts.phonePlacTxt : texts.email) +
    texts.Qm;

  return (
    <AccountFrame title={texts.resetPasswordTxt} busy={!isReady} tabBar={false}>
      <AppText txt={texts.forgotPasswordTxt} style={accountStyles.heading} />
      <FormBox>
        {rstByEmail ? (
          <EmailInput email={email} setEmail={setEmail} onSubmit={reset} />
        ) : (
          <PhoneRow
            phone={phone}
            setPhone={setPhone}
            dial={dial}
            rules="limit"
            inputProps={{ returnKeyType: 'go', onSubmitEditing: reset }}
          />
        )}
      </FormBox>
      <TextLink label={switchText} onPress={() => setRstByEmail((e) => !e)} testID="reset-switch" />
      <SubmitButton
        label={texts.resetPasswordTxt}
        onPress={reset}
        disabled={!isReady}
        testID="reset-submit"
      />
    </AccountFrame>
  );
}
