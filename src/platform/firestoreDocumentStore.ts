// The cloud document store on the phone: Cloud Firestore of the native
// default cloud app (the same native SDK family as the phone verification),
// through its modular API, mapped one to one. Refs, snapshots and timestamps
// are the SDK's own objects; they already have the shape of our vocabulary.
// Only documentStore.android.ts loads this module, on the store's first use,
// so the SDK is not evaluated at start.

import {
  addDoc as fsAddDoc,
  collection as fsCollection,
  doc as fsDoc,
  getDoc as fsGetDoc,
  getDocs as fsGetDocs,
  getFirestore,
  onSnapshot as fsOnSnapshot,
  orderBy as fsOrderBy,
  query as fsQuery,
  serverTimestamp as fsServerTimestamp,
  setDoc as fsSetDoc,
  Timestamp as FirestoreTimestamp,
  updateDoc as fsUpdateDoc,
  where as fsWhere,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type Query as FirestoreQuery,
  type QueryConstraint as FirestoreQueryConstraint,
  type UpdateData,
  type DocumentData as FirestoreDocumentData,
} from '@react-native-firebase/firestore';

import type {
  CollectionRef,
  DocRef,
  DocSnapshot,
  DocumentStore,
  DocumentStoreErrorCode,
  FieldValue,
  Query,
  QueryConstraint,
  QuerySnapshot,
  SnapshotListenOptions,
  SnapshotObserver,
  Unsubscribe,
} from './documentStore.types';
import { storeError, type StoreTimestamp } from './documentStoreValues';

export { FirestoreTimestamp };

/** The SDK's timestamp for one the app made before the store was loaded. */
export function toFirestoreTimestamp(value: StoreTimestamp): FirestoreTimestamp {
  return new FirestoreTimestamp(value.seconds, value.nanoseconds);
}

// Made on first use: the default app is initialised at start-up, after this
// module may have been loaded.
let instance: Firestore | undefined;
function firestore(): Firestore {
  return (instance ??= getFirestore());
}

const NATIVE_CODE = /^firestore\/([\w-]+)$/;

/**
 * The native SDK names its failures by module ("firestore/not-found", with
 * the message "[firestore/not-found] ..."); the app's vocabulary has the bare
 * code, which the app's own checks compare with.
 */
export function asStoreError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const bare = typeof code === 'string' ? NATIVE_CODE.exec(code) : null;
  if (!bare) return error;
  const message = error instanceof Error ? error.message.replace(/^\[[^\]]*\]\s*/, '') : String(error);
  return storeError(bare[1] as DocumentStoreErrorCode, message);
}

function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation().catch((error: unknown) => Promise.reject(asStoreError(error)));
  } catch (error) {
    return Promise.reject(asStoreError(error));
  }
}

function joinPath(first: string | DocRef | CollectionRef, segments: string[]): string {
  return [typeof first === 'string' ? first : first.path, ...segments].join('/');
}

function toFirestoreConstraint(constraint: QueryConstraint): FirestoreQueryConstraint {
  return constraint.type === 'where'
    ? fsWhere(constraint.fieldPath, constraint.op, constraint.value)
    : fsOrderBy(constraint.fieldPath, constraint.direction);
}

function collection(first: string | DocRef, ...segments: string[]): CollectionRef {
  return fsCollection(firestore(), joinPath(first, segments));
}

function doc(first: string | CollectionRef, ...segments: string[]): DocRef {
  return fsDoc(firestore(), joinPath(first, segments));
}

function onSnapshot(
  target: DocRef | Query,
  observer: SnapshotObserver<DocSnapshot> | SnapshotObserver<QuerySnapshot>,
  options?: SnapshotListenOptions,
): Unsubscribe {
  const listenOptions = { includeMetadataChanges: options?.includeMetadataChanges === true };
  const error = (e: Error) => observer.error?.(asStoreError(e) as never);
  if (target.type === 'document') {
    const next = (observer as SnapshotObserver<DocSnapshot>).next;
    return fsOnSnapshot(target as DocumentReference, listenOptions, { next: (s) => next(s), error });
  }
  const next = (observer as SnapshotObserver<QuerySnapshot>).next;
  return fsOnSnapshot(target as FirestoreQuery, listenOptions, { next: (s) => next(s), error });
}

export const firestoreStore: DocumentStore = {
  collection,
  doc,
  query: (base, ...constraints) =>
    fsQuery(base as FirestoreQuery, ...constraints.map(toFirestoreConstraint)),
  where: (fieldPath, op, value) => ({ type: 'where', fieldPath, op, value }),
  orderBy: (fieldPath, direction = 'asc') => ({ type: 'orderBy', fieldPath, direction }),
  serverTimestamp: () => fsServerTimestamp() as unknown as FieldValue,
  setDoc: (ref, data, options) =>
    mapped(() =>
      options?.merge
        ? fsSetDoc(ref as DocumentReference, data, { merge: true })
        : fsSetDoc(ref as DocumentReference, data),
    ),
  updateDoc: (ref, data) =>
    mapped(() => fsUpdateDoc(ref as DocumentReference, data as UpdateData<FirestoreDocumentData>)),
  addDoc: (ref, data) =>
    mapped(() => fsAddDoc(ref as CollectionReference, data)),
  getDoc: (ref) => mapped(() => fsGetDoc(ref as DocumentReference)),
  getDocs: (q) => mapped(() => fsGetDocs(q as FirestoreQuery)),
  onSnapshot: onSnapshot as DocumentStore['onSnapshot'],
};
