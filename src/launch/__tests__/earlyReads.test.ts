/*
 * Checks how the reads sent by startHomeReads are handed over to the hook behind Home. The api is
 * mocked, so its call counts tell a shared read from one sent again. A case starts the reads, lets
 * them settle, mounts the hook and then loads the page. The early reads sit in a map that outlives
 * a case, so each case relies on the one before having been emptied out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/api';
import { connectivityFake } from '@/platform/fakes/connectivity';
import { depKey, startHomeReads, takeEarly } from '@/launch/earlyReads';
import { useHomePage } from '@/screens/home/useHomePage';

// The departments come out of order: 1 has theOrder 2 and 2 has theOrder 1, so sorted they read 2,
// 1. Each holds one product with ten times its id.
jest.mock('@/api', () => {
  const ok = (reply: object) => () => Promise.resolve({ kind: 'ok', reply });
  return {
    api: {
      checkAppUpdate: jest.fn(ok({ success: 1, AvailableUpdate: 0 })),
      getDepartments: jest.fn(
        ok({
          success: 1,
          productsDeps: [
            { id: 1, theOrder: 2 },
            { id: 2, theOrder: 1 },
          ],
        }),
      ),
      getHomeDepartmentProducts: jest.fn((id: number) =>
        Promise.resolve({
          kind: 'ok',
          reply: { success: 1, products: [{ id: id * 10, theCount: 5 }] },
        }),
      ),
      getGallery: jest.fn(
        ok({ success: 1, galleries: [{ id: 1, image: 's.png', navTo: 0, navToId: 1 }] }),
      ),
      getHomePackages: jest.fn(ok({ success: 1, packages: [] })),
      getSectionBanners: jest.fn(ok({ success: 1, galleries: [] })),
    },
  };
});

const reads = () => {
  const a = api as unknown as Record<string, jest.Mock>;
  return Object.fromEntries(Object.entries(a).map(([k, fn]) => [k, fn.mock.calls.length]));
};
const settle = () => act(async () => {});

// The launch reads start once per app run: each case takes what the last one left, so the
// next can start them again.
const leftOver = [
  'probe',
  'session',
  'check-app-update',
  'products-deps',
  'get-gallery',
  'packages',
  'get-sec-gallery',
  depKey(1),
  depKey(2),
];

beforeEach(() => {
  // startHomeReads returns at once while the map holds any key, so a key left off this list would
  // stop the next case from starting its reads. The fallback gives undefined and sends nothing.
  for (const key of leftOver) void takeEarly(key, async () => undefined);
  jest.clearAllMocks();
  connectivityFake.set(true);
});

describe("Home's reads started at launch", () => {
  it("are each sent once: Home's first load takes them, a later load asks anew", async () => {
    startHomeReads('ar');
    // Lets the probe answer, then the reads that wait on it, so their answers are stored before
    // the hook first renders.
    await settle();
    const { result } = renderHook(() => useHomePage(() => {}));
    // The first frame already holds what the reads answered, in theOrder.
    expect(result.current.state.allDeps.map((r) => r.dep.id)).toEqual([2, 1]);
    expect(result.current.state.galleryRows).toHaveLength(1);
    expect(result.current.state.gettingGallery).toBe(false);

    const first = result.current.state.allDeps[0];
    await act(async () => result.current.loadPage(false));
    // Two departments make two product reads; these are still the launch's own calls, as the load
    // added none.
    expect(reads()).toEqual({
      checkAppUpdate: 1,
      getDepartments: 1,
      getHomeDepartmentProducts: 2,
      getGallery: 1,
      getHomePackages: 1,
      getSectionBanners: 1,
    });
    // The same replies give the same rows, so nothing is drawn twice.
    expect(result.current.state.allDeps[0]).toBe(first);
    expect(result.current.state.galleryRows).toHaveLength(1);

    // The early reads are used up by now, so departments go from 1 call to 2 and products from 2
    // to 4.
    await act(async () => result.current.loadPage(true));
    expect(reads()).toMatchObject({ getDepartments: 2, getHomeDepartmentProducts: 4 });
  });

  it('offline, nothing is sent and Home learns it from the same probe', async () => {
    connectivityFake.set(false);
    startHomeReads('ar');
    await settle();
    expect(Object.values(reads()).every((n) => n === 0)).toBe(true);
    // The false comes from the kept probe; a fresh read would have given true.
    await expect(takeEarly('probe', async () => true)).resolves.toBe(false);
    const { result } = renderHook(() => useHomePage(() => {}));
    expect(result.current.state.allDeps).toEqual([]);
  });

  it('a read that has not answered yet is shared, not sent again', async () => {
    let answer: (v: unknown) => void = () => {};
    // Holds the gallery reply back until answer is called. It applies to one call only: a second
    // would get the default gallery with id 1, so seeing id 9 below proves the pending read was
    // the one used.
    (api.getGallery as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    startHomeReads('ar');
    await settle();
    const { result } = renderHook(() => useHomePage(() => {}));
    expect(result.current.state.galleryRows).toEqual([]);
    await act(async () => result.current.loadPage(false));
    await act(async () => answer({ kind: 'ok', reply: { success: 1, galleries: [{ id: 9 }] } }));
    expect(result.current.state.galleryRows).toEqual([{ id: 9 }]);
    expect(reads().getGallery).toBe(1);
  });
});
