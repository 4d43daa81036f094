/*
 * Drives the lock with promises the tests settle by hand, so each can look at it while a request
 * is under way. The bare lock must turn away a second run, come free after a rejection, and
 * survive a reset; the hook must redraw `isReady` along with it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createRequestLock, useRequestLock } from '@/hooks/requestLock';

/** A request that settles when the test says so. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // they are returned.
  let settle: (v: T) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { request: jest.fn(() => promise), settle, fail };
}

describe('request lock', () => {
  it('ignores a second run while the first is under way, and runs again once it settled', async () => {
    const lock = createRequestLock();
    const first = pending<string>();
    const second = jest.fn(async () => 'second');

    const running = lock.run(first.request);
    expect(lock.isBusy()).toBe(true);
    await expect(lock.run(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    first.settle('first');
    await expect(running).resolves.toBe('first');
    expect(lock.isBusy()).toBe(false);
    await expect(lock.run(second)).resolves.toBe('second');
  });

  it('is freed by a request that throws', async () => {
    const lock = createRequestLock();
    const failing = pending<string>();
    const running = lock.run(failing.request);
    failing.fail(new Error('lost'));
    await expect(running).rejects.toThrow('lost');
    expect(lock.isBusy()).toBe(false);
  });

  it('after a reset the old request, when it settles, does not free the new one', async () => {
    const changes: boolean[] = [];
    const lock = createRequestLock((busy) => changes.push(busy));
    const old = pending<void>();
    const fresh = pending<void>();

    void lock.run(old.request);
    lock.reset();
    const running = lock.run(fresh.request);
    old.settle();
    // Gives the old run's `finally` its turn: its token is no longer the holder, so it must leave
    // the lock taken.
    await Promise.resolve();
    expect(lock.isBusy()).toBe(true);

    fresh.settle();
    await running;
    expect(lock.isBusy()).toBe(false);
    // Run, reset, run, settle: four changes. A fifth entry would mean the old run had freed
    // something too.
    expect(changes).toEqual([true, false, true, false]);
  });

  it('draws its busy state for the screen', async () => {
    const { result } = renderHook(() => useRequestLock());
    const request = pending<number>();
    expect(result.current.isReady).toBe(true);

    let running: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      running = result.current.run(request.request);
    });
    expect(result.current.isReady).toBe(false);

    await act(async () => {
      request.settle(7);
      // Waiting inside `act` lets the release, which sets `isReady` again, be drawn before the
      // check.
      await running;
    });
    expect(result.current.isReady).toBe(true);
  });
});
