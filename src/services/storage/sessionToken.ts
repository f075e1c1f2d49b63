// The stored session token. It lives in the secure store under its historic key name.
import { secureStore } from '../../platform/secureStore';
import { ACCESS_TOKEN_KEY } from './storageKeys';

export const readStoredToken = (): Promise<string | null> => secureStore.getItem(ACCESS_TOKEN_KEY);

export const writeStoredToken = (token: string): Promise<void> =>
  secureStore.setItem(ACCESS_TOKEN_KEY, token);
