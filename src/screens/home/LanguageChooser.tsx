/*
 * Draws a modal with the two languages and hands the tapped one to the store. It has no state of
 * its own: the Modal is visible for as long as the component is mounted, and `showLanguage` tells
 * the caller to take it away. The current texts come from the store, so they decide the row
 * direction, the backdrop's label and which choice is highlighted.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import { useOperations, useTexts } from '@/store/bindings';
import { ar, en, type TextTable } from '@/texts';

export interface LanguageChooserProps {
  /** Closes the chooser; the caller decides whether it is shown. */
  showLanguage: () => void;
}

/**
 * Each entry carries the whole text table, because the table itself is what `selectLanguage`
 * receives; the code inside it serves as list key and for comparison.
 */
const CHOICES: { table: TextTable; flag: string; label: string }[] = [
  { table: ar, flag: '🇸🇦', label: 'العربية' },
  { table: en, flag: '🇬🇧', label: 'English' },
];

/** A small dialog with the two languages; a tap outside the box closes it unchanged. */
export function LanguageChooser({ showLanguage }: LanguageChooserProps) {
  const texts = useTexts();
  const { selectLanguage } = useOperations();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={showLanguage}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={showLanguage}
          accessibilityRole="button"
          accessibilityLabel={texts.closeTxt}
          testID="language-backdrop"
        />
        <View style={[styles.box, { flexDirection: texts.langRow }]}>
          {CHOICES.map(({ table, flag, label }) => {
            // Compared by code, not by object: with the Arabic table in the store, 'ar' matches
            // the first entry and not the second.
            const current = table.langCode === texts.langCode;
            return (
              <Pressable
                key={table.langCode}
                onPress={() => {
                  // The language is handed over before the caller is told to close. Tapping the
                  // current language takes the same path, so it selects that language again and
                  // closes.
                  selectLanguage(table);
                  showLanguage();
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                style={[styles.choice, current ? styles.current : null]}
              >
                <AppText txt={flag} fntWght="normal" style={styles.flag} />
                <AppText txt={label} style={styles.label} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The layout keys of the text tables are written for a right-to-left frame.
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: palette.white, borderRadius: 15, padding: 15 },
  choice: {
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginHorizontal: 6,
  },
  current: { backgroundColor: '#E3F2FD' },
  flag: { fontSize: 32 },
  label: { fontSize: 16 },
});
