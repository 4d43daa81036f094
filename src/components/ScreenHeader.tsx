import { NavigationRouteContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api';
import { sharedSettings } from '@/api/endpoints';
import { currentRouteName, type AppNavigation } from '@/navigation/navigation';
import { NO_BACK_BUTTON, type RouteName } from '@/navigation/routes';
import { openLink } from '@/platform/links';
import { useInput, useTexts } from '@/store/bindings';
import type { Settings } from '@/store/types';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { palette } from './mainStyle';
import { chatLink } from './whatsapp';

/** What the header and the tab bar need of a screen's navigation handle. */
export type ScreenNavigation = Pick<AppNavigation, 'navigate' | 'goBack' | 'openDrawer'>;

export interface ScreenHeaderProps {
  navigation: ScreenNavigation;
  /** Absent or "" leaves the middle empty. */
  title?: string;
  /** True hides the back button. */
  fromPayScreen?: boolean;
  /** True shows the WhatsApp button beside the title. */
  showWhatsApp?: boolean;
}

export const WHATSAPP_GREEN = '#34A34F';
const BADGE_ORANGE = '#FF9800';
const LONG_TITLE = 21;

/**
 * The name of the route this element is drawn in. A screen that is showing is the top of its
 * navigator, so this is the current route; outside a navigator it falls back to the app's top.
 */
export function useScreenRouteName(): string | undefined {
  const route = useContext(NavigationRouteContext);
  return route?.name ?? currentRouteName();
}

/** The bar every screen draws at its top. */
export function ScreenHeader({
  navigation,
  title,
  fromPayScreen,
  showWhatsApp,
}: ScreenHeaderProps) {
  const texts = useTexts();
  const cart = useInput('cartItems');
  const storeSettings = useInput('settings');
  const { top } = useSafeAreaInsets();
  const routeName = useScreenRouteName();
  // The header's own copy, read once per header; a reply after the screen has gone is dropped.
  const [settings, setSettings] = useState<Settings | null>(null);

  useEffect(() => {
    let alive = true;
    void api.getSettings().then((result) => {
      const own = sharedSettings(result);
      if (alive && own) setSettings(own);
    });
    return () => {
      alive = false;
    };
  }, []);

  const handleFabPress = () => {
    if (!storeSettings || !settings) return;
    const link = chatLink(settings.whatsappNumberForApp, settings.whatsappMessageForApp);
    if (link) void openLink(link);
  };

  const arabic = texts.langCode === 'ar';
  const showBack =
    fromPayScreen !== true && !NO_BACK_BUTTON.includes((routeName ?? '') as RouteName);
  const showSearch = routeName !== 'SearchProduct';
  const hasTitle = typeof title === 'string' && title !== '';

  // Each group runs from the screen edge inward: back then menu, cart then search.
  const navGroup = (
    <View style={[styles.group, { flexDirection: texts.langRow }]} testID="header-nav">
      {showBack ? (
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={texts.backTxt}
          testID="header-back"
        >
          <Icon name={arabic ? 'arrow-forward' : 'arrow-back'} size={26} color={palette.black} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => navigation.openDrawer()}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={texts.menuTxt}
        testID="header-menu"
      >
        <Icon name="menu" size={26} color={palette.black} />
      </Pressable>
    </View>
  );

  const shopGroup = (
    <View style={[styles.group, { flexDirection: texts.langRow }]} testID="header-shop">
      {showSearch ? (
        <Pressable
          onPress={() => navigation.navigate('SearchProduct')}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={texts.searchTxt}
          testID="header-search"
        >
          <Icon name="search" size={26} color={palette.black} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => navigation.navigate('CartReview')}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={texts.shoppingCart}
        testID="header-cart"
      >
        <Icon name="cart-outline" size={30} color={palette.black} />
        {/* Lines, not quantities: three lines of five each show 3. */}
        <View style={styles.badge}>
          <AppText
            txt={cart.length}
            fntWght="normal"
            style={styles.badgeText}
            testID="header-cart-badge"
          />
        </View>
      </Pressable>
    </View>
  );

  return (
    <View style={[styles.bar, { height: 50 + top, paddingTop: top }]} testID="screen-header">
      {/* Edge-to-edge: the bar has no colour of its own; the screen behind it is #edf2f6. */}
      <StatusBar style="dark" />
      <View style={[styles.side, styles.first]} testID="header-first">
        {arabic ? navGroup : shopGroup}
      </View>
      <View style={styles.middle}>
        {hasTitle ? (
          <>
            <AppText
              txt={title}
              fntWght="normal"
              style={[styles.title, { fontSize: [...title].length > LONG_TITLE ? 15 : 19 }]}
              testID="header-title"
            />
            {showWhatsApp ? (
              <Pressable
                onPress={handleFabPress}
                style={styles.whatsApp}
                accessibilityRole="button"
                accessibilityLabel="WhatsApp"
                testID="header-whatsapp"
              >
                <Icon name="logo-whatsapp" size={18} color={palette.white} />
              </Pressable>
            ) : null}
          </>
        ) : null}
      </View>
      <View style={[styles.side, styles.last]} testID="header-last">
        {arabic ? shopGroup : navGroup}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The app's frame is right-to-left, so the first slot sits at the right edge.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: 6,
  },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  first: { justifyContent: 'flex-start' },
  last: { justifyContent: 'flex-end' },
  group: { alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 6 },
  title: { color: palette.black, textAlign: 'center' },
  whatsApp: {
    position: 'absolute',
    top: -6,
    end: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: WHATSAPP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: BADGE_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontWeight: 'bold', fontSize: 11 },
});
