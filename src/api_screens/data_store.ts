// The local key-value store: opened once at start-up and then held in
// memory. Reads answer at once; writes, removals and erasure take effect in
// memory when the call returns and reach the phone's storage afterwards, in
// call order, with nobody waiting for them.
import { debugLog, errorText } from '../helpar/debug_log';
import { keyValueStorage, type KeyValueStorage } from '../platform/keyValueStorage';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const PREFIX = 'data_store:';

export class LocalStore {
  private values = new Map<string, JsonValue>();
  private queue: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(private storage: KeyValueStorage = keyValueStorage) {}

  /** Loads the whole content into memory. */
  async open(): Promise<void> {
    const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const entries = await this.storage.multiGet(keys);
    this.values.clear();
    for (const [key, text] of entries) {
      if (text === null) continue;
      try {
        this.values.set(key.slice(PREFIX.length), JSON.parse(text));
      } catch {
        debugLog(`data_store: dropped unreadable value of ${key.slice(PREFIX.length)}`);
      }
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** The value last written, or undefined for an absent key. */
  read<T extends JsonValue = JsonValue>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: JsonValue): void {
    // A copy, so a later change of the caller's object doesn't leak in.
    const text = JSON.stringify(value);
    if (text === undefined) return this.remove(key);
    this.values.set(key, JSON.parse(text));
    this.persist(() => this.storage.setItem(PREFIX + key, text));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.storage.removeItem(PREFIX + key));
  }

  erase(): void {
    this.values.clear();
    this.persist(async () => {
      const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      await this.storage.multiRemove(keys);
    });
  }

  /** Resolves once every write so far has reached the storage. */
  flush(): Promise<void> {
    return this.queue;
  }

  private persist(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error) => debugLog(`data_store: write failed: ${errorText(error)}`));
  }
}

let handle: LocalStore | null = null;

export const data_store = {
  /** The app's one store handle, created on first use. */
  get getData(): LocalStore {
    if (!handle) handle = new LocalStore();
    return handle;
  },
  save(key: string, value: JsonValue): void {
    data_store.getData.write(key, value);
  },
  /** Start-up opens the store before anything reads it. */
  open(): Promise<void> {
    return data_store.getData.open();
  },
  /** Tests: a fresh handle, as after a restart of the app. */
  restartForTests(storage?: KeyValueStorage): LocalStore {
    handle = new LocalStore(storage);
    return handle;
  },
};
