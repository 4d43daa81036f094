import { useEffect, useState } from 'react';

/**
 * Lets the newest request decide what a screen shows: a reply to an earlier request, or one
 * that arrives after the screen has gone, is dropped.
 */
export interface RequestGate {
  /** Starts a request and gives its ticket; every earlier ticket stops counting. */
  begin(): number;
  /** The newest ticket, for a reply that counts only until the next request begins. */
  latest(): number;
  /** True while the ticket is the newest and the gate is open. */
  isCurrent(ticket: number): boolean;
  /** True until the screen has gone. */
  isOpen(): boolean;
  /** The screen is there (again). */
  open(): void;
  /** The screen has gone: no reply counts any more. */
  close(): void;
}

/** A gate outside React, for a model that closes it when it is disposed. */
export function createRequestGate(): RequestGate {
  let newest = 0;
  let open = true;
  return {
    begin: () => ++newest,
    latest: () => newest,
    isCurrent: (ticket) => open && ticket === newest,
    isOpen: () => open,
    open() {
      open = true;
    },
    close() {
      open = false;
    },
  };
}

/** A screen's request gate: it closes when the screen unmounts. */
export function useRequestGate(): RequestGate {
  const [gate] = useState(createRequestGate);
  useEffect(() => {
    gate.open();
    return () => gate.close();
  }, [gate]);
  return gate;
}
