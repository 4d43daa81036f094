import { Image, Platform, StyleSheet, Text, View } from 'react-native';

const LOGO = require('../../../assets/img/tabbylogo.png');

export const BADGE_WIDTH = 65;
export const BADGE_HEIGHT = 26;

/** The provider's wordmark on its mint badge, drawn without a picture. */
export function SnippetLogo() {
  return (
    <View style={styles.badge} testID="tabby-badge-drawn">
      <Text allowFontScaling={false} style={styles.wordmark}>
        tabby
      </Text>
    </View>
  );
}

/** Android draws the badge; iOS and the web show the same picture the checkout uses. */
export function TabbyBadge() {
  if (Platform.OS === 'android') return <SnippetLogo />;
  return (
    <Image source={LOGO} style={styles.image} resizeMode="contain" testID="tabby-badge-image" />
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE_WIDTH,
    height: BADGE_HEIGHT,
    borderRadius: 6,
    backgroundColor: '#3EEDBF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordmark: {
    color: '#292929',
    fontSize: 15,
    lineHeight: 18,
    fontWeight: 'bold',
    includeFontPadding: false,
  },
  image: { width: BADGE_WIDTH, height: BADGE_HEIGHT },
});
