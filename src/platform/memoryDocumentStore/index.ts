// The in-memory document store: the web build's and the tests' implementation
// of the cloud document store's contract (../documentStore.types.ts).
export type * from '../documentStore.types';
export {
  createMemoryDocumentStore,
  type MemoryDocumentStore,
  type MemoryDocumentStoreOptions,
  type MemoryOperation,
} from './store';
export { MemoryTimestamp } from './values';
