// The cloud document store on the phone: Cloud Firestore, whose SDK is
// loaded and evaluated with the store's first operation, not at start
// (firestoreDocumentStore.ts maps it onto our vocabulary). Refs and
// timestamps made before then are turned into the SDK's own when written.
import type { DocumentStore, TimestampConstructor } from './documentStore.types';
import { StoreTimestamp } from './documentStoreValues';
import { lazyDocumentStore } from './lazyDocumentStore';

export type * from './documentStore.types';

let sdkTimestamp: (abstract new (...args: never[]) => object) | null = null;

/**
 * The app's timestamps; values read from the store are the SDK's, and count
 * as timestamps too.
 */
class PhoneTimestamp extends StoreTimestamp {
  static [Symbol.hasInstance](value: unknown): boolean {
    return value instanceof StoreTimestamp || (sdkTimestamp !== null && value instanceof sdkTimestamp);
  }
}

export type Timestamp = StoreTimestamp;
export const Timestamp: TimestampConstructor = PhoneTimestamp;

export const documentStore: DocumentStore = lazyDocumentStore(() =>
  import('./firestoreDocumentStore').then((module) => {
    sdkTimestamp = module.FirestoreTimestamp;
    return {
      store: module.firestoreStore,
      timestamp: module.toFirestoreTimestamp,
      serverTimestamp: () => module.firestoreStore.serverTimestamp(),
    };
  }),
);
