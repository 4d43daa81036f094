import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigate } from '@/navigation/navigation';
import { installSignOut } from '@/session/signOut';
import { store } from '@/store';
import { operations } from '@/store/bindings';
import { fakeFetch, type SeenRequest } from './fakeFetch';
import { renderScreens } from './render';

export type Answer = (req: SeenRequest) => unknown;

export const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/**
 * A fake shop behind the app's own client for screen tests, on fake timers: each test starts
 * with a fresh journal; `answer` sets how the shop replies.
 */
export function fakeShopForScreens(initial: () => Answer) {
  const realFetch = global.fetch;
  let answer: Answer = () => ({ success: 1 });
  let seen: SeenRequest[] = [];
  beforeAll(() => {
    jest.useFakeTimers();
    // As the app's entry does: the shop client signs out through the app's own sequence.
    installSignOut();
  });
  afterAll(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
  });
  beforeEach(() => {
    jest.restoreAllMocks();
    answer = initial();
    const f = fakeFetch((req) => answer(req));
    seen = f.seen;
    global.fetch = f.fetch;
  });
  return {
    answer: (next: Answer) => {
      answer = next;
    },
    seen: () => seen,
    /** The requests whose address holds `part`. */
    sent: (part: string) => seen.filter((r) => r.url.includes(part)),
  };
}

/** Draws the screens on a stack above `Home`, then opens `route` as the app would. */
export async function openOver(
  screens: Record<string, ComponentType>,
  route: string,
  params?: object,
) {
  renderScreens(screens, 'Home', undefined, store);
  await settle();
  act(() => navigate(route, params));
  await settle();
}

/** The demo customer, signed in with a token pair. */
export function signInCustomer(refreshToken = 'ref-1', extra: Record<string, unknown> = {}) {
  operations(store.dispatch).saveUserInfo(
    {
      id: 41,
      group_id: 2,
      full_name: 'سارة',
      phone: '966512345678',
      countryPhoneCode: '966',
      countryCode: 'SA',
      authResponse: { accessToken: 'acc-1', refreshToken },
      ...extra,
    },
    [],
    [],
  );
}
