/*
 * Builds the drawer content for a shopper who is not signed in: greeting, languages, currencies,
 * the shared page rows, then login and register. The language texts are read here and passed down
 * to the menu rows, while the greeting, language and close parts read them from the store
 * themselves. Navigation goes through the app's own handle, so the drawer's props stay unused.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { useAppNavigation } from '@/navigation/navigation';
import { useTexts } from '@/store/bindings';
import { SideMenuList } from './SideMenuList';
import {
  CloseButton,
  CurrencyRow,
  GreetingRow,
  LanguageRow,
  MenuRow,
  Divider,
  sideMenuStyles as s,
} from './SideMenuRows';
import { useCurrencies } from './useCurrencies';

/** The visitor's side menu; it scrolls as a whole. */
export function VisitorSidebar(_props: DrawerContentComponentProps) {
  const langVars = useTexts();
  const navigation = useAppNavigation();
  const currencies = useCurrencies('any');
  const insets = useSafeAreaInsets();
  // The close button stands outside the ScrollView, so it stays put while the rows move. It
  // reaches 20 + 70 = 90 from the bottom, and the 120 of end padding lets the last row scroll
  // clear of it.
  return (
    <View style={[s.frame, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={s.scrollEnd}>
        <GreetingRow name={langVars.visitor} />
        <LanguageRow />
        <CurrencyRow
          currencies={currencies}
          renderEntry={(c) => (
            <View style={s.center}>
              <AppText txt={c.currency_code} fntWght="normal" />
              {c.photoUrl ? (
                <Image source={{ uri: c.photoUrl }} style={s.flag} resizeMode="contain" />
              ) : null}
            </View>
          )}
        />
        <Divider />
        <SideMenuList navigation={navigation} langVars={langVars} />
        <MenuRow
          txt={langVars.login}
          langVars={langVars}
          onPress={() => navigation.navigate('Login')}
        />
        <MenuRow
          txt={langVars.register}
          langVars={langVars}
          divider={false}
          style={s.lastRow}
          onPress={() => navigation.navigate('Register')}
        />
      </ScrollView>
      <CloseButton bottom={20} />
    </View>
  );
}
