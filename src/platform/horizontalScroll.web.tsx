import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollTo = ScrollView['scrollTo'];

/** The browser fires no momentum events; a pause this long in scrolling counts as its end. */
const SETTLE_MS = 120;

function isRightToLeft(node: unknown): boolean {
  if (typeof window === 'undefined' || !(node instanceof Element)) return false;
  return window.getComputedStyle(node).direction === 'rtl';
}

/** The same event with its horizontal offset counted from the start edge. */
function fromStart(e: ScrollEvent): ScrollEvent {
  const { contentOffset } = e.nativeEvent;
  if (!contentOffset || contentOffset.x >= 0) return e;
  return {
    ...e,
    nativeEvent: { ...e.nativeEvent, contentOffset: { ...contentOffset, x: -contentOffset.x } },
  };
}

/**
 * In a right-to-left page the browser counts scroll offsets negative from the right edge, while
 * a list pages, windows and scrolls by offsets from its start. This scroll view speaks offsets
 * from the start both ways, and reports the end of a scroll as the phones' momentum end.
 */
const StartEdgeScrollView = forwardRef<unknown, ScrollViewProps>(
  function StartEdgeScrollView(props, ref) {
    const inner = useRef<ScrollView>(null);
    const rtl = useRef<boolean | null>(null);
    const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
    const { onScroll, onMomentumScrollEnd } = props;

    const rightToLeft = () => {
      if (rtl.current === null) rtl.current = isRightToLeft(inner.current?.getScrollableNode());
      return rtl.current;
    };

    useImperativeHandle(ref, () => {
      const scrollTo: ScrollTo = (options, ...rest) => {
        if (
          options &&
          typeof options === 'object' &&
          typeof options.x === 'number' &&
          rightToLeft()
        )
          inner.current?.scrollTo({ ...options, x: -options.x });
        else inner.current?.scrollTo(options, ...rest);
      };
      return new Proxy(
        {},
        {
          get(_, key) {
            if (key === 'scrollTo') return scrollTo;
            const target = inner.current as unknown as Record<PropertyKey, unknown> | null;
            const value = target?.[key];
            return typeof value === 'function' ? value.bind(target) : value;
          },
        },
      );
    });

    useEffect(
      () => () => {
        if (settle.current) clearTimeout(settle.current);
      },
      [],
    );

    const handleScroll = useCallback(
      (e: ScrollEvent) => {
        const event = fromStart(e);
        onScroll?.(event);
        if (!onMomentumScrollEnd) return;
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => onMomentumScrollEnd(event), SETTLE_MS);
      },
      [onScroll, onMomentumScrollEnd],
    );

    return <ScrollView {...props} ref={inner} onScroll={handleScroll} />;
  },
);

export const renderHorizontalScroll: FlatListProps<unknown>['renderScrollComponent'] = (props) => (
  <StartEdgeScrollView {...props} />
);
