// Live listeners: what each one last saw, and whether a change in the local
// view is news to it (data changed, or only the pending flag and it asked
// for metadata changes).
import type {
  DocSnapshot,
  DocumentStoreError,
  QuerySnapshot,
  SnapshotObserver,
} from '../documentStore.types';
import { docView, runQuery, type LocalView, type QueryRow } from './queries';
import { MemoryDocSnapshot, querySnapshot, type DocView, type MemoryDocRef, type MemoryQuery } from './refs';
import { sameFields } from './values';

export interface Listener {
  readonly target: { kind: 'doc'; ref: MemoryDocRef } | { kind: 'query'; query: MemoryQuery };
  readonly includeMetadataChanges: boolean;
  readonly observer: SnapshotObserver<DocSnapshot> | SnapshotObserver<QuerySnapshot>;
  active: boolean;
  /** What was last reported or computed; undefined until the first report. */
  last: DocView | QueryRow[] | undefined;
  failure: DocumentStoreError | undefined;
}

function sameView(a: DocView, b: DocView): { data: boolean; meta: boolean } {
  const data =
    a.fields === b.fields ||
    (a.fields !== null && b.fields !== null && sameFields(a.fields, b.fields, true));
  return { data, meta: a.pending === b.pending };
}

/** Reports to the listener when what it watches looks different now. */
export function evaluate(listener: Listener, local: LocalView): void {
  if (listener.target.kind === 'doc') {
    const ref = listener.target.ref;
    const view = docView(local, ref.path);
    const last = listener.last as DocView | undefined;
    const same = last ? sameView(last, view) : { data: false, meta: false };
    listener.last = view;
    if (same.data && (same.meta || !listener.includeMetadataChanges)) return;
    const snapshot = new MemoryDocSnapshot(ref, view.fields, view.pending);
    (listener.observer as SnapshotObserver<DocSnapshot>).next(snapshot);
    return;
  }
  const query = listener.target.query;
  const rows = runQuery(local, query);
  const last = listener.last as QueryRow[] | undefined;
  let dataSame = last !== undefined && last.length === rows.length;
  let metaSame = dataSame;
  for (let i = 0; dataSame && i < rows.length; i++) {
    const l = last![i];
    const same = l.id === rows[i].id ? sameView(l.view, rows[i].view) : { data: false, meta: false };
    dataSame = same.data;
    metaSame = metaSame && same.meta;
  }
  listener.last = rows;
  if (dataSame && (metaSame || !listener.includeMetadataChanges)) return;
  (listener.observer as SnapshotObserver<QuerySnapshot>).next(querySnapshot(query.collectionPath, rows));
}

/** Whether the documents and collections changed since the last delivery concern the listener. */
export function affected(listener: Listener, docs: ReadonlySet<string>, collections: ReadonlySet<string>): boolean {
  if (listener.last === undefined) return true;
  return listener.target.kind === 'doc'
    ? docs.has(listener.target.ref.path)
    : collections.has(listener.target.query.collectionPath);
}
