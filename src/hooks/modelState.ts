/**
 * A screen model's state: read at any time, changed by a patch, and each change told to the
 * drawing that subscribed (through `useSyncExternalStore`).
 */
export interface ModelState<S> {
  get(): S;
  set(patch: Partial<S>): void;
  /** Changes the state without a redraw: for what the drawing already shows, such as the map's own move. */
  setQuietly(patch: Partial<S>): void;
  subscribe(listener: () => void): () => void;
  /** The drawing is gone: no one is told any more. */
  clear(): void;
}

export function createModelState<S extends object>(initial: S): ModelState<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      state = { ...state, ...patch };
      listeners.forEach((l) => l());
    },
    setQuietly(patch) {
      state = { ...state, ...patch };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear: () => listeners.clear(),
  };
}
