/*
 * Gives the checkout's sections a common frame: `Box` wraps its children in the shadowed style,
 * and `BoxHead` lays out a title row whose direction follows the language.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { mainStyle } from '@/components/mainStyle';
import type { TextTable } from '@/texts';
import { payStyles } from './payStyles';

/** One of the checkout's shadowed boxes. */
export function Box({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {children}
    </View>
  );
}

/** A box's title line, with what stands at its other end. */
export function BoxHead({
  title,
  texts,
  children,
}: {
  title: string;
  texts: TextTable;
  children?: ReactNode;
}) {
  return (
    <View style={[payStyles.head, { flexDirection: texts.langRow }]}>
      <AppText txt={title} style={payStyles.headTitle} />
      {children}
    </View>
  );
}

/**
 * `flatten` yields a plain object that can be spread; the margins stand after the spread so that
 * they win over the shared style's own.
 */
const styles = StyleSheet.create({
  box: { ...StyleSheet.flatten(mainStyle.shadwoedBigBox), marginTop: 8, marginBottom: 4 },
});
