import { isLoaded } from 'expo-font';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { mirrorTextAlign } from '@/platform/direction';

export interface AppTextProps extends Omit<TextProps, 'style' | 'children'> {
  txt: string | number | null | undefined;
  style?: StyleProp<TextStyle>;
  /** "normal" is the regular face; anything else, or nothing, the bold one. */
  fntWght?: string;
}

/**
 * Every interface text goes through here: the Tajawal faces, and no scaling by the system font
 * size. The face and spacing come after the caller's style, so they always win. If a face did
 * not load, the system face is used rather than drawing nothing.
 */
export function AppText({ txt, style, fntWght, ...rest }: AppTextProps) {
  const regular = fntWght === 'normal';
  const family = regular ? 'Tajawal-regular' : 'Tajawal-bold';
  const align = StyleSheet.flatten(style)?.textAlign;
  const mirrored = mirrorTextAlign(align);
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[
        style,
        regular ? styles.regular : styles.bold,
        isLoaded(family) ? { fontFamily: family } : null,
        mirrored !== align ? { textAlign: mirrored } : null,
      ]}
    >
      {txt === null || txt === undefined ? '' : String(txt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  regular: { padding: 1 },
  bold: { padding: 6 },
});
