// What a page's JS heap holds, read from a heap snapshot taken through the
// debugger: the app's change notifiers (every live object whose prototype
// chain holds the `Notifier` class's prototype) with their listeners counted
// by class, the objects counted by kind and the heap's sizes by node type, so
// that two censuses show what grew between them. (The debugger's object query would be
// quicker, but the page's renderer does not survive it twice.)
import type { CDPSession } from 'playwright-core';

export interface HeapCensus {
  notifiers: number;
  notifierListeners: number;
  /** Listeners by the notifier's class. */
  listenersByClass: Map<string, number>;
  /** Objects and closures by kind: the constructor's name and the first few members ("(closure) name" for closures). */
  objectsByKind: Map<string, number>;
  /** The heap's own sizes by the snapshot's node type (object, closure, code, string, array...). */
  bytesByType: Map<string, number>;
  /**
   * What holds the objects of the given kinds (the holder's kind and the
   * member's name), counted; null once `forget()` has let the snapshot go.
   */
  holders: ((kinds: string[]) => Map<string, Map<string, number>>) | null;
  forget(): void;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export async function heapSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as Snapshot;
}

export function census(snap: Snapshot): HeapCensus {
  const { meta } = snap.snapshot;
  const { nodes, edges, strings } = snap;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const at = {
    type: meta.node_fields.indexOf('type'),
    name: meta.node_fields.indexOf('name'),
    size: meta.node_fields.indexOf('self_size'),
    edgeCount: meta.node_fields.indexOf('edge_count'),
    edgeType: meta.edge_fields.indexOf('type'),
    edgeName: meta.edge_fields.indexOf('name_or_index'),
    edgeTo: meta.edge_fields.indexOf('to_node'),
  };
  const count = nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * NF + at.edgeCount] * EF;

  const typeOf = (n: number) => nodeTypes[nodes[n * NF + at.type]];
  const nameOf = (n: number) => strings[nodes[n * NF + at.name]];
  const named = (kind: string) => kind === 'property' || kind === 'internal' || kind === 'context' || kind === 'shortcut' || kind === 'weak';
  /** The node's edges as [kind, name (for named kinds), target node]. */
  function* edgesOf(n: number): Generator<[string, string | number, number]> {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF) {
      const kind = edgeTypes[edges[e + at.edgeType]];
      const raw = edges[e + at.edgeName];
      yield [kind, named(kind) ? strings[raw] : raw, edges[e + at.edgeTo] / NF];
    }
  }
  const property = (n: number, name: string): number | null => {
    for (const [kind, edgeName, to] of edgesOf(n)) if (kind === 'property' && edgeName === name) return to;
    return null;
  };

  const objectsByKind = new Map<string, number>();
  const bytesByType = new Map<string, number>();
  let notifierPrototype: number | null = null;
  for (let n = 0; n < count; n++) {
    const type = typeOf(n);
    bytesByType.set(type, (bytesByType.get(type) ?? 0) + nodes[n * NF + at.size]);
    if (type !== 'object' && type !== 'closure') continue;
    const key = kindOf(n);
    objectsByKind.set(key, (objectsByKind.get(key) ?? 0) + 1);
    if (notifierPrototype === null && type === 'object' && property(n, 'addListener') !== null) {
      const ctor = property(n, 'constructor');
      if (ctor !== null && typeOf(ctor) === 'closure' && nameOf(ctor) === 'Notifier') notifierPrototype = n;
    }
  }
  if (notifierPrototype === null) throw new Error('No Notifier class in the heap (were class names minified away?)');

  // Prototype chains, walked once per prototype.
  const holdsNotifier = new Map<number, boolean>();
  const inChain = (proto: number | null): boolean => {
    const seen: number[] = [];
    let found = false;
    for (let p = proto, depth = 0; p !== null && depth < 32; depth++) {
      const known = holdsNotifier.get(p);
      if (known !== undefined) {
        found = known;
        break;
      }
      seen.push(p);
      if (p === notifierPrototype) {
        found = true;
        break;
      }
      p = property(p, '__proto__');
    }
    for (const p of seen) holdsNotifier.set(p, found);
    return found;
  };

  let notifiers = 0;
  let notifierListeners = 0;
  const listenersByClass = new Map<string, number>();
  for (let n = 0; n < count; n++) {
    if (typeOf(n) !== 'object') continue;
    const listeners = property(n, 'listeners');
    if (listeners === null || nameOf(listeners) !== 'Set') continue;
    const proto = property(n, '__proto__');
    if (!inChain(proto)) continue;
    notifiers++;
    // The set's table holds its entries; the listeners are functions.
    let size = 0;
    for (const [kind, name, table] of edgesOf(listeners)) {
      if (kind !== 'internal' || name !== 'table') continue;
      for (const [, , entry] of edgesOf(table)) if (typeOf(entry) === 'closure') size++;
    }
    notifierListeners += size;
    const ctor = proto === null ? null : property(proto, 'constructor');
    const cls = ctor === null ? '?' : nameOf(ctor);
    if (size > 0) listenersByClass.set(cls, (listenersByClass.get(cls) ?? 0) + size);
  }
  let holders: HeapCensus['holders'] = (kinds) => {
    const wanted = new Set(kinds);
    const found = new Map<string, Map<string, number>>(kinds.map((k) => [k, new Map()]));
    for (let n = 0; n < count; n++) {
      for (const [kind, name, to] of edgesOf(n)) {
        if (kind === 'weak' || (typeOf(to) !== 'object' && typeOf(to) !== 'closure')) continue;
        const of = kindOf(to);
        if (!wanted.has(of)) continue;
        const by = `${kindOf(n)}.${name}`;
        const counts = found.get(of)!;
        counts.set(by, (counts.get(by) ?? 0) + 1);
      }
    }
    return found;
  };
  return {
    notifiers,
    notifierListeners,
    listenersByClass,
    objectsByKind,
    bytesByType,
    get holders() {
      return holders;
    },
    forget() {
      holders = null;
    },
  };

  function kindOf(n: number): string {
    const type = typeOf(n);
    if (type === 'closure') return `(closure) ${nameOf(n) || '(anonymous)'}`;
    if (type !== 'object') return `(${type}) ${nameOf(n).slice(0, 40)}`;
    const members: string[] = [];
    for (const [kind, name] of edgesOf(n)) {
      if (kind === 'property' && name !== '__proto__' && members.length < 4) members.push(String(name));
    }
    // Contexts are named with a node id of the snapshot's own: one kind for all.
    return `${nameOf(n).replace(/ @\d+$/, '')}{${members.join(',')}}`;
  }
}

/** The counts that grew most from `before` to `after`. */
export function grownMost(before: Map<string, number>, after: Map<string, number>, top = 5): [string, number][] {
  const grown: [string, number][] = [];
  for (const [name, n] of after) {
    const d = n - (before.get(name) ?? 0);
    if (d > 0) grown.push([name, d]);
  }
  return grown.sort((a, b) => b[1] - a[1]).slice(0, top);
}

/**
 * What grew from one census to a later one, as lines to print: the kinds of
 * object that grew most, with what holds them in the later census, and the
 * snapshot's own sizes by node type.
 */
export function growthLines(first: HeapCensus, last: HeapCensus, size: (bytes: number) => string): string[] {
  const kinds = grownMost(first.objectsByKind, last.objectsByKind, 6);
  const holders = last.holders?.(kinds.map(([k]) => k));
  const lines = [`kinds of object that grew most (and what holds them at the end):${kinds.length ? '' : ' none'}`];
  for (const [kind, n] of kinds) {
    const by = [...(holders?.get(kind) ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 2);
    lines.push(`  +${String(n).padEnd(6)} ${kind}${by.length ? `  held by ${by.map(([h, c]) => `${h} (${c})`).join(', ')}` : ''}`);
  }
  const byType = grownMost(first.bytesByType, last.bytesByType, 4);
  lines.push(`the snapshot's own sizes that grew most: ${byType.length ? byType.map(([t, b]) => `${t} +${size(b)}`).join(', ') : 'none'}`);
  return lines;
}
