/*
 * Checks the loading logo's opacity loop by stepping fake timers and reading the drawn style back
 * through the opacity helper. The test counts the pending timers before rendering, samples the
 * animation for four seconds, then unmounts and expects the count to return to that baseline.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';

const opacity = () => StyleSheet.flatten(screen.getByTestId('loading-logo').props.style).opacity;

beforeEach(() => {
  // The JS driver, as on the web, so the drawn value can be read back.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingOverlay', () => {
  it('pulses the logo from 0.3 to fully opaque and back, over and over, until removed', () => {
    const idle = jest.getTimerCount();
    const { unmount } = render(<LoadingOverlay />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-logo').props.style)).toMatchObject({
      width: 150,
      height: 150,
    });
    expect(opacity()).toBeCloseTo(0.3);

    const seen: number[] = [];
    for (let t = 0; t < 4000; t += 100) {
      act(() => jest.advanceTimersByTime(100));
      seen.push(opacity());
    }
    // The value overshoots to 1.1; what is drawn stops at 1.
    expect(Math.max(...seen)).toBe(1);
    // Each sample is taken after its 100 ms step, so index 9 is the value at 1000 ms, 19 at 2000
    // ms and 29 at 3000 ms: up, down, up again.
    expect(seen[9]).toBeCloseTo(1, 1);
    expect(seen[19]).toBeCloseTo(0.3, 1);
    expect(seen[29]).toBeCloseTo(1, 1);

    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(idle);
  });
});
