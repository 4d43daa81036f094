/*
 * Draws the shop's logo, picking the picture by the current language code.
 */
import { Image, StyleSheet } from 'react-native';

import { useTexts } from '@/store/bindings';

const LOGOS = {
  ar: require('../../assets/img/logo-A.png'),
  en: require('../../assets/img/logo-E.png'),
};

/** The shop's logo in the current language. */
export function Logo({ height }: { height?: number }) {
  const { langCode } = useTexts();
  // Any code but "ar" gets the `en` picture; a missing or 0 height becomes 130.
  return (
    <Image
      source={langCode === 'ar' ? LOGOS.ar : LOGOS.en}
      style={[styles.logo, { height: height || 130 }]}
      resizeMode="contain"
      accessibilityLabel="logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 220, alignSelf: 'center' },
});
