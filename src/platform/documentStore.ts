// The cloud document store (chat rooms, messages, the chat directory, device
// push tokens). Screens, controllers and services import this module only;
// on the phone it resolves to documentStore.android.ts (Cloud Firestore), on
// the web build to documentStore.web.ts (a replica of the sandbox's store),
// and here (the tests) to the in-process in-memory store.
//
// The vocabulary, kept close to the Firestore modular API's:
// - refs: `documentStore.collection("FestoraOrganizer")`,
//   `documentStore.doc("Festora_Organization_rooms", roomId)`,
//   `documentStore.collection(roomRef, "messages")`;
// - writes: `setDoc` (replace, or `{ merge: true }`), `updateDoc` (existing
//   documents only, dotted paths), `addDoc`, and `serverTimestamp()`;
// - reads: `getDoc`, `getDocs`, and `onSnapshot` on a document or a query built
//   with `query(ref, where(field, "==", value), orderBy(field, "asc"))`;
//   `{ includeMetadataChanges: true }` adds the report in which a write of this
//   device turns from pending to confirmed;
// - failures carry a `code` ("not-found", "permission-denied", ...).
// Values read back are plain objects, arrays, texts, numbers, booleans, null and
// `Timestamp`; a `Date` written is stored as a `Timestamp`.

//
// The in-memory store is loaded with the first operation (after log-in), not
// at start; refs and timestamps are made before it is there.

import type { DocumentStore, Timestamp as StoredTimestamp, TimestampConstructor } from './documentStore.types';
import { StoreTimestamp } from './documentStoreValues';
import { lazyDocumentStore } from './lazyDocumentStore';

export type * from './documentStore.types';

export type Timestamp = StoredTimestamp;
export const Timestamp: TimestampConstructor = StoreTimestamp;

/** The store of this build; tests reach the in-memory store itself through memoryDocumentStore/instance. */
export const documentStore: DocumentStore = lazyDocumentStore(() =>
  import('./memoryDocumentStore/instance').then((module) => ({ store: module.memoryStore })),
);
