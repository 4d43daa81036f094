import type { FlatListProps } from 'react-native';

/**
 * The scroll view under a horizontal list. The phones report and take offsets from the start
 * edge in either direction, so the list's own scroll view serves.
 */
export const renderHorizontalScroll: FlatListProps<unknown>['renderScrollComponent'] = undefined;
