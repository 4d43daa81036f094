/*
 * Loads the customer's record into an editable form and sends it back after a check. Each focus
 * runs `load`, which fetches the profile and the country rows together and spreads them over the
 * field states. `save` gathers those states, has them checked, sends them under the request lock
 * and, unless refused, goes back after a short delay. A first load that fails puts its reason in
 * place of the form, while later failures leave the filled form alone. The return timer is shared
 * between `save` and the focus cleanup, which cancels it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { loadCountryRows } from '@/account/countries';
import { fieldsFromProfile, profileProblem, profileUpdateBody } from '@/account/profileForm';
import { stopReason } from '@/account/replies';
import { api, isDone, isFailure, type ApiResult } from '@/api';
import { isRefusal, isTokenPresent } from '@/api/reply';
import { AppText } from '@/components/AppText';
import { AppToast } from '@/components/AppToast';
import { MainTabBar, TAB_BAR_ROOM } from '@/components/MainTabBar';
import { cardShadow, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRequestLock } from '@/hooks/requestLock';
import { useMounted } from '@/hooks/useMounted';
import { useAppNavigation } from '@/navigation/navigation';
import type { RootState } from '@/store';
import { useTexts } from '@/store/bindings';
import type { Id } from '@/store/types';
import { EmailInput, FieldLine, FormInput, SubmitButton } from './AccountForm';
import { PhoneRow, useDialCode } from './PhoneField';

/** After a save the form goes back this much later, so the toast is seen on the way. */
export const BACK_AFTER_SAVE_MS = 900;

/**
 * `value` holds what the form stores and sends, a number such as 1 or a text such as 'ar'; `label`
 * is only shown.
 */
interface Choice {
  label: string;
  value: Id;
}

/** The customer's own record: name, phone, e-mail, an optional new password, gender, language. */
export function ProfileForm() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const dial = useDialCode();
  // Taken out of `dial` because that object is new on every render. With `dial` among its
  // dependencies, `load` would change each time too, and the focus effect would keep reloading
  // over what the customer types.
  const showDialCode = dial.show;

  // Turns true with the first profile and stays so; `loading` follows each single load.
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(true);
  const [full_name, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The country that came with the profile, sent unless another is picked on the form.
  const [loadedCountry, setLoadedCountry] = useState('');
  // Stays as loaded while `email` is edited, so the check and the request body get both addresses.
  const [oldEmail, setOldEmail] = useState('');
  const [gender, setGender] = useState<Id | null>(null);
  const [contactLang, setContactLang] = useState('');
  // The load that brought no profile while the form has none: its reason shows instead.
  const [stopped, setStopped] = useState<ApiResult<unknown> | null>(null);
  // Says the same as `loaded`, but can be read inside `load` without becoming a dependency that
  // would start another load.
  const hasProfile = useRef(false);
  const isMounted = useMounted();
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A second tap while a save is out sends nothing.
  const lock = useRequestLock();
  const saving = !lock.isReady;

  // Runs on every focus and overwrites the fields with the stored record, so unsaved edits don't
  // survive leaving the screen and coming back.
  const load = useCallback(async () => {
    const userId = store.getState().User.info.id;
    setLoading(true);
    // Both answers are needed before the form can be filled, since the rows help to work out the
    // fields and the flag. Asked for together, they cost the longer wait, not the sum.
    const [result, rows] = await Promise.all([
      api.getProfile(userId, texts.langCode, { signOut: false }),
      loadCountryRows(),
    ]);
    if (!isMounted()) return;
    setLoading(false);
    const data = result.kind === 'ok' ? result.reply.data : null;
    // `typeof []` is 'object' as well, so an array needs its own test. A successful reply without
    // a usable record ends here just like a failed request.
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      // A form already filled keeps its values; an empty one says why it stays empty.
      if (hasProfile.current) {
        AppToast.show(stopReason(result, texts), { backgroundColor: 'failed' });
      } else {
        // Drawn in place of the fields, since there are no earlier values to fall back on.
        setStopped(result);
      }
      return;
    }
    const { fields, flag } = fieldsFromProfile(data, rows);
    showDialCode(fields.dialCode, flag);
    setFullName(fields.full_name);
    setPhone(fields.phone);
    setEmail(fields.email);
    // The profile fills no password: the field is emptied on each load, so an earlier entry isn't
    // sent with a later save.
    setPassword('');
    setLoadedCountry(fields.countryCode);
    setOldEmail(fields.oldEmail);
    setGender(fields.gender);
    setContactLang(fields.contactLang);
    setLoaded(true);
    setStopped(null);
    hasProfile.current = true;
  }, [isMounted, store, texts, showDialCode]);

  // The cleanup runs on blur and also when `load` changes, for example with the language; either
  // one cancels a pending return.
  useFocusEffect(
    useCallback(() => {
      void load();
      return () => {
        // Leaving before the delayed return: it does nothing then.
        if (backTimer.current) clearTimeout(backTimer.current);
        backTimer.current = null;
      };
    }, [load]),
  );

  // Requires a loaded profile, because a save before that would send the blank starting values as
  // the customer's record.
  const isReady = loaded && !saving;

  const save = async () => {
    // `isReady` is the value from the last render, so a second tap before the next one would still
    // pass it; the lock is asked directly for that case.
    if (!isReady || lock.isBusy()) return;
    AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
    // A snapshot from the moment of the tap. The check and the request use the same values, even
    // if the customer types on while the save is out.
    const fields = {
      full_name,
      phone,
      email,
      password,
      dialCode: dial.dialCode,
      // The country picked on the form, else the one the profile came with.
      countryCode: dial.picked?.code ?? loadedCountry,
      oldEmail,
      gender,
      contactLang,
    };
    // Done before the subscription and the lock, so a form with a problem sends nothing and leaves
    // nothing to undo.
    const problem = profileProblem(fields, texts);
    if (problem !== null) {
      AppToast.show(problem, { backgroundColor: 'failed' });
      return;
    }
    const userId = store.getState().User.info.id;
    // A renewed token pair sends the whole save again, and the shopper sees it start again.
    let token = store.getState().User.accessToken;
    // The listener hears every store change, so it compares tokens and ignores the rest. A token
    // that doesn't count as present is remembered without a toast; the next one that does shows
    // it.
    const unsubscribe = store.subscribe(() => {
      const now = store.getState().User.accessToken;
      if (now === token) return;
      token = now;
      if (isTokenPresent(now)) AppToast.show(texts.loadingTxt, { backgroundColor: 'plain' });
    });
    // Declared outside the `try` because it is read after the `finally`.
    let result: Awaited<ReturnType<typeof api.updateProfile>> | undefined;
    try {
      result = await lock.run(() =>
        api.updateProfile(profileUpdateBody(userId, fields, texts.langCode), { guard: true }),
      );
    } finally {
      // In `finally`, so the listener goes even when the request throws. Left behind, it would
      // show the loading toast at later token changes that have nothing to do with this save.
      unsubscribe();
    }
    if (!isMounted() || !result) return;

    // The form stays filled and open, so the customer can press save again.
    if (result.kind === 'no-network' || result.kind === 'timeout') {
      AppToast.show(texts.noConnectionTxt, { backgroundColor: 'failed' });
      return;
    }
    // Other failures end without a toast from here. What passes this line has a reply to read.
    if (isFailure(result)) return;
    const { reply } = result;
    const msg = typeof reply.msg === 'string' ? reply.msg : '';
    // Has to come before the timer below, so a refused save keeps the customer on the form.
    if (isRefusal(reply.success)) {
      // A refusal with a status (a token the refresh could not mend, among others) ends the
      // save without a word; one without a status says why.
      const withStatus = reply.status !== undefined && reply.status !== null && reply.status !== '';
      if (!withStatus) AppToast.show(stopReason(result, texts), { backgroundColor: 'failed' });
      return;
    }
    // Set for any reply that isn't a refusal, even one that isn't a plain yes: that one gets its
    // message in red, and the form still goes back.
    backTimer.current = setTimeout(() => {
      // Emptied first, so the blur that follows `goBack()` finds no timer to cancel.
      backTimer.current = null;
      navigation.goBack();
    }, BACK_AFTER_SAVE_MS);
    if (msg !== '') {
      // A reply without a message goes back with no closing toast.
      AppToast.show(msg, { backgroundColor: isDone(reply.success) ? 'success' : 'failed' });
    }
  };

  // Built on each render so the labels follow the language; the values stay the same.
  const genders: Choice[] = [
    { label: texts.male, value: 1 },
    { label: texts.female, value: 2 },
  ];
  const languages: Choice[] = [
    { label: texts.arabicTxt, value: 'ar' },
    { label: texts.englishTxt, value: 'en' },
  ];

  // During the first load the fields are already drawn, but the save button is disabled. The red
  // border for an empty e-mail waits for `isReady`, so it doesn't flash before the profile
  // arrives. After a failed first load the reason stays until a later load succeeds.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={texts.myProfile} />
      <ScrollView
        style={styles.sheet}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="profile-form"
      >
        {loading || saving ? (
          <ActivityIndicator color={palette.brandGreen} style={styles.busy} testID="profile-busy" />
        ) : null}
        {!loaded && stopped !== null ? (
          <AppText
            txt={stopReason(stopped, texts)}
            fntWght="normal"
            style={styles.problem}
            testID="profile-problem"
          />
        ) : (
          <>
            <FormInput
              value={full_name}
              onChangeText={setFullName}
              placeholder={texts.name}
              autoComplete="name"
              testID="name-input"
            />
            <FieldLine />
            <PhoneRow phone={phone} setPhone={setPhone} dial={dial} />
            <FieldLine />
            <EmailInput
              email={email}
              setEmail={setEmail}
              style={[styles.email, isReady && email === '' ? styles.missing : null]}
            />
            <FieldLine />
            <FormInput
              value={password}
              onChangeText={setPassword}
              placeholder={texts.passwordTxt}
              secureTextEntry
              autoComplete="new-password"
              testID="password-input"
            />
            <FieldLine />
            <ChoiceField
              placeholder={texts.genderTxt}
              choices={genders}
              value={gender}
              onChoose={setGender}
              testID="gender-picker"
            />
            <ChoiceField
              placeholder={texts.prfrdCntctLng}
              choices={languages}
              value={contactLang}
              onChoose={(v) => setContactLang(String(v))}
              testID="contact-language-picker"
            />
            <SubmitButton
              label={texts.updateTxt}
              onPress={() => void save()}
              disabled={!isReady}
              testID="profile-form-save"
            />
          </>
        )}
      </ScrollView>
      <MainTabBar navigation={navigation} />
    </View>
  );
}

/**
 * A drop-down of a few fixed choices. A loaded value that is none of them shows the placeholder
 * and is sent back as it came.
 */
function ChoiceField({
  placeholder,
  choices,
  value,
  onChoose,
  testID,
}: {
  placeholder: string;
  choices: Choice[];
  /**
   * null means nothing chosen, and the placeholder shows.
   */
  value: Id | null;
  onChoose: (value: Id) => void;
  testID: string;
}) {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  // Compared as text, so a loaded '1' finds the choice with the value 1. null is ruled out first,
  // as `String(null)` would be the text 'null'. The result is an entry of `choices` itself, which
  // is why the menu can mark it with `===`.
  const current = choices.find((c) => value !== null && String(c.value) === String(value));
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={[styles.choice, { flexDirection: texts.langRow }]}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        testID={testID}
      >
        <AppText
          txt={current ? current.label : placeholder}
          fntWght="normal"
          style={[styles.choiceText, current ? null : styles.placeholder]}
        />
        <AppText txt="▾" fntWght="normal" style={styles.placeholder} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.overlay}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={texts.closeTxt}
          />
          <View style={styles.menu}>
            <AppText txt={placeholder} style={styles.menuTitle} />
            {choices.map((c) => (
              <Pressable
                key={String(c.value)}
                onPress={() => {
                  // Passes on the choice's own value, so picking after a loaded '1' stores the
                  // number 1. Closing by the backdrop or the back request doesn't call it.
                  onChoose(c.value);
                  setOpen(false);
                }}
                style={styles.menuRow}
                accessibilityRole="button"
                accessibilityState={{ selected: c === current }}
              >
                <AppText
                  txt={c.label}
                  fntWght={c === current ? undefined : 'normal'}
                  style={{ textAlign: texts.langAlign }}
                />
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * `email` has a transparent border of the same width as the red one, so marking it as missing
 * shifts nothing. `backdrop` fills the space behind `menu` as its sibling, not its parent, so a
 * tap on the menu's title doesn't close it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  sheet: {
    flex: 1,
    margin: 12,
    backgroundColor: palette.white,
    borderRadius: 16,
    ...cardShadow,
  },
  content: { padding: 16, paddingBottom: TAB_BAR_ROOM },
  busy: { marginBottom: 8 },
  problem: { textAlign: 'center', color: palette.grey, fontSize: 15, marginVertical: 24 },
  email: { borderWidth: 1, borderColor: 'transparent', borderRadius: 7 },
  missing: { borderColor: palette.danger },
  choice: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 7,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  choiceText: { fontSize: 15 },
  placeholder: { color: palette.grey, fontSize: 15 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { width: '80%', backgroundColor: palette.white, borderRadius: 12, padding: 12 },
  menuTitle: { fontSize: 16, marginBottom: 6, textAlign: 'center' },
  menuRow: { paddingVertical: 12, borderTopWidth: 1, borderTopColor: palette.divider },
});
