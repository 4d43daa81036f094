import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import { nextNumberOfLines } from './display';

/** The title block's line count: the smallest the platform has laid the title out in so far. */
export function useTitleLines() {
  const [numberOfLines, setNumberOfLines] = useState(0);
  const onTextLayout = useCallback((e: NativeSyntheticEvent<TextLayoutEventData>) => {
    const laidOut = e.nativeEvent.lines.length;
    setNumberOfLines((stored) => nextNumberOfLines(stored, laidOut));
  }, []);
  return { numberOfLines, onTextLayout };
}
