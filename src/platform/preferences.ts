// The preference store: the second, small persistent store of booleans and
// texts (on the phone's preference facility; AsyncStorage serves both builds).
import { keyValueStorage, type KeyValueStorage } from './keyValueStorage';

const PREFIX = 'preferences:';

export class PreferenceStore {
  constructor(
    private storage: KeyValueStorage,
    private values: Map<string, boolean | string>,
  ) {}

  static async load(storage: KeyValueStorage = keyValueStorage): Promise<PreferenceStore> {
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const values = new Map<string, boolean | string>();
    for (const [key, text] of await storage.multiGet(keys)) {
      if (text === null) continue;
      try {
        const value = JSON.parse(text);
        if (typeof value === 'boolean' || typeof value === 'string') values.set(key.slice(PREFIX.length), value);
      } catch {
        // an unreadable entry counts as absent
      }
    }
    return new PreferenceStore(storage, values);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.storage.removeItem(PREFIX + key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

let instance: Promise<PreferenceStore> | null = null;

/** The one preference store, ready once its content has been read. */
export function getPreferences(): Promise<PreferenceStore> {
  if (!instance) instance = PreferenceStore.load();
  return instance;
}

/** Tests: forget the loaded store, as after a restart. */
export function resetPreferencesForTests(): void {
  instance = null;
}
