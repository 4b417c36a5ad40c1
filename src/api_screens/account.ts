// The signed-in account as the local store keeps it. The record lives under
// "UserLogin" without its password, which stays in protected storage.
import { detach } from '../helpar/detach';
import { secureStore } from '../platform/secureStore';
import { data_store, type JsonValue } from './data_store';

export interface LoginInfo {
  id: string;
  title?: string;
  name?: string;
  email?: string;
  mobile?: string;
  img?: string | null;
  [member: string]: unknown;
}

export const PASSWORD_KEY = 'UserLoginPassword';

export function storedLogin(): LoginInfo | undefined {
  const record = data_store.getData.read('UserLogin');
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as unknown as LoginInfo) : undefined;
}

/** The signed-in account's "id", sent as "orag_id" with nearly every request. */
export function oragId(): unknown {
  return storedLogin()?.id;
}

export function accountType(): unknown {
  return data_store.getData.read('AccountType');
}

/**
 * Stores a record from a reply under "UserLogin", its password apart.
 * `absentPassword` says what a record without one does to the stored
 * password: a new sign-in deletes it, an edit of the same account keeps it.
 */
export function storeLoginRecord(record: unknown, absentPassword: 'keep' | 'delete'): void {
  if (record === undefined) {
    data_store.getData.remove('UserLogin');
    return;
  }
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    const { password, ...rest } = record as Record<string, JsonValue>;
    data_store.save('UserLogin', rest);
    if (password !== undefined && password !== null) {
      detach(secureStore.setItem(PASSWORD_KEY, String(password)), 'password store');
    } else if (absentPassword === 'delete') {
      detach(secureStore.deleteItem(PASSWORD_KEY), 'password removal');
    }
    return;
  }
  data_store.save('UserLogin', record as JsonValue);
  if (absentPassword === 'delete') detach(secureStore.deleteItem(PASSWORD_KEY), 'password removal');
}

export function storedPassword(): Promise<string | null> {
  return secureStore.getItem(PASSWORD_KEY);
}

/** Removes the record and its password (the account deletion). */
export function removeLoginRecord(): void {
  data_store.getData.remove('UserLogin');
  detach(secureStore.deleteItem(PASSWORD_KEY), 'password removal');
}

/** Erases the whole local store and the password (the profile's log-out). */
export function eraseLocalStore(): void {
  data_store.getData.erase();
  detach(secureStore.deleteItem(PASSWORD_KEY), 'password removal');
}
