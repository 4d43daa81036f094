/*
 * Checks that the floating chat button is drawn only when the settings hold a link that may be
 * opened, and that it sits above the tab bar. Each test makes its own store, so linksFake is the
 * one thing reset between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { linksFake } from '@/platform/fakes/links';
import { createAppStore } from '@/store';
import { operations } from '@/store/bindings';
import { renderWithStore } from '@/testing/render';
import { TAB_BAR_BOTTOM } from '@/components/MainTabBar';
import { WhatsAppFab } from '@/components/WhatsAppFab';

beforeEach(() => linksFake.reset());

describe('WhatsAppFab', () => {
  it('appears with the settings and opens their link, lifted over the tab bar', async () => {
    const store = createAppStore();
    const ops = operations(store.dispatch);
    renderWithStore(<WhatsAppFab />, store);
    expect(screen.queryByTestId('whatsapp-fab')).toBeNull();

    act(() => {
      ops.saveSettings({ whatsappForApp: 'https://wa.me/966500000000' });
      ops.setFabMargin(64);
    });
    const fab = screen.getByTestId('whatsapp-fab');
    // With a margin of 64 the button sits 74 above the bar's own bottom offset: the margin plus a
    // gap of 10.
    expect(fab).toHaveStyle({ bottom: TAB_BAR_BOTTOM + 64 + 10 });
    fireEvent.press(fab);
    // The icon font settles after the drawing.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(linksFake.opened).toEqual(['https://wa.me/966500000000']);
  });

  // The settings are saved before the drawing, so a missing button is due to the link itself and
  // not to settings that have yet to arrive.
  it.each(['javascript:alert(1)', 'http://wa.me/1', '', undefined])(
    'offers no button for the link %j',
    (whatsappForApp) => {
      const store = createAppStore();
      operations(store.dispatch).saveSettings({ whatsappForApp });
      renderWithStore(<WhatsAppFab />, store);
      expect(screen.queryByTestId('whatsapp-fab')).toBeNull();
    },
  );
});
