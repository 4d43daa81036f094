import { useMemo, useState } from 'react';

import { useMounted } from './useMounted';

/** One request at a time: a tap while the lock's request is under way does nothing. */
export interface RequestLock {
  /** True while a request holds the lock; read at the tap, before any busy state is drawn. */
  isBusy(): boolean;
  /**
   * Runs the request unless another one holds the lock, and frees the lock when it settles.
   * Gives undefined, without calling it, while the lock is held.
   */
  run<T>(request: () => Promise<T>): Promise<T | undefined>;
  /** Frees the lock now, for a fresh start; the request under way no longer holds it. */
  reset(): void;
}

/** A lock outside React: `onChange` hears each time it is taken or freed. */
export function createRequestLock(onChange?: (busy: boolean) => void): RequestLock {
  // Each run holds the lock with its own token, so a run that was reset away frees nothing.
  let holder: object | null = null;
  const hold = (next: object | null) => {
    holder = next;
    onChange?.(next !== null);
  };
  return {
    isBusy: () => holder !== null,
    async run<T>(request: () => Promise<T>): Promise<T | undefined> {
      if (holder !== null) return undefined;
      const mine = {};
      hold(mine);
      try {
        return await request();
      } finally {
        if (holder === mine) hold(null);
      }
    },
    reset() {
      if (holder !== null) hold(null);
    },
  };
}

/**
 * A screen's request lock, with `isReady` for drawing its busy state. After the screen has gone
 * the lock still works but draws nothing.
 */
export function useRequestLock(): RequestLock & { isReady: boolean } {
  const isMounted = useMounted();
  const [isReady, setIsReady] = useState(true);
  const [lock] = useState(() =>
    createRequestLock((busy) => {
      if (isMounted()) setIsReady(!busy);
    }),
  );
  return useMemo(() => ({ ...lock, isReady }), [lock, isReady]);
}
