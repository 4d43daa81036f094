/*
 * Checks the toast host on a fake clock: where a toast is drawn, which look a colour word gives,
 * and when it goes. Toasts are shown through `AppToast`, whose current toast outlives any one
 * host, so each test must let its toast run out before the next begins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '@/testing/render';
import { AppToast, AppToastHost, SHORT_MS } from '../AppToast';

const shown = () => screen.queryAllByRole('alert');
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// The clock must be fake before a toast is shown, or its expiry could not be stepped by the
// millisecond.
beforeEach(() => jest.useFakeTimers());
// Pending timers run out first, while the clock is still fake, so no toast is left over for the
// next test's host.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the toast host', () => {
  test('draws nothing until a toast is shown, then the toast just below the header', () => {
    renderWithStore(<AppToastHost />);
    expect(shown()).toHaveLength(0);

    act(() => void AppToast.show('تم', { backgroundColor: 'success', duration: 9000 }));
    expect(screen.getByText('تم')).toBeTruthy();
    expect(colourOf('toast-success')).toBe('rgb(84,195,53)');
    // 50 below the top, plus the status bar (20 in the test's safe area).
    expect(StyleSheet.flatten(screen.getByTestId('toaster').props.style).top).toBe(70);
  });

  // The words are matched exactly: a capital letter or a raw colour value falls back to the plain
  // grey look.
  test.each([
    ['failed', 'toast-failed', 'rgb(220,53,69)'],
    ['Success', 'toast-plain', 'rgba(100,100,100,1)'],
    ['#dc3545', 'toast-plain', 'rgba(100,100,100,1)'],
  ])('the word %s gives %s', (word, testID, colour) => {
    renderWithStore(<AppToastHost />);
    act(() => void AppToast.show('x', { backgroundColor: word }));
    expect(colourOf(testID)).toBe(colour);
  });

  test('a new toast replaces the one showing at once, and gets its own full time', () => {
    renderWithStore(<AppToastHost />);
    act(() => void AppToast.show('جاري التحميل', { backgroundColor: 'dd' }));
    // The first toast has 100 ms left here. Were its timer still to count, the second would vanish
    // long before the SHORT_MS - 1 checked below.
    act(() => jest.advanceTimersByTime(SHORT_MS - 100));
    act(() => void AppToast.show('فشل', { backgroundColor: 'failed' }));
    expect(shown()).toHaveLength(1);
    expect(screen.getByText('فشل')).toBeTruthy();

    act(() => jest.advanceTimersByTime(SHORT_MS - 1));
    expect(screen.getByText('فشل')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toHaveLength(0);
  });

  test('a tap takes the toast down; hide does not', () => {
    renderWithStore(<AppToastHost />);
    let handle: unknown;
    act(() => {
      handle = AppToast.show('رسالة', { backgroundColor: 'success' });
    });
    // The press on the next line doubles as the check, since `getByText` throws if `hide` had
    // removed the toast.
    act(() => AppToast.hide(handle));
    fireEvent.press(screen.getByText('رسالة'));
    expect(shown()).toHaveLength(0);
  });

  test('a toast shown before the host is mounted shows for what is left of its time', () => {
    AppToast.show('مبكر', { backgroundColor: 'failed' });
    // Time counts from `show`, not from mounting: 1000 ms are spent here, so SHORT_MS - 1000
    // remain.
    act(() => jest.advanceTimersByTime(1000));
    renderWithStore(<AppToastHost />);
    expect(screen.getByText('مبكر')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SHORT_MS - 1000));
    expect(shown()).toHaveLength(0);
  });
});
