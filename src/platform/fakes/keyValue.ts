/**
 * Keeps string pairs in one map, which tests can also read or fill directly.
 */
const items = new Map<string, string>();

export const keyValue = {
  // Only a missing key becomes null.
  getItem: async (key: string): Promise<string | null> => items.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    items.set(key, value);
  },
};

export const keyValueFake = {
  items,
  reset: () => items.clear(),
};
