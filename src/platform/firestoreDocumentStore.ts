// The cloud document store on the phone: Cloud Firestore of the default cloud
// app, mapped one to one. Refs, snapshots, timestamps and errors are the
// SDK's own objects; they already have the shape of our vocabulary. Only
// documentStore.android.ts loads this module, on the store's first use, so
// the SDK is not evaluated at start.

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
  type FirestoreError,
  type Query as FirestoreQuery,
  type QueryConstraint as FirestoreQueryConstraint,
  type UpdateData,
  type DocumentData as FirestoreDocumentData,
} from 'firebase/firestore';

import type {
  CollectionRef,
  DocRef,
  DocSnapshot,
  DocumentStore,
  FieldValue,
  Query,
  QueryConstraint,
  QuerySnapshot,
  SnapshotListenOptions,
  SnapshotObserver,
  Unsubscribe,
} from './documentStore.types';
import type { StoreTimestamp } from './documentStoreValues';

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
  const error = (e: FirestoreError) => observer.error?.(e);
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
  query: (base, ...constraints) => fsQuery(base as FirestoreQuery, ...constraints.map(toFirestoreConstraint)),
  where: (fieldPath, op, value) => ({ type: 'where', fieldPath, op, value }),
  orderBy: (fieldPath, direction = 'asc') => ({ type: 'orderBy', fieldPath, direction }),
  serverTimestamp: () => fsServerTimestamp() as unknown as FieldValue,
  setDoc: (ref, data, options) =>
    options?.merge
      ? fsSetDoc(ref as DocumentReference, data, { merge: true })
      : fsSetDoc(ref as DocumentReference, data),
  updateDoc: (ref, data) => fsUpdateDoc(ref as DocumentReference, data as UpdateData<FirestoreDocumentData>),
  addDoc: (ref, data) => fsAddDoc(ref as CollectionReference, data),
  getDoc: (ref) => fsGetDoc(ref as DocumentReference),
  getDocs: (q) => fsGetDocs(q as FirestoreQuery),
  onSnapshot,
};
