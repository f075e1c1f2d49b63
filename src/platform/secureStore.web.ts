// Browsers have no keychain: the token falls back to the page's key-value store.
import { keyValueStore } from './keyValueStore';

export const secureStore = {
  getItem: (key: string): Promise<string | null> => keyValueStore.getItem(key),
  setItem: (key: string, value: string): Promise<void> => keyValueStore.setItem(key, value),
};
