import * as SecureStore from 'expo-secure-store';

// Credentials live in the platform's keychain / keystore.
export const ProtectedStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
};
