import AsyncStorage from '@react-native-async-storage/async-storage';

import { TOKEN_KEY } from './tokens';

export const TokenStore = {
  /** The stored token, or null when none is stored. Rejects when the stored text is not JSON. */
  async getItem(): Promise<string | null> {
    const stored = await AsyncStorage.getItem(TOKEN_KEY);
    if (stored === null || stored === '') return null;
    const token: unknown = JSON.parse(stored);
    if (token === null) return null;
    if (typeof token === 'string') return token;
    if (typeof token === 'number') return String(token);
    throw new Error('The stored token is not a text');
  },

  setItem(token: string): Promise<void> {
    return AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(token));
  },

  removeItem(): Promise<void> {
    return AsyncStorage.removeItem(TOKEN_KEY);
  },
};
