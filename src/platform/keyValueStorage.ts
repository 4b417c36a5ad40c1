// The phone's persistent key-value storage, on AsyncStorage (localStorage on
// the web build). The app's local store and preference store sit on it.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export const keyValueStorage: KeyValueStorage = AsyncStorage;
