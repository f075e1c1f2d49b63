// Secrets (the session token) live in the platform keychain, not in the plain key-value store.
import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
};
