/*
 * Checks that a ticket counts only while it is the newest and the gate is open, first on a bare
 * gate, then on the hook, whose gate must survive renders and close on unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { createRequestGate, useRequestGate } from '@/hooks/requestGate';

describe('request gate', () => {
  it('lets only the newest ticket count, and none once closed', () => {
    const gate = createRequestGate();
    const first = gate.begin();
    expect(gate.isCurrent(first)).toBe(true);

    const second = gate.begin();
    expect(gate.latest()).toBe(second);
    expect([gate.isCurrent(first), gate.isCurrent(second)]).toEqual([false, true]);

    gate.close();
    expect([gate.isOpen(), gate.isCurrent(second)]).toEqual([false, false]);
  });

  it('closes when the screen unmounts, keeping the same gate across renders', () => {
    const { result, rerender, unmount } = renderHook(() => useRequestGate());
    const gate = result.current;
    const ticket = gate.begin();
    // The hook keeps its gate in state, so a rerender neither replaces it nor voids the ticket.
    rerender({});
    expect(result.current).toBe(gate);
    expect(gate.isCurrent(ticket)).toBe(true);

    unmount();
    expect(gate.isOpen()).toBe(false);
    expect(gate.isCurrent(ticket)).toBe(false);
  });
});
