/** In-memory stand-in for protected storage, with switches tests can drive. */
const items = new Map<string, string>();
/** The keys written, in the order of the writes. */
const writes: string[] = [];
let failWrites = false;
const failingRemovals = new Set<string>();

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    if (failWrites) throw new Error('write refused');
    writes.push(key);
    items.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    if (failingRemovals.has(key)) throw new Error('remove refused');
    items.delete(key);
  },
};

export const secureStoreFake = {
  items,
  writes,
  reset() {
    items.clear();
    writes.length = 0;
    failWrites = false;
    failingRemovals.clear();
  },
  /** Makes removing this key fail until the next reset. */
  failRemoval(key: string) {
    failingRemovals.add(key);
  },
  failWrites(on: boolean) {
    failWrites = on;
  },
};
