import { useEffect, useMemo, useRef } from 'react';

export interface RequestGate {
  /** Starts a request and returns its ticket; any earlier ticket stops counting. */
  begin(): number;
  /** True while the ticket is the newest and the screen is still there. */
  isCurrent(ticket: number): boolean;
}

/**
 * Lets the newest request decide what a screen shows: a late reply to an earlier one, or a
 * reply after the screen has gone, is dropped.
 */
export function useRequestGate(): RequestGate {
  const newest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin: () => ++newest.current,
      isCurrent: (ticket: number) => mounted.current && ticket === newest.current,
    }),
    [],
  );
}
