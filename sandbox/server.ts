import * as http from 'http';
import * as path from 'path';
import { randomInt } from 'crypto';
import type { AddressInfo } from 'net';
import { endpoints as registeredEndpoints } from './endpoints';
import { uploadedImage } from './endpoints/profile';
import type { EndpointMap, EndpointReply } from './endpoints';
import {
  JSON_TYPE,
  PHP_DEFAULT_TYPE,
  failure,
  headerRecord,
  parseJson,
  readBody,
  send,
  sendJson,
  sessionIdFrom,
} from './http';
import { defaultStoreSeedFile, loadStoreSeed, STORE_PREFIX, StoreService } from './documentStore';
import { PushService, SEND_ENDPOINT, SEND_PATH, TOKEN_ENDPOINT, TOKEN_PATH } from './pushService';
import { makeTestServiceAccount, type ServiceAccountCredentials } from './serviceAccount';
import { encodeFields } from '../src/platform/memoryDocumentStore/wire';
import { createState, defaultSeedDir, loadSeed, restoreSeed } from './state';
import type { SandboxState, Seed } from './state';
import { seedPicture, seedPicturePath } from './seedPictures';
import { serveStatic, staticRoot } from './static';

export type { SandboxState, Account } from './state';
export type { GrantRecord, SendRecord } from './pushService';
export type { ServiceAccountCredentials } from './serviceAccount';
export type { EndpointHandler, EndpointMap, EndpointReply, EndpointRequest } from './endpoints';

export interface RecordedRequest {
  method: string;
  /** The request target as received, e.g. "//orag_api/u_dashboard.php". */
  path: string;
  /** "u_dashboard.php" for /orag_api/u_dashboard.php; null for any other path. */
  endpoint: string | null;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The PHPSESSID cookie the request carried, if any. */
  sessionId: string | null;
  rawBody: string;
  /** The body parsed as JSON text whatever its content type; undefined when it is not JSON. */
  json: unknown;
  /** Arrival time, ms since the epoch. */
  at: number;
}

/**
 * A reply sent in place of the endpoint's handler. With neither `status` nor
 * `body`, the request waits `delayMs` and then goes to the handler.
 */
export interface ScriptedReply {
  /** Defaults to 200. */
  status?: number;
  /** A string is sent as it is, anything else as JSON. */
  body?: string | object;
  delayMs?: number;
  contentType?: string;
}

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** The web export to serve on the same origin. */
  staticDir?: string;
  /** Defaults to sandbox/seed. */
  seedDir?: string;
  /** The session value the server hands out; random when not given. */
  cookieValue?: string;
  /** Defaults to the handlers registered in sandbox/endpoints. */
  endpoints?: EndpointMap;
  /** The test service account whose key signs the token grants; a fresh one when not given. */
  serviceAccount?: ServiceAccountCredentials;
  /** The chat store's seed; defaults to sandbox/seed/store/documents.json. */
  storeSeedFile?: string;
}

export interface Sandbox {
  /** e.g. http://127.0.0.1:PORT, without a trailing slash. */
  url: string;
  port: number;
  cookieValue: string;
  /** Every request to the platform, in arrival order; control and app-file requests are left out. */
  requests: RecordedRequest[];
  requestsTo(endpoint: string): RecordedRequest[];
  clearRequests(): void;
  /**
   * Answers the next `times` requests to `endpoint` (all of them until cleared
   * when `times` is not given) with `reply`. Replies scripted for one endpoint
   * are used in the order they were scripted.
   */
  script(endpoint: string, reply: ScriptedReply, times?: number): void;
  clearScripts(): void;
  /** State back to the seed; requests and scripts cleared; the chat store and the push records too. */
  reset(): void;
  state: SandboxState;
  /** The chat store every phone of the web build shares (see documentStore.ts). */
  chatStore: StoreService;
  /** The token and send endpoints, with their records (see pushService.ts). */
  push: PushService;
  /** The test account whose key the token endpoint checks grants against. */
  serviceAccount: ServiceAccountCredentials;
  /** The token endpoint's address, the "aud" a grant must name. */
  tokenUri: string;
  close(): Promise<void>;
}

const API_PATH = /^\/\/?orag_api\/([^?]*)$/;
/** Photos uploaded through the API, shown under the server root (one or two slashes, as for the API). */
const UPLOAD_PATH = /^\/\/?images\/uploads\/([\w.-]+)$/;
const CONTROL_PREFIX = '/__sandbox/';

export function randomCookieValue(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let value = '';
  for (let i = 0; i < 26; i++) value += alphabet[randomInt(alphabet.length)];
  return value;
}

/** Checks a scripted reply, from code or from the control API; returns the problem, if any. */
function scriptProblem(reply: ScriptedReply, times: number | undefined): string | null {
  if (reply === null || typeof reply !== 'object') return 'reply must be an object';
  const { status, body, delayMs, contentType } = reply;
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status code';
  }
  if (body !== undefined && typeof body !== 'string' && (body === null || typeof body !== 'object')) {
    return 'body must be a string or a JSON object or list';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    return 'delayMs must be a number of milliseconds';
  }
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be text';
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    return 'times must be a positive whole number';
  }
  return null;
}

interface Script {
  reply: ScriptedReply;
  remaining: number;
}

class SandboxServer implements Sandbox {
  url = '';
  port = 0;
  readonly requests: RecordedRequest[] = [];
  readonly state: SandboxState;
  readonly chatStore: StoreService;
  readonly push: PushService;
  private readonly scripts = new Map<string, Script[]>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly server: http.Server;

  constructor(
    readonly cookieValue: string,
    private readonly seed: Seed,
    private readonly endpoints: EndpointMap,
    private readonly staticDir: string | null,
    readonly serviceAccount: ServiceAccountCredentials,
    storeSeedFile: string,
  ) {
    this.state = createState(seed);
    this.chatStore = new StoreService(loadStoreSeed(storeSeedFile));
    this.push = new PushService(serviceAccount);
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, failure(500, `Sandbox failed: ${(e as Error)?.message ?? e}`));
        else res.destroy();
      });
    });
  }

  listen(port: number, host: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        this.port = (this.server.address() as AddressInfo).port;
        this.url = `http://${host.includes(':') ? `[${host}]` : host}:${this.port}`;
        resolve();
      });
    });
  }

  get tokenUri(): string {
    return this.url + TOKEN_PATH;
  }

  requestsTo(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  script(endpoint: string, reply: ScriptedReply, times?: number): void {
    if (typeof endpoint !== 'string' || endpoint === '') throw new Error('endpoint must be a name such as "u_dashboard.php"');
    const problem = scriptProblem(reply, times);
    if (problem) throw new Error(`Bad scripted reply for ${endpoint}: ${problem}`);
    const queue = this.scripts.get(endpoint) ?? [];
    queue.push({ reply: { ...reply }, remaining: times ?? Infinity });
    this.scripts.set(endpoint, queue);
  }

  clearScripts(): void {
    this.scripts.clear();
  }

  reset(): void {
    restoreSeed(this.state, this.seed);
    this.clearRequests();
    this.clearScripts();
    this.chatStore.reset();
    this.push.reset();
  }

  close(): Promise<void> {
    this.chatStore.close();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return new Promise((resolve, reject) => {
      this.server.close((e) => (e ? reject(e) : resolve()));
      this.server.closeAllConnections();
    });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private takeScript(endpoint: string): ScriptedReply | undefined {
    const queue = this.scripts.get(endpoint);
    if (!queue || queue.length === 0) return undefined;
    const next = queue[0];
    next.remaining -= 1;
    if (next.remaining <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(endpoint);
    return next.reply;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const pathname = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
    const method = req.method ?? 'GET';

    if (pathname.startsWith(CONTROL_PREFIX)) {
      return this.control(req, res, pathname.slice(CONTROL_PREFIX.length), query);
    }
    if (pathname.startsWith(STORE_PREFIX)) {
      allowCrossOrigin(req, res);
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      return this.chatStore.handle(req, res, pathname.slice(STORE_PREFIX.length), query);
    }
    const sendPath = SEND_PATH.exec(pathname);
    if (pathname === TOKEN_PATH || sendPath) {
      if (method === 'POST') return this.pushRequest(req, res, pathname, sendPath?.[1]);
      allowCrossOrigin(req, res);
      if (method === 'OPTIONS') return void res.writeHead(204).end();
      return sendJson(res, 405, { error: 'Use POST' });
    }
    const api = API_PATH.exec(pathname);
    const upload = UPLOAD_PATH.exec(pathname);
    if (upload && (method === 'GET' || method === 'HEAD')) {
      const image = uploadedImage(this.state, upload[1]);
      if (!image) return send(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
      return send(res, 200, method === 'HEAD' ? '' : image.bytes, image.contentType);
    }
    const seeded = seedPicturePath(pathname);
    if (seeded && (method === 'GET' || method === 'HEAD')) {
      return send(res, 200, method === 'HEAD' ? '' : seedPicture(seeded), 'image/png');
    }
    if (!api && (method === 'GET' || method === 'HEAD')) {
      return serveStatic(this.staticDir, pathname, res);
    }
    allowCrossOrigin(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    const rawBody = await readBody(req);
    const headers = headerRecord(req);
    const sessionId = sessionIdFrom(req.headers.cookie);
    const endpoint = api ? api[1] : null;
    const json = parseJson(rawBody);
    this.requests.push({ method, path: target, endpoint, headers, sessionId, rawBody, json, at: Date.now() });

    if (endpoint === null) return sendJson(res, 404, failure(404, 'Unknown endpoint'));

    const scripted = this.takeScript(endpoint);
    if (scripted?.delayMs) await this.sleep(scripted.delayMs);
    if (scripted && (scripted.status !== undefined || scripted.body !== undefined)) {
      const { status = 200, body = '' } = scripted;
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      const type = scripted.contentType ?? (typeof body === 'string' ? PHP_DEFAULT_TYPE : JSON_TYPE);
      return send(res, status, text, type);
    }

    const handler = Object.hasOwn(this.endpoints, endpoint) ? this.endpoints[endpoint] : undefined;
    if (!handler) return sendJson(res, 404, failure(404, 'Unknown endpoint'));
    if (method !== 'POST' && method !== 'GET') return sendJson(res, 405, failure(405, 'Use POST or GET'));
    let reply: EndpointReply | undefined;
    try {
      reply = await handler(
        { json, headers, sessionId, sessionValid: sessionId === this.cookieValue },
        this.state,
      );
    } catch (e) {
      return sendJson(res, 500, failure(500, `Handler of ${endpoint} failed: ${(e as Error)?.message ?? e}`));
    }
    reply ??= {};
    const status = reply.status ?? 200;
    if (reply.raw !== undefined) return send(res, status, reply.raw, PHP_DEFAULT_TYPE);
    if (reply.json !== undefined) return send(res, status, JSON.stringify(reply.json), JSON_TYPE);
    return send(res, status, '', PHP_DEFAULT_TYPE);
  }

  /** The push platform's token and send endpoints: recorded there, scripted here. */
  private async pushRequest(req: http.IncomingMessage, res: http.ServerResponse, pathname: string, project?: string): Promise<void> {
    allowCrossOrigin(req, res);
    const rawBody = await readBody(req);
    const headers = headerRecord(req);
    const scripted = this.takeScript(project === undefined ? TOKEN_ENDPOINT : SEND_ENDPOINT);
    if (scripted?.delayMs) await this.sleep(scripted.delayMs);
    if (scripted && (scripted.status !== undefined || scripted.body !== undefined)) {
      const { status = 200, body = '' } = scripted;
      this.push.recordScripted(pathname, headers, rawBody, status);
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return send(res, status, text, scripted.contentType ?? (typeof body === 'string' ? PHP_DEFAULT_TYPE : JSON_TYPE));
    }
    if (project === undefined) return this.push.grant(headers, rawBody, this.tokenUri, res);
    return this.push.sendMessage(project, pathname, headers, rawBody, res);
  }

  /** The test-facing API under /__sandbox/; its requests are not recorded. */
  private async control(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    route: string,
    query: URLSearchParams,
  ): Promise<void> {
    const ok = () => sendJson(res, 200, { ok: true });
    const key = `${req.method} ${route}`;
    switch (key) {
      case 'GET requests': {
        const endpoint = query.get('endpoint');
        return sendJson(res, 200, endpoint === null ? this.requests : this.requestsTo(endpoint));
      }
      case 'DELETE requests':
        this.clearRequests();
        return ok();
      case 'POST script': {
        const body = parseJson(await readBody(req)) as Record<string, unknown> | undefined;
        if (!body || typeof body !== 'object' || typeof body.endpoint !== 'string' || body.endpoint === '') {
          return sendJson(res, 400, { error: 'Send {endpoint, status, body, delayMs, times, contentType} as JSON' });
        }
        const reply: ScriptedReply = {};
        for (const field of ['status', 'body', 'delayMs', 'contentType'] as const) {
          if (body[field] !== undefined && body[field] !== null) (reply as Record<string, unknown>)[field] = body[field];
        }
        const times = body.times === undefined || body.times === null ? undefined : (body.times as number);
        const problem = scriptProblem(reply, times);
        if (problem) return sendJson(res, 400, { error: problem });
        this.script(body.endpoint, reply, times);
        return ok();
      }
      case 'DELETE script':
        this.clearScripts();
        return ok();
      case 'POST reset':
        this.reset();
        return ok();
      case 'GET config':
        return sendJson(res, 200, { cookieValue: this.cookieValue });
      case 'GET state':
        return sendJson(res, 200, this.state);
      case 'GET store': {
        // One chat-store document as the server holds it, values in wire form.
        const docPath = query.get('path') ?? '';
        try {
          const { fields } = this.chatStore.engine.replication().read(docPath);
          return sendJson(res, 200, { exists: fields !== null, data: fields === null ? null : encodeFields(fields) });
        } catch (e) {
          return sendJson(res, 400, { error: (e as Error).message });
        }
      }
      case 'POST store': {
        // A write of the buyers' app: {path, data, merge} sets or merges, {collection, data} adds.
        const body = parseJson(await readBody(req)) as { path?: unknown; collection?: unknown; data?: unknown; merge?: unknown } | undefined;
        if (!body || typeof body !== 'object') return sendJson(res, 400, { error: 'Send {path, data, merge} or {collection, data} as JSON' });
        try {
          return sendJson(res, 200, { path: this.chatStore.writeAsBuyer(body, body.data, body.merge === true) });
        } catch (e) {
          return sendJson(res, 400, { error: (e as Error).message });
        }
      }
      case 'GET push':
        return sendJson(res, 200, { grants: this.push.grants, sends: this.push.sends, tokenLifetimeS: this.push.tokenLifetimeS });
      case 'POST push': {
        // {tokenLifetimeS}: how long the tokens issued from now on last.
        const body = parseJson(await readBody(req)) as { tokenLifetimeS?: unknown } | undefined;
        const lifetime = body?.tokenLifetimeS;
        if (!(typeof lifetime === 'number' && Number.isInteger(lifetime) && lifetime > 0 && lifetime <= 3600)) {
          return sendJson(res, 400, { error: 'tokenLifetimeS must be 1 to 3600 seconds' });
        }
        this.push.tokenLifetimeS = lifetime;
        return ok();
      }
      case 'PATCH state': {
        // Replaces whole top-level collections, e.g. {"settings": {...}}.
        const body = parseJson(await readBody(req));
        if (!body || typeof body !== 'object' || Array.isArray(body)) {
          return sendJson(res, 400, { error: 'Send an object of collections as JSON' });
        }
        Object.assign(this.state, body);
        return ok();
      }
      default:
        return sendJson(res, 404, { error: `No control route ${key}` });
    }
  }
}

/** Lets the app reach the API from a dev server on another port. */
function allowCrossOrigin(req: http.IncomingMessage, res: http.ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  }
}

/** One test account for every sandbox of a process that is given none (a key takes a while to make). */
let processAccount: ServiceAccountCredentials | undefined;

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const seed = loadSeed(path.resolve(opts.seedDir ?? defaultSeedDir));
  const root = opts.staticDir === undefined ? null : staticRoot(opts.staticDir);
  const sandbox = new SandboxServer(
    opts.cookieValue ?? randomCookieValue(),
    seed,
    opts.endpoints ?? registeredEndpoints,
    root,
    opts.serviceAccount ?? (processAccount ??= makeTestServiceAccount()),
    opts.storeSeedFile ?? defaultStoreSeedFile,
  );
  await sandbox.listen(opts.port ?? 0, opts.host ?? '127.0.0.1');
  return sandbox;
}
