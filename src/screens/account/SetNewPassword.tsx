/*
 * Sets a new password for the user held in the store and then signs in again in the same locked
 * run. The order matters: the second call is made once the first reply confirms the change, and it
 * uses the store's refresh token instead of the password. Its successful reply goes to
 * startAppSession, which gets the store operations and 'Home' as its arguments. A refusal at
 * either step leaves the customer on this form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { isTrueLike } from '@/account/replies';
import { api, isFailure, msgOf, replyOf } from '@/api';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { cardShadow, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { buildSettings } from '@/config';
import { useRequestLock } from '@/hooks/requestLock';
import { useAppNavigation } from '@/navigation/navigation';
import { startAppSession } from '@/session/appSession';
import type { AppStore } from '@/store';
import { useOperations, useTexts } from '@/store/bindings';
import { FieldLine, FormInput, SubmitButton, accountStyles } from './AccountForm';

/**
 * Shortest length accepted, so 4 characters pass and 3 do not. The registration form compares with
 * its own literal 4, so a new minimum has to be changed there as well.
 */
export const MIN_PASSWORD_LENGTH = 4;

/** A flagged account chooses a new password, then is signed in again with it. */
export function SetNewPassword() {
  const texts = useTexts();
  const ops = useOperations();
  const store = useStore() as AppStore;
  const navigation = useAppNavigation();
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const { isReady, run } = useRequestLock();

  const submit = () => {
    // Trimming serves this test alone; the password is sent exactly as typed. Four spaces entered
    // twice match and are long enough, yet are refused here because nothing is left after
    // trimming.
    if (password !== passwordConfirmation || password.trim() === '') {
      AppToast.show(texts.confirmPassTxt, { backgroundColor: 'failed' });
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      AppToast.show(texts.passwordMustBeFourTxt, { backgroundColor: 'failed' });
      return;
    }
    // Both calls share one run of the lock, so isReady covers the whole sequence and the button is
    // not released between setting the password and signing in.
    void run(async () => {
      AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
      const langCode = texts.langCode;
      // The id is read from the store when the run starts, not taken from a value captured at
      // render.
      const userId = store.getState().User.info.id;
      const set = replyOf(await api.setNewPassword({ userId, password, langCode }));
      if (set === null) return;
      // Any `success` but false, 0, "", null or none means the password is set.
      if (!isTrueLike(set.success)) {
        // A refusal without a message shows no toast from here, in contrast to the sign-in step
        // below, which passes its message on even when it is empty.
        const msg = msgOf(set);
        if (msg !== '') AppToast.show(msg, { backgroundColor: 'failed' });
        return;
      }

      AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
      // The store's pair is the live one; the copy inside the record may have rotated since.
      const user = store.getState().User;
      // By now the new password is in force, so a failure from here on means that the sign-in did
      // not complete, not that the change was undone. A missing refresh token is sent as an empty
      // string.
      const again = await api.signInAfterNewPassword({
        refreshToken: user.refreshToken ?? '',
        userId: user.info.id,
        token: buildSettings.requestToken,
        langCode,
      });
      if (isFailure(again)) return;
      // Stricter than the check after the first call: the session starts for a literal true, so a
      // success of 1 or "true" takes the failure branch.
      if (again.reply.success === true) {
        startAppSession(again.reply, 'login_in_setNewPassword', 'Home', ops);
      } else {
        AppToast.show(msgOf(again.reply), { backgroundColor: 'failed' });
      }
    });
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.setNewPasswordTxt} />
      <View style={styles.sheet}>
        <AppText txt={texts.setNewPasswordTxt} style={accountStyles.heading} />
        <AppText txt={texts.typeNewPasswordHere} fntWght="normal" style={accountStyles.centred} />
        <View style={styles.fields}>
          <FormInput
            value={password}
            onChangeText={setPassword}
            placeholder={texts.passwordTxt}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            testID="new-password-input"
          />
          <FieldLine />
          <FormInput
            value={passwordConfirmation}
            onChangeText={setPasswordConfirmation}
            placeholder={texts.passwordConfirmTxt}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            testID="confirm-password-input"
          />
        </View>
        <SubmitButton
          label={texts.setNewPasswordTxt}
          onPress={submit}
          disabled={!isReady}
          testID="new-password-submit"
        />
      </View>
    </View>
  );
}

/**
 * cardShadow is spread last, so a key it shares with the sheet's own entries would take its value
 * from cardShadow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  sheet: {
    margin: 16,
    padding: 20,
    backgroundColor: palette.white,
    borderRadius: 14,
    ...cardShadow,
  },
  fields: { marginTop: 16 },
});
