/*
 * Draws a dialog with an input for whichever of name and e-mail the stored account lacks, and
 * sends the completed profile to the shop. The save button and the e-mail keyboard's go key lead
 * to the same save routine, which checks the typed text, sends it under a request lock and acts on
 * the kind of reply. Only an "ok" result writes to the store, closes the dialog and then continues
 * to payment or another screen. Whether the dialog is drawn is the caller's decision, so closing
 * means calling back to it.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { api, isDone } from '@/api';
import type { ProfileUpdate } from '@/api/endpoints';
import { useRequestLock } from '@/hooks/requestLock';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import { isEmail } from '@/account/email';
import { nationalNumber } from '@/account/phoneInput';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { AppToast } from './AppToast';
import { mainStyle, palette } from './mainStyle';
import type { ScreenNavigation } from './ScreenHeader';

export interface CompleteProfileModalProps {
  /** "payscreen" continues with `payasClient`; another name navigates there; "" or none stays. */
  navigateTo?: string;
  /**
   * Needed only when `navigateTo` names a route; without it the dialog closes after saving and
   * goes nowhere.
   */
  navigation?: Pick<ScreenNavigation, 'navigate'>;
  /** The caller's close: it flips the flag that draws this dialog. */
  showUpdate: () => void;
  payasClient?: () => void;
}

export { isEmail };

/**
 * Zero, false and a string of spaces are not blank here, so a stored name of one space counts as
 * present.
 */
const isBlank = (v: unknown): boolean => v === null || v === undefined || v === '';

/** Asks a signed-in customer for the name or e-mail the account lacks, and saves it. */
export function CompleteProfileModal({
  navigateTo,
  navigation,
  showUpdate,
  payasClient,
}: CompleteProfileModalProps) {
  const texts = useTexts();
  const userInfo = useInput('userInfo');
  const { updateUser } = useOperations();
  // Never set to false: the dialog goes away when the caller stops drawing it.
  const [visible] = useState(true);
  // Typed text lives here and is not cleared by a failed attempt, so the customer can correct it
  // and press again.
  const [full_name, setFullName] = useState('');
  const [email, setEmail] = useState('');
  // Guards a second press, also in the same tick, before the busy state has been drawn.
  const { isReady, isBusy, run } = useRequestLock();

  const needsName = isBlank(userInfo.full_name);
  const needsEmail = isBlank(userInfo.email);

  async function udpateProfile() {
    // The button is disabled while busy, but the keyboard's go key is not, so the check has to
    // stand here too.
    if (isBusy()) return;
    // Goes up before the checks; a failed check replaces it at once, because a new toast takes the
    // place of the current one.
    AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
    const typedName = full_name.trim();
    const typedEmail = email.trim();
    // Spreading counts code points, not UTF-16 units: a lone emoji has length 2 but counts as 1
    // and is refused, as is "A " once trimmed, while "Al" passes.
    if (needsName && [...typedName].length < 2) {
      AppToast.show(texts.checkfullName, { backgroundColor: 'failed' });
      return;
    }
    // Reached only once the name has passed, so with both fields wrong the customer sees one
    // message at a time.
    if (needsEmail && !isEmail(typedEmail)) {
      AppToast.show(texts.checkemailTxt, { backgroundColor: 'failed' });
      return;
    }

    // Typed text is used only for a missing field. With "Sara" stored and no e-mail, the body
    // carries "Sara" and the typed address.
    const sentName = needsName ? typedName : String(userInfo.full_name);
    const sentEmail = needsEmail ? typedEmail : String(userInfo.email);
    const body: ProfileUpdate = {
      userId: userInfo.id,
      phone: nationalNumber(userInfo.phone, userInfo.countryPhoneCode),
      email: sentEmail,
      full_name: sentName,
      countryPhoneCode: userInfo.countryPhoneCode,
      countryCode: userInfo.countryCode,
      oldEmail: '',
      langCode: texts.langCode,
      password: '',
      gender: userInfo.gender ?? null,
      contactLang: texts.langCode,
    };

    // Every outcome leaves the dialog ready for another try, failures included.
    const result = await run(() => api.updateProfile(body));
    // Without a result there is no reply to act on; the store and the dialog stay as they are.
    if (!result) return;

    if (result.kind === 'refused') {
      // A refusal with a status (an expired session) ends silently; one without says why.
      const { reply } = result;
      // Only null and undefined count as no status, so a status of 0 also ends silently.
      const withStatus = reply.status !== undefined && reply.status !== null;
      if (!withStatus && typeof reply.msg === 'string' && reply.msg !== '') {
        AppToast.show(reply.msg, { backgroundColor: 'failed' });
      }
      return;
    }
    // Any other kind ends without a message from here, and the loading toast simply runs out its
    // time.
    if (result.kind !== 'ok') return;

    const { reply } = result;
    // Stores the values that were sent, not ones read from the reply, and does so before the
    // payment step or the next screen starts.
    updateUser({ ...userInfo, email: sentEmail, full_name: sentName });
    showUpdate();
    // "payscreen" is tested first because it is a signal, not a route to navigate to.
    if (navigateTo === 'payscreen') payasClient?.();
    else if (navigateTo) navigation?.navigate(navigateTo);
    // The toast is kept outside this component, so it still shows after the dialog has closed.
    if (typeof reply.msg === 'string' && reply.msg !== '') {
      AppToast.show(reply.msg, { backgroundColor: isDone(reply.success) ? 'success' : 'failed' });
    }
  }

  // The close areas lie behind the box's content rather than around it, so a tap in an input
  // never counts as a tap on the backdrop (on the web a press would bubble up to it).
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={showUpdate}>
      <View style={styles.overlay}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={showUpdate}
          accessibilityRole="button"
          accessibilityLabel={texts.closeTxt}
          testID="profile-backdrop"
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.keyboard}
          pointerEvents="box-none"
        >
          <View style={styles.box}>
            {/* The backdrop's button already says close; this one is for a finger only. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={showUpdate}
              accessible={false}
              focusable={false}
              testID="profile-box"
            />
            <View pointerEvents="none">
              <AppText
                txt={texts.yourDataIsIncmplt}
                style={[mainStyle.textDanger, styles.heading]}
              />
            </View>
            {needsName ? (
              <>
                <AppTextInput
                  value={full_name}
                  onChangeText={setFullName}
                  placeholder={texts.nameTxt}
                  style={[styles.input, { textAlign: texts.langAlign }]}
                  testID="profile-name"
                />
                <View style={mainStyle.dividerView} pointerEvents="none" />
              </>
            ) : null}
            {needsEmail ? (
              <AppTextInput
                value={email}
                onChangeText={setEmail}
                placeholder={texts.emailTxt}
                keyboardType="email-address"
                autoCapitalize="none"
                returnKeyType="go"
                onSubmitEditing={() => void udpateProfile()}
                style={[styles.input, { textAlign: texts.langAlign }]}
                testID="profile-email"
              />
            ) : null}
            <Pressable
              onPress={() => void udpateProfile()}
              disabled={!isReady}
              style={styles.save}
              accessibilityRole="button"
              accessibilityLabel={texts.saveTxt}
              accessibilityState={{ busy: !isReady, disabled: !isReady }}
              testID="profile-save"
            >
              {isReady ? (
                <AppText txt={texts.saveTxt} style={mainStyle.textWhite} />
              ) : (
                <ActivityIndicator color={palette.white} testID="profile-busy" />
              )}
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * The input names its font face itself because AppTextInput, unlike AppText, sets none. The save
 * button's minimum height keeps it from shrinking when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  keyboard: { width: '100%', alignItems: 'center' },
  box: {
    width: '80%',
    minWidth: 260,
    backgroundColor: palette.white,
    borderRadius: 15,
    padding: 20,
  },
  heading: { textAlign: 'center', fontSize: 16, marginBottom: 10 },
  input: { fontSize: 16, paddingVertical: 10, paddingHorizontal: 6, fontFamily: 'Tajawal-regular' },
  save: {
    marginTop: 15,
    backgroundColor: 'rgb(50,50,50)',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
});
