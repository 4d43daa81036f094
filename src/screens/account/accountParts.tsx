/*
 * Supplies the pieces the account forms are built from: the page around a form, its fields and
 * buttons, and the phone row with its country list. The fields are controlled, so the form owns
 * the texts and gets changes through callbacks. The dial code lives in `useDialCode`, whose result
 * is handed to `PhoneRow` as one object: the row checks typing against its dial code, and the
 * country list reports a choice through its `pick`, which renders the row again with the new
 * label. Direction and alignment follow the selected language.
 */
import { useCallback, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import {
  DEFAULT_FLAG,
  loadCountryRows,
  pickerLabel,
  searchRows,
  type CountryPickerRow,
} from '../../account/countries';
import { DEFAULT_DIAL_CODE, phoneChange, type PhoneRules } from '../../account/phoneInput';
import { AppText } from '../../components/AppText';
import { AppToast } from '../../components/AppToast';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MainTabBar } from '../../components/MainTabBar';
import { cardShadow, palette } from '../../components/mainStyle';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppNavigation } from '../../navigation/navigation';
import { useTexts } from '../../store/bindings';

/** Header, the form on the screen background, the tab bar; the overlay while a request runs. */
export function AccountFrame({
  title,
  busy,
  tabBar,
  children,
}: {
  title: string;
  /**
   * The overlay is drawn last and fills the frame, so it lies over the header, the form and the
   * tab bar. The children stay mounted beneath it, so what was typed is still there when the
   * request ends.
   */
  busy: boolean;
  /**
   * Besides showing the bar, this raises the bottom padding of the content from 40 to 140, so that
   * the end of a long form can be scrolled clear of it.
   */
  tabBar: boolean;
  children: ReactNode;
}) {
  const navigation = useAppNavigation();
  // With `keyboardShouldPersistTaps` set to "handled", a tap on a button counts while the keyboard
  // is open. By default the first tap would just close the keyboard.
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
  return <View style={styles.box}>{children}</View>;
}

/**
 * `FormBox` draws nothing between its children, so a form places this between two fields itself.
 */
export function FieldLine() {
  return <View style={styles.line} />;
}

/**
 * The props are spread after the defaults, so a caller can replace the placeholder colour or the
 * font scaling. The style is merged instead, with the caller's part last: the phone field's left
 * alignment wins over `langAlign` that way. A `ref` travels with the other props.
 */
export function FormInput(props: TextInputProps & { ref?: Ref<TextInput> }) {
  const texts = useTexts();
  return (
    <TextInput
      allowFontScaling={false}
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
   * Also decides the keyboard's key: 'go' when given, 'next' when left out, in which case the key
   * submits nothing.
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

/**
 * `disabled` stops taps, greys the button and is announced to screen readers, but it takes effect
 * only once the form has rendered again. Two quick taps can both arrive before that, so a guard
 * against sending twice belongs in `onPress`.
 */
export function SubmitButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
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

/** A form's dial code and the flag its picker shows. */
export function useDialCode() {
  // Both start from the defaults, so a form has a usable dial code and flag before any country
  // list is loaded.
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [flag, setFlag] = useState(DEFAULT_FLAG);
  // The row the shopper last picked, or null while the form shows a loaded dial code.
  const [picked, setPicked] = useState<CountryPickerRow | null>(null);
  // Sets the three values together, so the code, the flag and the picked row describe the same
  // country. State setters never change, so the empty dependency list is enough and `pick` stays
  // the same function across renders.
  const pick = useCallback((row: CountryPickerRow) => {
    setDialCode(row.dial_code);
    setFlag(row.flag);
    setPicked(row);
  }, []);
  /** Shows a loaded dial code; without a flag the current one stays. */
  const show = useCallback((code: string, newFlag: string | null) => {
    setDialCode(code);
    if (newFlag !== null) setFlag(newFlag);
    // Without this, a row picked earlier would still be reported beside a dial code that did not
    // come from it.
    setPicked(null);
  }, []);
  // This object is new on every render, while `pick` and `show` are not. An effect should depend
  // on those functions, since depending on the whole object would run it after each render.
  return { dialCode, flag, pick, picked, show };
}

export type DialCode = ReturnType<typeof useDialCode>;

/** The phone field (seven tenths) and the country picker (three tenths), under `rules`. */
export function PhoneRow({
  phone,
  setPhone,
  dial,
  rules = 'account',
  inputProps,
}: {
  phone: string;
  setPhone: (text: string) => void;
  dial: DialCode;
  rules?: PhoneRules;
  /**
   * Spread last onto the field, so it wins over what the row sets. An `onChangeText` given here
   * would bypass the phone rules, and a `style` would replace the one that gives the field its
   * share of the row.
   */
  inputProps?: TextInputProps;
}) {
  const texts = useTexts();
  // `phoneChange` compares the old text with the new one and returns the text to keep, with a
  // reason if it refused something. Two reasons are told to the shopper; other corrections are
  // silent. On the login form a 0 typed into the empty field comes back as '' without a toast.
  const onChange = (next: string) => {
    const change = phoneChange(phone, next, dial.dialCode, rules);
    if (change.refused === 'arabic-digits') {
      AppToast.show(texts.EnterEnglishNumberTxt, { backgroundColor: 'failed' });
    } else if (change.refused === 'paste') {
      AppToast.show(texts.validatePhone, { backgroundColor: 'failed' });
    }
    // Runs after a refusal too, because `change.text` is already the corrected text. Storing
    // `next` here would let the refused characters into the form.
    setPhone(change.text);
  };
  return (
    <View style={[styles.phoneRow, { flexDirection: texts.langRow }]}>
      <FormInput
        value={phone}
        onChangeText={onChange}
        placeholder={texts.phoneTxt}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        // No maxLength: the limit is the rules' own, and a number typed under a longer one stays.
        style={styles.phoneInput}
        testID="phone-input"
        {...inputProps}
      />
      <CountryPicker label={pickerLabel(dial.flag, dial.dialCode)} onPick={dial.pick} />
    </View>
  );
}

/** The button with the current flag and dial code, and the searchable list of countries. */
export function CountryPicker({
  label,
  onPick,
}: {
  label: string;
  onPick: (row: CountryPickerRow) => void;
}) {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Empty until the first load finishes, so the dialog can open with no rows for a moment. The
  // picker stays mounted while the dialog is closed, so a later opening shows the earlier rows at
  // once.
  const [all, setAll] = useState<CountryPickerRow[]>([]);
  const rows = useMemo(() => searchRows(all, query), [all, query]);
  // Opens the dialog without waiting for the rows, which fill in when the promise resolves. They
  // are requested again on every opening.
  const show = () => {
    setOpen(true);
    void loadCountryRows().then(setAll);
  };
  // Shared by the ✕, a picked row and Android's back button, which arrives through
  // `onRequestClose`. Clearing the query means the next opening does not start with an old search.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  // Rows are keyed by `code` and not by `dial_code`, because countries can share a dial code, as
  // the United States and Canada share 1, and list keys must be unique. The list handles taps
  // while the search keyboard is open, so one tap is enough to pick a country.
  return (
    <>
      <Pressable
        onPress={show}
        style={styles.picker}
        accessibilityRole="button"
        testID="country-picker"
      >
        <AppText txt={label} fntWght="normal" style={styles.pickerText} />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <View style={styles.dialog}>
          <View style={[styles.dialogHead, { flexDirection: texts.langRow }]}>
            <AppText txt={texts.countryTxt} style={styles.dialogTitle} />
            <Pressable onPress={close} accessibilityRole="button" testID="country-close">
              <AppText txt="✕" style={styles.dialogTitle} />
            </Pressable>
          </View>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={texts.searchTxt}
            style={[styles.search, { textAlign: texts.langAlign }]}
            allowFontScaling={false}
            testID="country-search"
          />
          <FlatList
            data={rows}
            keyExtractor={(r) => r.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  // The choice is handed over in the same tap that closes the dialog, so the
                  // button behind it shows the new flag and code as the dialog slides away.
                  onPick(item);
                  close();
                }}
                style={styles.row}
                accessibilityRole="button"
                testID={`country-${item.code}`}
              >
                <AppText txt={item.name} fntWght="normal" style={{ textAlign: texts.langAlign }} />
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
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
  // The icon is rendered before the label, so `langRow` decides on which side of the text it
  // appears.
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
 * Shared with the screens, unlike `styles` below. Both have a `row`: this one centres a line of
 * text and lets it wrap, the other is one country in the picker's list.
 */
export const accountStyles = StyleSheet.create({
  heading: { fontSize: 20, textAlign: 'center', marginVertical: 14 },
  centred: { textAlign: 'center' },
  row: { alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 14 },
  green: { color: palette.brandGreen },
});

/**
 * Where two of these are combined in an array, the later one wins for each property it sets:
 * `roomForTabBar` replaces the padding of 40 with 140 and does not add to it, and `buttonOff`
 * changes nothing but the background. `phoneInput` and `picker` share the row by their flex
 * values, 7 and 3, so changing one alters the width of both.
 */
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
  phoneRow: { alignItems: 'center' },
  // The number reads left to right in both languages.
  phoneInput: { flex: 7, textAlign: 'left', writingDirection: 'ltr' },
  picker: {
    flex: 3,
    borderColor: palette.inputBorder,
    borderWidth: 1,
    borderRadius: 7,
    paddingVertical: 8,
    alignItems: 'center',
  },
  pickerText: { fontSize: 14, writingDirection: 'ltr' },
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
  dialog: { flex: 1, backgroundColor: palette.white, paddingTop: 40 },
  dialogHead: { justifyContent: 'space-between', paddingHorizontal: 18, paddingBottom: 10 },
  dialogTitle: { fontSize: 18 },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 7,
    padding: 10,
    fontSize: 15,
  },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
});
