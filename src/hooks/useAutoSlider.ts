import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A paging list that moves on by itself every `intervalMs` and starts over after its last page;
 * a swipe takes it to the page it ends on. With fewer than two pages it stays still. The list
 * is drawn with `ref` = `list` and `onMomentumScrollEnd`.
 */
export function useAutoSlider<T>(count: number, width: number, intervalMs: number) {
  const list = useRef<FlatList<T>>(null);
  const [page, setPage] = useState(0);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  useEffect(() => {
    // Back to the first page without the long slide across all the others.
    if (count) list.current?.scrollToOffset({ offset: page * width, animated: page !== 0 });
  }, [page, width, count]);

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setPage(Math.round(e.nativeEvent.contentOffset.x / width)),
    [width],
  );

  return { list, page, onMomentumScrollEnd };
}
