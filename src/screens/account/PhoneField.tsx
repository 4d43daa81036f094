/*
 * Provides the phone number entry of a form: the number itself, plus a button that opens a
 * searchable list of countries for the dial code. The form calls useDialCode and passes the result
 * to PhoneRow, which keeps no state of its own. Typed text goes through phoneChange together with
 * the current dial code before it reaches the form. A picked country travels from the list through
 * onPick into the hook, and the button label follows from there. The picker holds just what its
 * dialog needs: whether it is open, the query and the loaded rows.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import {
  DEFAULT_FLAG,
  loadCountryRows,
  pickerLabel,
  searchRows,
  type CountryPickerRow,
} from '@/account/countries';
import { DEFAULT_DIAL_CODE, phoneChange, type PhoneRules } from '@/account/phoneInput';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { AppToast } from '@/components/AppToast';
import { palette } from '@/components/mainStyle';
import { useTexts } from '@/store/bindings';
import { FormInput } from './AccountForm';

/** A form's dial code and the flag its picker shows. */
export function useDialCode() {
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [flag, setFlag] = useState(DEFAULT_FLAG);
  // The row the shopper last picked, or null while the form shows a loaded dial code.
  const [picked, setPicked] = useState<CountryPickerRow | null>(null);
  // Sets code, flag and row together, so `picked` matches the code and flag shown until `show`
  // replaces them.
  const pick = useCallback((row: CountryPickerRow) => {
    setDialCode(row.dial_code);
    setFlag(row.flag);
    setPicked(row);
  }, []);
  /** Shows a loaded dial code; without a flag the current one stays. */
  const show = useCallback((code: string, newFlag: string | null) => {
    setDialCode(code);
    if (newFlag !== null) setFlag(newFlag);
    // A loaded code has no picked row behind it. Leaving the old row here would pair it with a
    // different dial code.
    setPicked(null);
  }, []);
  // `pick` and `show` keep their identity between renders and can stand in effect dependencies.
  // The object around them is new on each render and should not.
  return { dialCode, flag, pick, picked, show };
}

/**
 * Derived from the hook, so a field added to its return value reaches PhoneRow's `dial` without a
 * second declaration.
 */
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
   * Spread last onto the input, so a key given here replaces the row's own, including `value`,
   * `onChangeText`, `style` and `testID`.
   */
  inputProps?: TextInputProps;
}) {
  const texts = useTexts();
  const onChange = (next: string) => {
    // Needs the old text as well as the new one, since a change is judged as a step from one to
    // the other under the dial code and the rules.
    const change = phoneChange(phone, next, dial.dialCode, rules);
    if (change.refused === 'arabic-digits') {
      AppToast.show(texts.EnterEnglishNumberTxt, { backgroundColor: 'failed' });
    } else if (change.refused === 'paste') {
      AppToast.show(texts.validatePhone, { backgroundColor: 'failed' });
    }
    // Runs after a refusal too: what the field then holds is whatever phoneChange returned, not
    // the raw input. Passing `next` on instead would let refused text through.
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
  /**
   * Gets the full row, not just the code, because the receiver also needs the flag.
   */
  onPick: (row: CountryPickerRow) => void;
}) {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Holds the unfiltered rows. The search derives from them, so clearing the query brings the full
  // list back without another load.
  const [all, setAll] = useState<CountryPickerRow[]>([]);
  const rows = useMemo(() => searchRows(all, query), [all, query]);
  const show = () => {
    // The dialog opens before the rows are there. The first time it shows an empty list until they
    // arrive; later openings show the earlier rows while they are loaded again.
    setOpen(true);
    void loadCountryRows().then(setAll);
  };
  // Shared by the close button, the system's back request and a pick. The query is cleared so that
  // the next opening starts unfiltered; the rows stay.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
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
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={texts.closeTxt}
              testID="country-close"
            >
              <AppText txt="✕" style={styles.dialogTitle} />
            </Pressable>
          </View>
          <AppTextInput
            value={query}
            onChangeText={setQuery}
            placeholder={texts.searchTxt}
            style={[styles.search, { textAlign: texts.langAlign }]}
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
                  // Passes the choice on and then closes. In PhoneRow this changes the dial code
                  // but not the typed number, which meets phoneChange again at its next edit.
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

const styles = StyleSheet.create({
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
