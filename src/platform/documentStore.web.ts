// The cloud document store of the web build: a replica of the store the
// sandbox serves (remoteDocumentStore/), so that every phone, a reload and a
// test see one store. The vocabulary is documentStore.ts's; jest keeps the
// in-process store of that module.
import type { DocumentStore, Timestamp as StoredTimestamp, TimestampConstructor } from './documentStore.types';
import { StoreTimestamp } from './documentStoreValues';
import { lazyDocumentStore } from './lazyDocumentStore';

export type * from './documentStore.types';

export type Timestamp = StoredTimestamp;
export const Timestamp: TimestampConstructor = StoreTimestamp;

/** Loaded with its first operation (after log-in), not at start. */
export const documentStore: DocumentStore = lazyDocumentStore(() =>
  import('./remoteDocumentStore/instance').then((module) => ({ store: module.remoteStore })),
);
