/*
 * Draws five captioned tabs in a row and, on some iOS screens, a chat button floating above them.
 * The current route name decides which tab is highlighted and whether the chat button appears. The
 * bar measures itself on layout; that height places its own chat button and is also handed to the
 * store through `setFabMargin`.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon, type IconName } from '@/components/Icon';
import { palette } from '@/components/mainStyle';
import { useScreenRouteName, type ScreenNavigation } from '@/components/ScreenHeader';
import { WhatsAppFab } from '@/components/WhatsAppFab';
import { isVisitor } from '@/id';
import type { RouteName } from '@/navigation/routes';
import { useInput, useOperations, useTexts } from '@/store/bindings';

export interface FooterTabBarProps {
  navigation: Pick<ScreenNavigation, 'navigate'>;
}

const ACTIVE = palette.brandGreen;
const INACTIVE = '#DFDFDF';
const ACTIVE_SIZE = 35;
const INACTIVE_SIZE = 24;
const logoMark = require('../../../assets/img/logo-mark.png');

/** The screens on which iOS shows the floating chat button above the bar. */
const WHATSAPP_ROUTES: readonly string[] = ['Catagories', 'Home', 'Packages', 'MyProfile'];

/**
 * A tab without an `icon` is drawn with the logo image instead, as the home tab is. `target` is
 * both where a press leads and what the current route is compared with.
 */
interface Tab {
  key: string;
  icon?: IconName;
  label: string;
  target: RouteName;
}

/** The older bottom tab bar with captions, docked under the screen's content. */
export function FooterTabBar({ navigation }: FooterTabBarProps) {
  const texts = useTexts();
  const userId = useInput('userId');
  const settings = useInput('settings');
  const { setFabMargin } = useOperations();
  const route = useScreenRouteName();
  const [height, setHeight] = useState(0);

  // Built on each drawing because the labels follow the language and the profile target follows
  // the user. For a visitor that tab points to 'Login', so it is highlighted on the login screen
  // and not on 'MyProfile'.
  const tabs: Tab[] = [
    { key: 'home', label: texts.home, target: 'Home' },
    { key: 'categories', icon: 'apps', label: texts.depsTxt, target: 'Catagories' },
    { key: 'cart', icon: 'basket', label: texts.footerCart, target: 'CartReview' },
    { key: 'packages', icon: 'cube', label: texts.footerPackages, target: 'Packages' },
    {
      key: 'profile',
      icon: 'person',
      label: texts.footerMyProfile,
      target: isVisitor(userId) ? 'Login' : 'MyProfile',
    },
  ];

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setHeight(measured);
    setFabMargin(measured);
  };

  // A missing route name matches none of the listed screens, so the button stays hidden then, as
  // it does while `settings` is empty.
  const chat = Platform.OS === 'ios' && settings && WHATSAPP_ROUTES.includes(route ?? '');

  // The chat button sits 50 above the bar's measured height: at 50 before the first layout, and at
  // 110 once a bar of 60 has been measured.
  return (
    <View style={styles.dock}>
      {chat ? <WhatsAppFab bottom={height + 50} testID="footer-whatsapp" /> : null}
      <View
        style={[styles.bar, { flexDirection: texts.langRow }]}
        onLayout={onLayout}
        testID="footer-tab-bar"
      >
        {tabs.map((tab) => {
          // Names must match exactly, so the spelling 'Catagories' has to stay the same in the
          // routes, the tab target and `WHATSAPP_ROUTES`.
          const active = tab.target === route;
          return (
            <Pressable
              key={tab.key}
              onPress={() => navigation.navigate(tab.target)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              testID={`footer-tab-${tab.key}`}
            >
              {tab.icon ? (
                <Icon
                  name={tab.icon}
                  size={active ? ACTIVE_SIZE : INACTIVE_SIZE}
                  color={active ? ACTIVE : INACTIVE}
                />
              ) : (
                <Image
                  source={logoMark}
                  style={active ? styles.logoActive : styles.logo}
                  resizeMode="contain"
                />
              )}
              <AppText txt={tab.label} fntWght="normal" style={styles.caption} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Tabs are aligned to the bottom edge so that the larger active icon (35 against 24) grows upwards
 * and the captions stay on one line. The shadow offset is negative because the bar casts its
 * shadow upwards onto the content.
 */
const styles = StyleSheet.create({
  dock: { width: '100%' },
  bar: {
    width: '100%',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
    backgroundColor: palette.white,
    paddingVertical: 6,
    ...Platform.select({
      web: { boxShadow: '0 -1px 4px rgba(0,0,0,0.1)' },
      default: {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: -1 },
        shadowOpacity: 0.1,
        shadowRadius: 3,
        elevation: 6,
      },
    }),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: 23, height: 23 },
  logoActive: { width: 29, height: 29 },
  caption: { fontSize: 12, color: palette.black },
});
