/*
 * Draws a closed field and, while open, a dialog with a search box over the items. The chosen
 * entry isn't kept here: a press hands the whole item to onChoose, and the caller must pass back a
 * new label for the field to change. Open state and search word live in the picker itself, outside
 * the dialog, so the word outlasts a plain close. Row direction and text alignment come from the
 * store's texts and follow the language.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/store/bindings';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { Icon } from './Icon';
import { mainStyle, palette } from './mainStyle';

export interface PickerEntry {
  name: string;
}

export interface SearchablePickerProps<T extends PickerEntry> {
  /**
   * Read only: a search builds a filtered array and leaves this one as it was. Names may repeat,
   * since list keys join the name with its index.
   */
  items: readonly T[];
  /** What the closed picker shows: the chosen entry's name, or the title while none is chosen. */
  label: string;
  title: string;
  searchPlaceholder: string;
  onChoose: (item: T) => void;
  /**
   * Also the prefix for the dialog's own ids: "city" gives "city-list", "city-close" and
   * "city-search".
   */
  testID: string;
}

/** A field that opens a searchable list in a dialog; choosing an entry closes it. */
export function SearchablePicker<T extends PickerEntry>({
  items,
  label,
  title,
  searchPlaceholder,
  onChoose,
  testID,
}: SearchablePickerProps<T>) {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  const [word, setWord] = useState('');
  const shown = useMemo(() => {
    // Outer spaces and case don't count: " Ri " becomes "ri" and matches "Riyadh" as well as
    // "Fariha". A word of spaces only trims to '' and returns the full list, the same array in its
    // given order.
    const w = word.trim().toLowerCase();
    return w === '' ? items : items.filter((i) => i.name.toLowerCase().includes(w));
  }, [items, word]);

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={[styles.field, { flexDirection: texts.langRow }]}
        accessibilityRole="button"
        testID={testID}
      >
        <AppText
          txt={label}
          fntWght="normal"
          style={[styles.label, { textAlign: texts.langAlign }]}
        />
        <Icon name="chevron-down" size={18} color={palette.grey} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.box} testID={`${testID}-list`}>
            <View style={[styles.head, { flexDirection: texts.langRow }]}>
              <AppText txt={title} style={styles.title} />
              <Pressable
                onPress={() => setOpen(false)}
                accessibilityRole="button"
                accessibilityLabel={texts.closeTxt}
                testID={`${testID}-close`}
              >
                <Icon name="close" size={24} color={palette.black} />
              </Pressable>
            </View>
            <AppTextInput
              value={word}
              onChangeText={setWord}
              placeholder={searchPlaceholder}
              style={[mainStyle.roundedInput, styles.search, { textAlign: texts.langAlign }]}
              testID={`${testID}-search`}
            />
            <FlatList
              data={shown}
              keyExtractor={(item, index) => `${item.name}:${index}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    // Only a choice clears the word; the close button and onRequestClose leave it,
                    // so the next opening shows the same filtered list. onChoose comes last, after
                    // the dialog has been told to close.
                    setOpen(false);
                    setWord('');
                    onChoose(item);
                  }}
                  accessibilityRole="button"
                >
                  <AppText
                    txt={item.name}
                    fntWght="normal"
                    style={[mainStyle.pickerItemTextStyle, { textAlign: texts.langAlign }]}
                  />
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * In field the shared input style is spread first, so the keys after it win over its own.
 */
const styles = StyleSheet.create({
  field: {
    ...StyleSheet.flatten(mainStyle.roundedInput),
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 44,
  },
  label: { flex: 1, fontSize: 15 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 20,
  },
  box: { backgroundColor: palette.white, borderRadius: 8, padding: 12, maxHeight: '80%' },
  head: { justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17 },
  search: { height: 42, paddingHorizontal: 10, marginTop: 8, marginBottom: 8 },
});
