/*
 * Shows a short text, such as a cost, in a small rounded label.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';

/** A cost at a row's end. */
export function Chip({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <AppText txt={text} fntWght="normal" style={styles.chipText} />
    </View>
  );
}

/**
 * The auto margin takes up the free width on the chip's start side, so the row needs no spacer.
 */
const styles = StyleSheet.create({
  chip: {
    marginStart: 'auto',
    backgroundColor: palette.background,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12, color: palette.grey },
});
