// The chat store's stand-in: the app's in-memory document store engine, run
// here as the server that every web build phone (and a test) shares. A phone
// keeps a replica (src/platform/remoteDocumentStore/) that sends its writes
// here, one at a time, and hears of every commit to what it watches over one
// event stream per phone.
//
// Routes under /__firestore/ (JSON bodies and replies, values in the wire
// form of src/platform/memoryDocumentStore/wire.ts; a failure is
// {"error": {"code", "message"}} with status 400, 404 or 500):
//   POST commit  {operation, path, mutation}  → {committed}
//   POST read    {path}                       → {committed}
//   POST list    {collection}                 → {version, docs: [{path, committed}]}
//   POST watch   {client, kind, path}         → as read (kind "doc") or list (kind "collection")
//   POST unwatch {client, kind, path}         → {}
//   GET  events?client=ID                     → text/event-stream, one {path, committed} per event
// A phone's watches end with its event stream; it watches again when the
// stream is back.
import { randomInt } from 'crypto';
import * as fs from 'fs';
import type * as http from 'http';
import * as path from 'path';
import {
  createMemoryDocumentStore,
  type Committed,
  type MemoryDocumentStore,
  type MemoryOperation,
} from '../src/platform/memoryDocumentStore';
import { leafPatches } from '../src/platform/memoryDocumentStore/mutations';
import { PendingTimestamp } from '../src/platform/memoryDocumentStore/values';
import {
  decodeFields,
  decodeMutation,
  encodeCommitted,
  type WireValue,
} from '../src/platform/memoryDocumentStore/wire';
import { parseJson, readBody, sendJson } from './http';

export const STORE_PREFIX = '/__firestore/';

/** The seeded documents: document path → fields in wire form. */
export type StoreSeed = Record<string, { [key: string]: WireValue }>;

export const defaultStoreSeedFile = path.join(__dirname, 'seed', 'store', 'documents.json');

export function loadStoreSeed(file: string): StoreSeed {
  if (!fs.existsSync(file)) return {};
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`Store seed ${file} is not valid JSON: ${(e as Error).message}`);
  }
}

interface Phone {
  watches: Set<string>;
  stream: http.ServerResponse | null;
  /** Events made before the phone's stream was there. */
  backlog: string[];
}

const OPERATIONS: readonly MemoryOperation[] = ['setDoc', 'updateDoc', 'addDoc'];
const BACKLOG_LIMIT = 1000;

function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

function isDocPath(value: unknown): value is string {
  return typeof value === 'string' && value.split('/').length % 2 === 0 && !value.split('/').includes('');
}

function isCollectionPath(value: unknown): value is string {
  return typeof value === 'string' && value.split('/').length % 2 === 1 && !value.split('/').includes('');
}

function failureOf(error: unknown): { status: number; body: unknown } {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const status = code === 'not-found' ? 404 : code === 'invalid-argument' ? 400 : 500;
  return { status, body: { error: { code: typeof code === 'string' ? code : 'internal', message } } };
}

export class StoreService {
  readonly engine: MemoryDocumentStore = createMemoryDocumentStore();
  private readonly phones = new Map<string, Phone>();

  constructor(private readonly seed: StoreSeed) {
    this.engine.replication().onCommit((docPath, committed) => this.publish(docPath, committed));
    this.plant();
  }

  /** Every document dropped (phones hear they are gone), then the seed again. */
  reset(): void {
    this.engine.reset();
    this.plant();
  }

  /** Ends every phone's event stream. */
  close(): void {
    for (const phone of this.phones.values()) phone.stream?.end();
    this.phones.clear();
  }

  /** What the phones watch now, as "doc:PATH" or "collection:PATH" (for leak checks). */
  watched(): string[] {
    return [...this.phones.values()].flatMap((phone) => [...phone.watches]);
  }

  private plant(): void {
    const serverTime = () => new PendingTimestamp(Date.now());
    for (const [docPath, data] of Object.entries(this.seed)) {
      this.engine.replication().commit('setDoc', docPath, { kind: 'set', fields: decodeFields(data, serverTime) });
    }
  }

  private publish(docPath: string, committed: Committed): void {
    const keys = [`doc:${docPath}`, `collection:${parentOf(docPath)}`];
    let event: string | null = null;
    for (const phone of this.phones.values()) {
      if (!keys.some((key) => phone.watches.has(key))) continue;
      event ??= `data: ${JSON.stringify({ path: docPath, committed: encodeCommitted(committed) })}\n\n`;
      if (phone.stream) phone.stream.write(event);
      else if (phone.backlog.length < BACKLOG_LIMIT) phone.backlog.push(event);
    }
  }

  private phone(id: string): Phone {
    let phone = this.phones.get(id);
    if (!phone) this.phones.set(id, (phone = { watches: new Set(), stream: null, backlog: [] }));
    return phone;
  }

  private read(docPath: string) {
    return { committed: encodeCommitted(this.engine.replication().read(docPath)) };
  }

  private list(collectionPath: string) {
    return {
      version: this.engine.replication().latestVersion(),
      docs: this.engine.replication().list(collectionPath).map((d) => ({ path: d.path, committed: encodeCommitted(d.committed) })),
    };
  }

  /** Answers a request under STORE_PREFIX; `route` is what follows it. */
  async handle(req: http.IncomingMessage, res: http.ServerResponse, route: string, query: URLSearchParams): Promise<void> {
    if (req.method === 'GET' && route === 'events') return this.events(req, res, query.get('client'));
    if (req.method !== 'POST') return sendJson(res, 405, { error: { code: 'invalid-argument', message: 'Use POST' } });
    const body = parseJson(await readBody(req)) as Record<string, unknown> | undefined;
    try {
      sendJson(res, 200, this.answer(route, body ?? {}));
    } catch (error) {
      const { status, body: reply } = failureOf(error);
      sendJson(res, status, reply);
    }
  }

  private answer(route: string, body: Record<string, unknown>): unknown {
    switch (route) {
      case 'commit': {
        const { operation, path: docPath } = body;
        if (!OPERATIONS.includes(operation as MemoryOperation) || !isDocPath(docPath)) throw invalid('commit');
        const pending = new PendingTimestamp(Date.now());
        const mutation = decodeMutation(body.mutation, () => pending);
        const committed = this.engine.replication().commit(operation as MemoryOperation, docPath, mutation);
        return { committed: encodeCommitted(committed) };
      }
      case 'read':
        if (!isDocPath(body.path)) throw invalid('read');
        return this.read(body.path);
      case 'list':
        if (!isCollectionPath(body.collection)) throw invalid('list');
        return this.list(body.collection);
      case 'watch':
      case 'unwatch': {
        const { client, kind, path: target } = body;
        const ok = typeof client === 'string' && client !== '' && (kind === 'doc' ? isDocPath(target) : kind === 'collection' && isCollectionPath(target));
        if (!ok) throw invalid(route);
        const key = `${kind}:${target as string}`;
        if (route === 'unwatch') {
          this.phones.get(client as string)?.watches.delete(key);
          return {};
        }
        this.phone(client as string).watches.add(key);
        return kind === 'doc' ? this.read(target as string) : this.list(target as string);
      }
      default:
        throw Object.assign(new Error(`No store route ${route}`), { code: 'not-found' });
    }
  }

  private events(req: http.IncomingMessage, res: http.ServerResponse, client: string | null): void {
    if (!client) return sendJson(res, 400, { error: { code: 'invalid-argument', message: 'Name the client' } });
    const phone = this.phone(client);
    phone.stream?.end();
    phone.stream = res;
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    res.write(': open\n\n');
    for (const event of phone.backlog.splice(0)) res.write(event);
    req.on('close', () => {
      if (this.phones.get(client) !== phone || phone.stream !== res) return;
      // Its watches end with it; the phone watches again once it is back.
      this.phones.delete(client);
    });
  }

  /**
   * A write of the buyers' app (the control route's): `data` in wire form,
   * set, merged, or (with `collection` in place of a document path) added
   * under a new id. Returns the document's path.
   */
  writeAsBuyer(target: { path?: unknown; collection?: unknown }, data: unknown, merge = false): string {
    let docPath: string;
    if (target.collection !== undefined) {
      if (!isCollectionPath(target.collection)) throw invalid('write');
      docPath = `${target.collection}/${newId()}`;
    } else {
      if (!isDocPath(target.path)) throw invalid('write');
      docPath = target.path;
    }
    const pending = new PendingTimestamp(Date.now());
    const fields = decodeFields(data as WireValue, () => pending);
    const mutation = merge ? { kind: 'patch' as const, patches: leafPatches(fields), mustExist: false } : { kind: 'set' as const, fields };
    this.engine.replication().commit(target.collection !== undefined ? 'addDoc' : 'setDoc', docPath, mutation);
    return docPath;
  }

  /** A document as the app reads it (timestamps as the store's), or undefined when absent. */
  readDocument(docPath: string) {
    return this.engine.getDoc(this.engine.doc(docPath)).then((snapshot) => snapshot.data());
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A store-made id: 20 letters and digits. */
function newId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

function invalid(route: string): Error {
  return Object.assign(new Error(`Bad ${route} request`), { code: 'invalid-argument' });
}
