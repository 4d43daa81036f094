import { Fragment } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isVisitor } from '@/id';
import type { RouteName } from '@/navigation/routes';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import { Icon, type IconName } from './Icon';
import { palette } from './mainStyle';
import { useScreenRouteName, type ScreenNavigation } from './ScreenHeader';

export interface MainTabBarProps {
  navigation: ScreenNavigation;
  /** Home passes true: the profile tab is then never drawn as active. */
  inHome?: boolean;
}

/** How far the bar floats above the screen's bottom edge. */
export const TAB_BAR_BOTTOM = Platform.OS === 'ios' ? 35 : 25;
/**
 * The bar floats over the screen, so every scroll area under it ends with this much room: its
 * last item can then be scrolled clear of the bar (about 46 high) and tapped.
 */
export const TAB_BAR_ROOM = 120;

const ACTIVE = palette.brandGreen;
const INACTIVE = '#DFDFDF';
const logoMark = require('../../assets/img/logo-mark.png');

type TabKey = 'home' | 'categories' | 'cart' | 'packages' | 'profile';

interface Tab {
  key: TabKey;
  icon?: IconName;
  label: string;
  target: RouteName;
  active: boolean;
}

/** The floating bar of five tabs at the bottom of the main screens. */
export function MainTabBar({ navigation, inHome }: MainTabBarProps) {
  const texts = useTexts();
  const userId = useInput('userId');
  const { setFabMargin } = useOperations();
  const route = useScreenRouteName();

  const tabs: Tab[] = [
    { key: 'home', label: texts.home, target: 'Home', active: route === 'Home' },
    {
      key: 'categories',
      icon: 'apps',
      label: texts.depsTxt,
      target: 'Catagories',
      active: route === 'Catagories',
    },
    {
      key: 'cart',
      icon: 'basket',
      label: texts.footerCart,
      target: 'CartReview',
      active: route === 'CartReview',
    },
    {
      key: 'packages',
      icon: 'cube',
      label: texts.footerPackages,
      target: 'Packages',
      active: route === 'Packages',
    },
    {
      key: 'profile',
      icon: 'person',
      label: texts.footerMyProfile,
      target: isVisitor(userId) ? 'Login' : 'MyProfile',
      active: inHome !== true && (route === 'Login' || route === 'MyProfile'),
    },
  ];

  // The floating WhatsApp button sits above the bar, so it needs the bar's height.
  const onLayout = (e: LayoutChangeEvent) => setFabMargin(e.nativeEvent.layout.height);

  return (
    <View
      style={[styles.bar, { flexDirection: texts.langRow }]}
      onLayout={onLayout}
      testID="main-tab-bar"
    >
      {tabs.map((tab, i) => (
        <Fragment key={tab.key}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            onPress={() => navigation.navigate(tab.target)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: tab.active }}
            testID={`tab-${tab.key}`}
          >
            {tab.icon ? (
              <Icon name={tab.icon} size={24} color={tab.active ? ACTIVE : INACTIVE} />
            ) : (
              <Image source={logoMark} style={styles.logo} />
            )}
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: TAB_BAR_BOTTOM,
    start: 20,
    end: 20,
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: palette.white,
    borderRadius: 10,
    ...Platform.select({
      web: { boxShadow: '0 2px 6px rgba(0,0,0,0.12)' },
      default: {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.12,
        shadowRadius: 4,
        elevation: 4,
      },
    }),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  divider: { width: 1, height: '70%', backgroundColor: INACTIVE },
  logo: { width: 25, height: 25, resizeMode: 'contain' },
});
