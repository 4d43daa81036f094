/*
 * Shared parts of the account screens: a page frame, a form box with its inputs, and the buttons
 * and links below. They are controlled parts: values, busy state and handlers come in as props,
 * and nothing here keeps state or sends a request. EmailInput builds on FormInput and
 * OtherFormLine on TextLink, so a change to the inner part shows in both. Row direction and text
 * alignment come from the store's texts at render, so they follow the language.
 */
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { MainTabBar } from '@/components/MainTabBar';
import { cardShadow, palette } from '@/components/mainStyle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppNavigation } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';

/** Header, the form on the screen background, the tab bar; the overlay while a request runs. */
export function AccountFrame({
  title,
  busy,
  tabBar,
  children,
}: {
  title: string;
  /**
   * The overlay is the last child and fills the frame, so it is drawn above the header and the tab
   * bar too.
   */
  busy: boolean;
  /**
   * Also picks the bottom padding of the scrolled content: 140 with the bar, 40 without, so the
   * end of a form can scroll clear of it.
   */
  tabBar: boolean;
  children: ReactNode;
}) {
  const navigation = useAppNavigation();
  // With "handled", a tap on a button while the keyboard is open reaches the button at once, not
  // just closing the keyboard.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={title} />
      <ScrollView
        contentContainerStyle={[styles.content, tabBar ? styles.roomForTabBar : null]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {tabBar ? <MainTabBar navigation={navigation} /> : null}
      {busy ? (
        <View style={StyleSheet.absoluteFill} testID="account-busy">
          <LoadingOverlay />
        </View>
      ) : null}
    </View>
  );
}

/** The white rounded box that holds a form's fields, with a line between each. */
export function FormBox({ children }: { children: ReactNode }) {
  // Draws no lines itself: the caller puts a FieldLine between two fields, as Login does above the
  // password.
  return <View style={styles.box}>{children}</View>;
}

export function FieldLine() {
  return <View style={styles.line} />;
}

export function FormInput(props: TextInputProps & { ref?: Ref<TextInput> }) {
  const texts = useTexts();
  // Order matters: the spread lets a caller replace the placeholder colour, but `style` is merged
  // after it, or a caller's style would wipe out the base look. The caller's style is last in the
  // array and wins. A `ref` passes through with the spread.
  return (
    <AppTextInput
      placeholderTextColor={palette.grey}
      {...props}
      style={[styles.input, { textAlign: texts.langAlign }, props.style]}
    />
  );
}

/** The e-mail field of the account forms; the keyboard's "go" key submits. */
export function EmailInput({
  email,
  setEmail,
  onSubmit,
  style,
}: {
  email: string;
  setEmail: (text: string) => void;
  /**
   * Left out, the return key reads "next" and pressing it runs no handler.
   */
  onSubmit?: () => void;
  style?: TextInputProps['style'];
}) {
  const texts = useTexts();
  return (
    <FormInput
      value={email}
      onChangeText={setEmail}
      placeholder={texts.emailTxt}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      returnKeyType={onSubmit ? 'go' : 'next'}
      onSubmitEditing={onSubmit}
      style={style}
      testID="email-input"
    />
  );
}

/** A line under a form that leads to the other form: a question and its link. */
export function OtherFormLine({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  const texts = useTexts();
  return (
    <View style={[accountStyles.row, { flexDirection: texts.langRow }]}>
      <AppText txt={question} fntWght="normal" />
      <TextLink label={link} onPress={onPress} testID={testID} />
    </View>
  );
}

export function SubmitButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Undefined counts as enabled; `!!` turns it into the plain boolean for the accessibility state.
   */
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled ? styles.buttonOff : null]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <AppText txt={label} style={styles.buttonText} />
    </Pressable>
  );
}

/** Text that acts as a link; a tap anywhere on it, its icon included, counts. */
export function TextLink({
  label,
  onPress,
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  icon?: ReactNode;
  testID?: string;
}) {
  const texts = useTexts();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.link, { flexDirection: texts.langRow }]}
      accessibilityRole="link"
      testID={testID}
    >
      {icon}
      <AppText txt={label} fntWght="normal" style={styles.linkText} />
    </Pressable>
  );
}

/**
 * `row` has no direction, since these styles are built once at load: its users add `texts.langRow`
 * at render.
 */
export const accountStyles = StyleSheet.create({
  heading: { fontSize: 20, textAlign: 'center', marginVertical: 14 },
  centred: { textAlign: 'center' },
  row: { alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 14 },
  green: { color: palette.brandGreen },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  roomForTabBar: { paddingBottom: 140 },
  box: {
    backgroundColor: palette.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    ...cardShadow,
  },
  line: { height: 1, backgroundColor: palette.divider },
  input: { fontSize: 15, paddingVertical: 12, paddingHorizontal: 6, color: palette.black },
  button: {
    marginTop: 22,
    backgroundColor: palette.brandGreen,
    borderRadius: 7,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonOff: { backgroundColor: palette.lightGrey },
  buttonText: { color: palette.white, fontSize: 16 },
  link: { alignItems: 'center', paddingVertical: 6, gap: 6 },
  linkText: { color: palette.brandGreen, fontSize: 14 },
});
