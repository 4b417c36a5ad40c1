// The in-memory document store: the web build's and the tests' implementation
// of the cloud document store's contract (../documentStore.types.ts).
export type * from '../documentStore.types';
export {
  createMemoryDocumentStore,
  type Committed,
  type MemoryDocumentStore,
  type MemoryDocumentStoreOptions,
  type MemoryOperation,
  type RemoteServer,
  type Replication,
} from './store';
export type { Mutation } from './mutations';
export { MemoryTimestamp } from './values';
