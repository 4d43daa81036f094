/*
 * Renders the instalment line of a product page and the promotion dialog, and checks what the user
 * would see and press. The line's tests look at the quarter amount, the direction of the text and
 * the tap. The dialog's tests load no page: they ask a fake web view what it was given and which
 * addresses it would let through. That fake is shared by the tests, so it is reset before each
 * dialog test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { webViewFake } from '@/platform/fakes/webView';
import { TabbyProductPageSnippet } from '@/screens/catalogue/TabbyProductPageSnippet';
import { TabbyPromoDialog } from '@/screens/catalogue/tabbyPromoDialog';

// The factory returns the same module that the test imports, so the component and the assertions
// share one webViewFake.
jest.mock('@/platform/webView', () => require('@/platform/fakes/webView'));

/**
 * The no-break space keeps the amount with its currency, and the two words of the invitation, on
 * one line.
 */
const NBSP = '\u00A0';
const regular = { fontFamily: 'Tajawal-regular', fontSize: 12 };

/**
 * Hands back the mock so that a test can count the taps.
 */
function banner(lang: string, price: string, currency: string, onPress = jest.fn()) {
  render(
    <TabbyProductPageSnippet
      lang={lang}
      price={price}
      currency={currency}
      textStyle={regular}
      onPress={onPress}
    />,
  );
  return onPress;
}

describe('TabbyProductPageSnippet', () => {
  // The decimals depend on the currency: 37.50 / 4 = 9.375 becomes 9.38 in SAR, 10.00 / 4 = 2.5
  // becomes 2.500 in KWD, and the same 2.5 is rounded to 3 in USD.
  it.each([
    ['37.50', 'SAR', '9.38'],
    ['10.00', 'KWD', '2.500'],
    ['10.00', 'USD', '3'],
  ])('shows a quarter of %s %s as %s', (price, currency, amount) => {
    banner('en', price, currency);
    expect(
      screen.getByText(
        `or 4 interest-free payments of ${amount}${NBSP}${currency} Learn${NBSP}more`,
      ),
    ).toBeTruthy();
  });

  it('underlines only the invitation and runs a tap', () => {
    const onPress = banner('ar', '100.00', 'SAR');
    const link = StyleSheet.flatten(screen.getByText('للمزيد').props.style);
    expect(link.textDecorationLine).toBe('underline');
    const text = StyleSheet.flatten(screen.getByTestId('tabby-snippet-text').props.style);
    // The font size comes from the textStyle passed in, which the component's own line height must
    // leave in place.
    expect(text).toMatchObject({ lineHeight: 17, fontSize: 12, textAlign: 'left' });
    expect(text.textDecorationLine).toBeUndefined();
    fireEvent.press(screen.getByTestId('tabby-snippet'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Arabic has the plain row and English the reversed one.
  it.each([
    ['ar', 'row', 'left'],
    ['en', 'row-reverse', 'right'],
  ])('%s: row %s, text aligned %s', (lang, direction, align) => {
    banner(lang, '100.00', 'SAR');
    const text = screen.getByTestId('tabby-snippet-text');
    expect(StyleSheet.flatten(text.props.style).textAlign).toBe(align);
    expect(StyleSheet.flatten(screen.getByTestId('tabby-snippet-row').props.style)).toMatchObject({
      flexDirection: direction,
    });
  });
});

describe('TabbyPromoDialog', () => {
  const checkoutUrl = 'https://checkout.example';
  beforeEach(() => webViewFake.reset());

  // The close icon's font loads after the first render.
  async function dialog(langCode: string, visible = true) {
    const onClose = jest.fn();
    render(
      <TabbyPromoDialog
        visible={visible}
        langCode={langCode}
        onClose={onClose}
        checkoutUrl={checkoutUrl}
      />,
    );
    await act(async () => {});
    return onClose;
  }

  it('loads the promotion in the language, with scripts, kept on the checkout host', async () => {
    await dialog('ar');
    expect(webViewFake.shown()).toMatchObject({
      uri: 'https://checkout.example/promos/product-page/installments/ar/',
      javaScriptEnabled: true,
      allowedHosts: ['checkout.example'],
    });
    // The host decides, not the full address: another path on the checkout host may load, another
    // host may not.
    expect(webViewFake.request('https://checkout.example/promos/other')).toBe(true);
    expect(webViewFake.request('https://elsewhere.example/')).toBe(false);
  });

  it('closes on the backdrop and the close button, not on the back key', async () => {
    const onClose = await dialog('en');
    expect(webViewFake.shown()?.uri).toBe(
      'https://checkout.example/promos/product-page/installments/en/',
    );
    // Calls the back key's handler directly; it has to exist, yet leave onClose alone.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tabby-backdrop'));
    fireEvent.press(screen.getByTestId('tabby-close'));
    // The visible prop stays true after the first press, so the button is still there for the
    // second.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while closed', async () => {
    await dialog('en', false);
    expect(screen.queryByTestId('tabby-promo')).toBeNull();
  });
});
