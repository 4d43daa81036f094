import AsyncStorage from '@react-native-async-storage/async-storage';

/** Ordinary key-value storage, for small flags that are no secret (the session lives elsewhere). */
export const keyValue = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
