/*
 * Runs the slider on fake timers and records each scroll it asks of its list. A tick or a swipe
 * changes the page, and the page change causes the scroll, so the recorded offsets show both
 * paths.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList } from 'react-native';

import { useAutoSlider } from '@/hooks/useAutoSlider';

const WIDTH = 300;
const EVERY = 1000;

function slider(count: number) {
  const scrolls: { offset: number; animated?: boolean | null }[] = [];
  const hook = renderHook(() => useAutoSlider<string>(count, WIDTH, EVERY));
  // No list is drawn here, so the ref is filled by hand. The scroll for page 0 has already run
  // against an empty ref, which is why `scrolls` starts empty.
  hook.result.current.list.current = {
    scrollToOffset: (p: { offset: number; animated?: boolean | null }) => scrolls.push(p),
  } as unknown as FlatList<string>;
  return { ...hook, scrolls };
}

const tick = (ms = EVERY) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('auto slider', () => {
  it('moves a page each interval and jumps back to the first after the last', () => {
    const { scrolls } = slider(3);
    tick();
    tick();
    tick();
    expect(scrolls).toEqual([
      { offset: 300, animated: true },
      { offset: 600, animated: true },
      { offset: 0, animated: false },
    ]);
  });

  it('goes on from the page a swipe ended on', () => {
    const { result, scrolls } = slider(3);
    act(() =>
      result.current.onMomentumScrollEnd({
        nativeEvent: { contentOffset: { x: 598, y: 0 } },
      } as Parameters<typeof result.current.onMomentumScrollEnd>[0]),
    );
    expect(result.current.page).toBe(2);
    // The swipe settles on page 2 (598 / 300, rounded) and itself records a scroll to 600.
    // Clearing that leaves only the tick's move, (2 + 1) % 3 = 0.
    scrolls.length = 0;
    tick();
    expect(scrolls).toEqual([{ offset: 0, animated: false }]);
  });

  it.each([0, 1])('stays still with %s pages', (count) => {
    const { scrolls } = slider(count);
    tick(5 * EVERY);
    expect(scrolls).toEqual([]);
  });

  it('stops when it unmounts', () => {
    const { scrolls, unmount } = slider(2);
    unmount();
    tick(5 * EVERY);
    expect(scrolls).toEqual([]);
  });
});
