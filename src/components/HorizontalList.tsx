import { forwardRef, useCallback, type ForwardedRef, type ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { renderHorizontalScroll } from '@/platform/horizontalScroll';

export type HorizontalListProps<T> = Omit<
  FlatListProps<T>,
  'horizontal' | 'getItemLayout' | 'renderScrollComponent'
> & {
  /** Every cell is this wide, so the list can window and page without measuring. */
  itemWidth: number;
};

function HorizontalListInner<T>(
  { itemWidth, ...props }: HorizontalListProps<T>,
  ref: ForwardedRef<FlatList<T>>,
) {
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: itemWidth,
      offset: itemWidth * index,
      index,
    }),
    [itemWidth],
  );
  return (
    <FlatList<T>
      ref={ref}
      {...props}
      horizontal
      getItemLayout={getItemLayout}
      renderScrollComponent={renderHorizontalScroll}
    />
  );
}

/** Every horizontal list of the app: fixed-width cells, offsets counted from the start edge. */
export const HorizontalList = forwardRef(HorizontalListInner) as <T>(
  props: HorizontalListProps<T> & { ref?: ForwardedRef<FlatList<T>> },
) => ReactElement;
