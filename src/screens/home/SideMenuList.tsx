import type { AppNavigation } from '@/navigation/navigation';
import type { TextTable } from '@/texts';
import { MenuRow } from './SideMenuRows';

export interface SideMenuListProps {
  /** The app's navigation handle: it acts on the stack from the drawer and closes the drawer. */
  navigation: Pick<AppNavigation, 'navigate'>;
  langVars: TextTable;
}

/** The rows both side menus share. */
export function SideMenuList({ navigation, langVars }: SideMenuListProps) {
  const { navigate } = navigation;
  return (
    <>
      <MenuRow txt={langVars.home} langVars={langVars} onPress={() => navigate('Home')} />
      <MenuRow txt={langVars.aboutUs} langVars={langVars} onPress={() => navigate('AboutUs')} />
      <MenuRow
        txt={langVars.packagesTxt}
        langVars={langVars}
        onPress={() => navigate('Packages')}
      />
      <MenuRow
        txt={langVars.policyTxt}
        langVars={langVars}
        onPress={() => navigate('CustomPage', { pageName: 'conditions' })}
      />
      <MenuRow txt={langVars.faq} langVars={langVars} onPress={() => navigate('Faqs')} />
      <MenuRow txt={langVars.contactUs} langVars={langVars} onPress={() => navigate('ContactUs')} />
    </>
  );
}
