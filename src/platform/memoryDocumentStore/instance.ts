// The one in-memory document store of the web build and the tests. The app
// reaches it through documentStore.ts, which loads this module on first use;
// tests import it for the store's extra handles (reset, settle, ...).
import { createMemoryDocumentStore, type MemoryDocumentStore } from './store';

export const memoryStore: MemoryDocumentStore = createMemoryDocumentStore();
