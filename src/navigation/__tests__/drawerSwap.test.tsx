import { act, waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/store';
import { UPDATE_USER } from '@/store/actionTypes';
import { visitorInfo } from '@/store/slices';
import { fakeFetch } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/render';
import { AppNavigator, mustSetNewPassword } from '@/navigation/AppNavigator';
import { currentRouteName, navigate } from '@/navigation/navigation';
import { stackRoutes } from '@/testing/stack';

const realFetch = global.fetch;
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  global.fetch = fakeFetch(() => ({ success: 0 })).fetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('the drawer swap', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
  ])('setNewPassword %p flags the account: %p', (flag, flagged) => {
    expect(mustSetNewPassword(flag)).toBe(flagged);
  });

  it('a flagged account sees only SetNewPassword; clearing the flag rebuilds the stack at Home', async () => {
    const store = createAppStore();
    renderWithStore(<AppNavigator />, store);
    await waitFor(() => expect(currentRouteName()).toBe('Home'));

    const customer = { ...visitorInfo, id: 41, full_name: 'سارة', email: 's@x.sa' };
    await act(async () => {
      store.dispatch({ type: UPDATE_USER, payload: { ...customer, setNewPassword: 1 } });
    });
    expect(currentRouteName()).toBe('SetNewPassword');
    // The main stack is not mounted while the account is flagged, so no navigator knows this route
    // and the call changes nothing.
    await act(async () => navigate('AllProducts', { depId: 1 }));
    expect(currentRouteName()).toBe('SetNewPassword');

    await act(async () => {
      store.dispatch({ type: UPDATE_USER, payload: { ...customer, setNewPassword: 0 } });
    });
    // The stack is mounted anew from its initial route, so neither earlier screens nor the refused
    // AllProducts call appear in it.
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['Home']));
  });
});
