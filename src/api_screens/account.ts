// What the app reads of the signed-in account from the local store.
import { data_store } from './data_store';

export interface LoginInfo {
  id: string;
  title?: string;
  name?: string;
  email?: string;
  mobile?: string;
  img?: string | null;
  [member: string]: unknown;
}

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
