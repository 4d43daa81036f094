import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreens } from '@/testing/render';
import { navigate, useRouteParams } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';
import { ROUTE_NAMES } from '@/navigation/routes';

/**
 * Kept outside the components so that a remount adds to the count instead of starting it over;
 * emptied before each test.
 */
const mounts: Record<string, number> = {};

function screenFor(name: 'Home' | 'AllProducts' | 'ProductDetails' | 'CartReview') {
  return function TestScreen() {
    const params = useRouteParams(name);
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      // With no dependencies the effect runs once per mount, so redraws and new parameters do not
      // add to the count.
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable onPress={() => setTaps((t) => t + 1)}>
        <Text>{`${name} taps=${taps} params=${JSON.stringify(params)}`}</Text>
      </Pressable>
    );
  };
}

const screens = {
  Home: screenFor('Home'),
  AllProducts: screenFor('AllProducts'),
  ProductDetails: screenFor('ProductDetails'),
  CartReview: screenFor('CartReview'),
};

const names = () => stackRoutes().map((r) => r.name);
/**
 * The cast lets tests pass names and parameters that the route types would refuse, such as
 * "Seller" or `extra`.
 */
const go = (name: string, params?: object) => act(() => navigate(name, params as never));

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  for (const k of Object.keys(mounts)) delete mounts[k];
});

describe('navigation model', () => {
  it('registers the 35 routes', () => {
    expect(ROUTE_NAMES).toHaveLength(35);
    expect(ROUTE_NAMES[0]).toBe('Home');
    expect(ROUTE_NAMES[34]).toBe('PackageDetails');
  });

  it('returns to a route already on the stack, merging parameters and keeping its state', async () => {
    renderScreens(screens, 'Home');
    await go('AllProducts', { depId: 4 });
    fireEvent.press(screen.getByText(/^AllProducts taps=0/));
    await go('ProductDetails', { productId: 57 });
    await go('CartReview');
    expect(names()).toEqual(['Home', 'AllProducts', 'ProductDetails', 'CartReview']);

    await go('AllProducts', { extra: 'x' });
    // Going back to AllProducts drops the two screens above it instead of stacking a second copy.
    expect(names()).toEqual(['Home', 'AllProducts']);
    // `depId` was not passed this time: it stays from the first visit, and `extra` is added beside
    // it.
    expect(stackRoutes()[1].params).toEqual({ depId: 4, extra: 'x' });
    // The tap made before leaving is still counted, so this is the same instance, not a fresh one
    // with taps=0.
    expect(screen.getByText(/^AllProducts taps=1/)).toBeTruthy();
    expect(mounts.AllProducts).toBe(1);
  });

  it('merges parameters into the top screen without a new one', async () => {
    renderScreens(screens, 'Home');
    await go('ProductDetails', { productId: 1 });
    await go('ProductDetails', { productId: '2' });
    expect(names()).toEqual(['Home', 'ProductDetails']);
    // A parameter passed again replaces the old value, and the text "2" is not turned into a
    // number.
    expect(stackRoutes()[1].params).toEqual({ productId: '2' });
    expect(mounts.ProductDetails).toBe(1);
  });

  it('leaves Home alone when navigating home from deep in the stack', async () => {
    renderScreens(screens, 'Home');
    await go('AllProducts', { depId: 1 });
    await go('ProductDetails', { productId: 1 });
    await go('Home');
    expect(names()).toEqual(['Home']);
    expect(mounts.Home).toBe(1);
  });

  it('ignores a name no navigator knows', async () => {
    renderScreens(screens, 'Home');
    await go('AllProducts', { depId: 1 });
    await go('Seller');
    await go('');
    expect(names()).toEqual(['Home', 'AllProducts']);
  });

  it('fills parameter defaults in', async () => {
    renderScreens(screens, 'Home');
    await go('ProductDetails');
    // No parameters were passed, so the 0 on screen is the default that `useRouteParams` gives.
    expect(screen.getByText('ProductDetails taps=0 params={"productId":0}')).toBeTruthy();
  });
});
