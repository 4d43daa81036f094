/*
 * Lays out the drawer's content: the greeting, language and currency rows stay put while the menu
 * rows below them scroll, and the close button comes last. Texts and the user record are read
 * through store hooks. The props passed in by the drawer are not used; the rows navigate through
 * the app's own navigation hook.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { useAppNavigation } from '@/navigation/navigation';
import { useInput, useTexts } from '@/store/bindings';
import { SideMenuList } from './SideMenuList';
import {
  CloseButton,
  CurrencyRow,
  Divider,
  GreetingRow,
  LanguageRow,
  MenuRow,
  sideMenuStyles as s,
} from './SideMenuRows';
import { useCurrencies } from './useCurrencies';

/** The customer's side menu: a fixed greeting, language and currency part over scrolling rows. */
export function ClientSidebar(_props: DrawerContentComponentProps) {
  const langVars = useTexts();
  const userInfo = useInput('userInfo');
  const navigation = useAppNavigation();
  const currencies = useCurrencies('done');
  const insets = useSafeAreaInsets();
  // Only null and undefined turn into the empty string here; a stored name that is already empty
  // passes through unchanged.
  const name = userInfo.full_name ?? '';
  return (
    <View style={[s.frame, { paddingTop: insets.top }]}>
      <GreetingRow name={name} />
      <LanguageRow />
      <CurrencyRow
        currencies={currencies}
        renderEntry={(c) => (
          <AppText
            txt={(langVars.langCode === 'ar' ? c.titleAr : c.titleEn) || c.currency_code}
            fntWght="normal"
            style={s.title18}
          />
        )}
      />
      <ScrollView contentContainerStyle={s.scrollEnd}>
        <Divider />
        <SideMenuList navigation={navigation} langVars={langVars} />
        <MenuRow
          txt={langVars.myOrdersTxt}
          langVars={langVars}
          onPress={() => navigation.navigate('MyOrders')}
        />
      </ScrollView>
      <CloseButton bottom={40} />
    </View>
  );
}
