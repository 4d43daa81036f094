import { Pressable, StyleSheet } from 'react-native';

import { openLink } from '@/platform/links';
import { useInput } from '@/store/bindings';
import { Icon } from './Icon';
import { palette } from './mainStyle';
import { TAB_BAR_BOTTOM } from './MainTabBar';
import { WHATSAPP_GREEN } from './ScreenHeader';
import { openableLink } from './whatsapp';

const GAP_ABOVE_TAB_BAR = 10;

/**
 * The floating chat button; shown once the shop's settings hold a link it may open. It floats
 * above the tab bar unless its caller places it.
 */
export function WhatsAppFab({
  bottom,
  testID = 'whatsapp-fab',
}: {
  bottom?: number;
  testID?: string;
}) {
  const settings = useInput('settings');
  const fabmargin = useInput('fabmargin');
  // A link with another scheme is never opened, so no button is offered for it.
  const link = settings ? openableLink(settings.whatsappForApp) : null;
  if (!link) return null;
  return (
    <Pressable
      onPress={() => void openLink(link)}
      style={[styles.fab, { bottom: bottom ?? TAB_BAR_BOTTOM + fabmargin + GAP_ABOVE_TAB_BAR }]}
      accessibilityRole="button"
      accessibilityLabel="WhatsApp"
      testID={testID}
    >
      <Icon name="logo-whatsapp" size={28} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // "start" is the right edge in the app's right-to-left frame.
  fab: {
    position: 'absolute',
    start: 20,
    zIndex: 1000,
    elevation: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: WHATSAPP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
