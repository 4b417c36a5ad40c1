// Queries: building one from its constraints, and running it over what this
// device sees.
import type { Query, QueryConstraint } from '../documentStore.types';
import { asQuery, MemoryQuery, type DocView } from './refs';
import {
  compareText,
  compareValues,
  getField,
  parseFieldPath,
  parseValue,
  PendingTimestamp,
  SERVER_TIMESTAMP,
  sameValue,
  storeError,
  type Fields,
  type ParseContext,
  type Stored,
} from './values';

/** What this device sees: the confirmed documents with its pending writes on top. */
export interface LocalView {
  readonly visible: ReadonlyMap<string, Fields>;
  /** Collection path → ids of its visible documents. */
  readonly byCollection: ReadonlyMap<string, ReadonlySet<string>>;
  /** Documents that show a pending write. */
  readonly shownPending: ReadonlySet<string>;
}

export interface QueryRow {
  readonly id: string;
  readonly view: DocView;
}

export function docView(local: LocalView, path: string): DocView {
  return { fields: local.visible.get(path) ?? null, pending: local.shownPending.has(path) };
}

/** `base` narrowed by `constraints`; `pending` stands for a server timestamp in a filter value. */
export function buildQuery(
  base: Query,
  constraints: readonly QueryConstraint[],
  pending: () => PendingTimestamp,
): MemoryQuery {
  const q = asQuery('query', base);
  const filters = [...q.filters];
  const orders = [...q.orders];
  for (const c of constraints) {
    if (c.type === 'where') {
      if (c.op !== '==') throw storeError('invalid-argument', `Unsupported where() operator: ${String(c.op)}`);
      if (c.value === SERVER_TIMESTAMP) {
        throw storeError('invalid-argument', 'serverTimestamp() cannot be used in where()');
      }
      const ctx: ParseContext = { operation: 'where', pending: pending() };
      filters.push({ path: parseFieldPath('where', c.fieldPath), value: parseValue(ctx, c.value, [], false) });
    } else if (c.type === 'orderBy') {
      if (c.direction !== 'asc' && c.direction !== 'desc') {
        throw storeError('invalid-argument', `Unsupported orderBy() direction: ${String(c.direction)}`);
      }
      orders.push({ path: parseFieldPath('orderBy', c.fieldPath), descending: c.direction === 'desc' });
    } else {
      throw storeError('invalid-argument', 'Unknown query constraint');
    }
  }
  return new MemoryQuery(q.collectionPath, filters, orders);
}

/**
 * The documents of the query's collection that match its filters, in its
 * order (ties by id); a document lacking an ordered field is left out.
 */
export function runQuery(local: LocalView, query: MemoryQuery): QueryRow[] {
  const ids = local.byCollection.get(query.collectionPath);
  if (!ids) return [];
  const rows: { id: string; fields: Fields; keys: Stored[] }[] = [];
  for (const id of ids) {
    const fields = local.visible.get(`${query.collectionPath}/${id}`)!;
    if (!query.filters.every((f) => {
      const v = getField(fields, f.path);
      return v !== undefined && sameValue(v, f.value, false);
    })) continue;
    const keys: Stored[] = [];
    let complete = true;
    for (const o of query.orders) {
      const v = getField(fields, o.path);
      if (v === undefined) {
        complete = false;
        break;
      }
      keys.push(v);
    }
    if (complete) rows.push({ id, fields, keys });
  }
  const lastDescending = query.orders.length > 0 && query.orders[query.orders.length - 1].descending;
  rows.sort((a, b) => {
    for (let i = 0; i < query.orders.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return query.orders[i].descending ? -c : c;
    }
    const c = compareText(a.id, b.id);
    return lastDescending ? -c : c;
  });
  return rows.map(({ id, fields }) => ({
    id,
    view: { fields, pending: local.shownPending.has(`${query.collectionPath}/${id}`) },
  }));
}
