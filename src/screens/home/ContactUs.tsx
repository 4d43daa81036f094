/*
 * Draws the contact form and sends its name, phone and message to the shop. A send goes through
 * the request lock, which also drives the spinner and the disabled button; its result is told in a
 * toast. When the shop took the message, the message field is emptied and a timer closes the form
 * a moment later. The timer lives in a ref so that leaving the screen can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { api } from '@/api';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { AppToast } from '@/components/AppToast';
import { mainStyle, palette } from '@/components/mainStyle';
import { useRequestLock } from '@/hooks/requestLock';
import { useMounted } from '@/hooks/useMounted';
import { useAppNavigation } from '@/navigation/navigation';
import { useInput, useTexts } from '@/store/bindings';
import { contactFailureText, contactStart, contactTaken } from './contactForm';
import { InfoFrame } from './InfoFrame';

/** How long the thanks stays on screen before the form closes. */
export const CONTACT_BACK_MS = 900;

/** A short message to the shop. The typed text is kept whenever the shop did not take it. */
export function ContactUs() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const userInfo = useInput('userInfo');
  // The stored name and phone are read once, when the form opens.
  const [start] = useState(() => contactStart(userInfo));
  // Seeded from the stored customer, then owned by the form: typing changes neither the stored
  // name nor the stored phone.
  const [name, setName] = useState(start.name);
  const [phone, setPhone] = useState(start.phone);
  const [msg, setMsg] = useState('');
  // One send at a time, even for taps that land before the next render.
  const { isReady, run } = useRequestLock();
  const isMounted = useMounted();
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving within the 900 ms must cancel the pending `goBack`, or it would close whichever screen
  // the shopper had moved on to.
  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
      backTimer.current = null;
    },
    [],
  );

  const contactUs = async () => {
    const result = await run(() =>
      api.sendContactMessage({ phone, name, msg, langCode: texts.langCode }),
    );
    // Without a result there is no outcome to tell, so no toast is shown and the typed text stays.
    if (!result) return;
    // The outcome is still told after the form has gone; the form itself is not touched.
    const taken = contactTaken(result);
    // The check on `kind` is also what lets the type checker reach `reply`.
    if (taken && result.kind === 'ok') {
      const thanks = result.reply.msg;
      // The shop's thanks may be missing, empty or not text. Then no toast appears, but the form
      // is still emptied and closed.
      if (typeof thanks === 'string' && thanks !== '') {
        AppToast.show(thanks, { backgroundColor: 'success' });
      }
    } else {
      AppToast.show(contactFailureText(result, texts), { backgroundColor: 'failed' });
    }
    // A message that was not taken stops here, which keeps the typed text for another try. A form
    // that has gone stops here too, so no timer starts after the cleanup has run.
    if (!isMounted() || !taken) return;
    // Name and phone stay as typed; the message alone is cleared.
    setMsg('');
    backTimer.current = setTimeout(() => {
      // Cleared first, so the cleanup that follows from going back finds no timer to cancel.
      backTimer.current = null;
      navigation.goBack();
    }, CONTACT_BACK_MS);
  };

  // The three fields share this alignment, which follows the chosen language.
  const inputAlign = { textAlign: texts.langAlign };
  return (
    <InfoFrame title={texts.contactUs}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.panel}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {isReady ? null : (
            <ActivityIndicator color={palette.brandGreen} size="large" testID="contact-busy" />
          )}
          <AppText txt={texts.welcomeContacter} style={styles.greeting} />
          <AppTextInput
            value={name}
            onChangeText={setName}
            placeholder={texts.name}
            style={[mainStyle.roundedInput, styles.input, inputAlign]}
            testID="contact-name"
          />
          <AppTextInput
            value={phone}
            onChangeText={setPhone}
            placeholder={texts.phone}
            keyboardType="phone-pad"
            returnKeyType="done"
            style={[mainStyle.roundedInput, styles.input, inputAlign]}
            testID="contact-phone"
          />
          <AppTextInput
            value={msg}
            onChangeText={setMsg}
            placeholder={texts.msg}
            multiline
            numberOfLines={5}
            style={[mainStyle.txtAreaRounded, styles.message, inputAlign]}
            testID="contact-msg"
          />
          <Pressable
            onPress={() => void contactUs()}
            disabled={!isReady}
            style={styles.send}
            accessibilityRole="button"
            accessibilityState={{ busy: !isReady, disabled: !isReady }}
            testID="contact-send"
          >
            <AppText txt={texts.send} style={mainStyle.textWhite} />
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { paddingHorizontal: 40, paddingTop: 20, paddingBottom: 140 },
  greeting: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  input: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 15 },
  message: { height: 130, textAlignVertical: 'top', fontSize: 15 },
  send: {
    marginTop: 30,
    backgroundColor: palette.brandGreen,
    borderRadius: 7,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
