import { useEffect, useRef, useState } from 'react';

import { replyOf, type ApiResult } from '@/api';
import type { PageContent, PageReply } from '@/api/endpoints/pages';

/**
 * The page record of any reply that was read, whatever its `success`: the shop sends these
 * without one. A missing record is an empty page; a failure to reach or read the shop is null.
 */
export function pageOf(result: ApiResult<PageReply>): PageContent | null {
  const reply = replyOf(result);
  if (!reply) return null;
  const page = reply.aboutUsData;
  return page && typeof page === 'object' ? page : {};
}

/**
 * Runs `read` once, when the screen is created, and holds its value; `isReady` turns true when a
 * reply was read. After a failure (null) the page keeps its busy indicator instead of standing
 * empty. A value that arrives after the screen has gone is dropped.
 */
export function useInfoRead<T>(
  read: () => Promise<T | null>,
  empty: T,
): { value: T; isReady: boolean } {
  const [state, setState] = useState({ value: empty, isReady: false });
  const firstRead = useRef(read);
  useEffect(() => {
    let alive = true;
    void firstRead.current().then((value) => {
      if (alive && value !== null) setState({ value, isReady: true });
    });
    return () => {
      alive = false;
    };
  }, []);
  return state;
}
