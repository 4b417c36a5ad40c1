// The secret sweep: no password, one-time code, session cookie value, access
// token, device token, service-account private key, or bank, UPI or PayPal
// detail may stand in the clear in the console and debug log of any Chromium
// journey, in what a phone stores outside protected storage (localStorage,
// where the web preference and key-value stores live, sessionStorage,
// IndexedDB, the cookie jar, the page's cached and private files), in the
// web export or in the Hermes bundle.
//
// The journeys' harness (e2e/harness.ts) watches every phone with a
// SecretWatch: it collects each phone's console (the web build's debug log
// writes there) and, when the phone closes, everything the phone stores; it
// learns the values to look for from what the journeys typed and from what
// the sandbox saw and handed out; when the harness closes it fails naming
// the kind of every value found and where, and writes its record to
// e2e/.tmp/secret-sweep/ for the command below.
//
// Usage, after the exports and the journeys:
//   npx tsx scripts/secretSweep.ts [--records DIR] [--web DIR] [--hermes DIR]
// prints every value looked for (shortened) and the documented exceptions,
// re-checks the journeys' records, checks the exports, and exits non-zero
// naming each value's kind and where it appeared.
import * as fs from 'fs';
import * as path from 'path';
import type { BrowserContext, Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
export const RECORDS = path.join(ROOT, 'e2e', '.tmp', 'secret-sweep');

export type SecretKind =
  | 'password'
  | 'one-time code'
  | 'session cookie value'
  | 'access token'
  | 'device token'
  | 'service-account private key'
  | 'bank, UPI or PayPal detail';

export interface Secret {
  kind: SecretKind;
  value: string;
  /** Where the sweep learnt it. */
  source: string;
}

/** A text to search: a phone's console, one stored entry, one file of an export. */
export interface Place {
  where: string;
  text: string;
}

export interface Finding {
  kind: SecretKind;
  where: string;
  source: string;
  /** The value found, shortened; for a shape, the text that has it. */
  shown: string;
  /** Set for a finding a documented exception allows. */
  allowed?: string;
}

/** A value that rides where it does by design. */
export interface Exception {
  kind: SecretKind;
  /** Which places it covers. */
  where: RegExp;
  /** Where, in words, for the sweep's output. */
  place: string;
  /** Only values the sweep learnt from such a source (the sandbox's own, not a real deployment's). */
  from?: RegExp;
  why: string;
}

export const EXCEPTIONS: readonly Exception[] = [
  {
    kind: 'session cookie value',
    where: /^the web export: /,
    place: "the web export (the sandbox's value only)",
    from: /sandbox/,
    why: 'the API client sends it with every call as its "Cookie" header "PHPSESSID=…": a deployment value of the build (apiCookieValue in config/deployment.js, FESTORA_API_COOKIE_VALUE)',
  },
  {
    kind: 'session cookie value',
    where: /: (the cookie jar, PHPSESSID for |document\.cookie)/,
    place: "a phone's cookie jar (PHPSESSID of the API's origin)",
    why: 'a page may not set a "Cookie" header, so the web build sends the API client\'s cookie from the jar of the API\'s origin (src/platform/http.ts)',
  },
  {
    kind: 'service-account private key',
    where: /^the web export: /,
    place: "the web export (the sandbox's test account only)",
    from: /sandbox/,
    why: "the web export is only ever made with the sandbox's TEST service account, whose key signs the token grants to the sandbox (build_web in scripts/setup.sh; README, Deployment settings)",
  },
  {
    kind: 'device token',
    where: /: localStorage "push-stand-in:token"( \(a write\))?$/,
    place: 'localStorage "push-stand-in:token"',
    from: /push stand-in/,
    why: "the web build's stand-in for the push service keeps the token it made for the browser profile, as the push service's own SDK keeps its token on a phone (src/platform/pushMessaging.ts); the app itself stores none",
  },
];

// ---------------------------------------------------------------- the values

/** Shorter values are too common to search without false alarms. */
const SHORTEST = 6;

export class SecretList {
  private readonly byValue = new Map<string, Secret>();
  readonly tooShort: Secret[] = [];

  add(kind: SecretKind, value: unknown, source: string): void {
    if (typeof value === 'number') value = String(value);
    if (typeof value !== 'string') return;
    const text = value.trim();
    if (text === '' || this.byValue.has(text)) return;
    if (text.length < SHORTEST) {
      if (!this.tooShort.some((s) => s.value === text)) this.tooShort.push({ kind, value: text, source });
      return;
    }
    this.byValue.set(text, { kind, value: text, source });
  }

  addAll(secrets: readonly Secret[]): void {
    for (const s of secrets) this.add(s.kind, s.value, s.source);
  }

  get all(): Secret[] {
    return [...this.byValue.values()];
  }
}

/**
 * The members of request bodies and records that carry secrets, by kind. A
 * bank's name and the account holder's are left out: they are ordinary text
 * the app shows elsewhere (the holder is as a rule the account's own name).
 */
const MEMBER_KINDS: Record<string, SecretKind> = {
  password: 'password',
  otp: 'one-time code',
  acc_number: 'bank, UPI or PayPal detail',
  ifsc_code: 'bank, UPI or PayPal detail',
  upi_id: 'bank, UPI or PayPal detail',
  paypal_id: 'bank, UPI or PayPal detail',
  token: 'device token',
  access_token: 'access token',
  private_key: 'service-account private key',
  private_key_id: 'service-account private key',
};

/** Every member of `value` whose name is one of MEMBER_KINDS, at any depth. */
export function secretMembers(value: unknown, source: string, into: SecretList): void {
  if (Array.isArray(value)) {
    for (const item of value) secretMembers(item, source, into);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  for (const [key, member] of Object.entries(value)) {
    const kind = MEMBER_KINDS[key];
    if (kind && (typeof member === 'string' || typeof member === 'number')) into.add(kind, member, source);
    else secretMembers(member, source, into);
  }
}

/** A PEM key's body, line by line: any one of them found is the key found. */
function keyLines(pem: string): string[] {
  return pem
    .split(/\\n|\n/)
    .map((line) => line.trim())
    .filter((line) => line.length >= 40 && !line.startsWith('-----'));
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The service account's key and key id, its body line by line. */
export function accountSecrets(account: unknown, source: string, into: SecretList): void {
  if (!account || typeof account !== 'object') return;
  const { private_key: key, private_key_id: keyId } = account as Record<string, unknown>;
  if (typeof key === 'string') for (const line of keyLines(key)) into.add('service-account private key', line, source);
  into.add('service-account private key', keyId, source);
}

/**
 * The values known before anything runs: the sandbox's seed (its accounts'
 * passwords, the payout details, the buyers' device tokens), the session
 * cookie value and test service account kept in .sandbox/, and the secret
 * deployment values of config/deploy.json or the environment, if any.
 */
export function knownSecrets(into: SecretList = new SecretList()): SecretList {
  const seed = path.join(ROOT, 'sandbox', 'seed');
  for (const file of ['accounts.json', 'payouts.json']) secretMembers(readJson(path.join(seed, file)), `the sandbox's seed (${file})`, into);
  secretMembers(readJson(path.join(seed, 'store', 'documents.json')), "the sandbox's chat store seed", into);
  const cookie = path.join(ROOT, '.sandbox', 'cookie');
  if (fs.existsSync(cookie)) into.add('session cookie value', fs.readFileSync(cookie, 'utf8'), "the sandbox's kept value (.sandbox/cookie)");
  accountSecrets(readJson(path.join(ROOT, '.sandbox', 'service-account.json')), "the sandbox's test service account (.sandbox/service-account.json)", into);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { deploymentExtra } = require('../config/deployment.js') as { deploymentExtra: () => Record<string, string> };
  const deployment = deploymentExtra();
  into.add('session cookie value', deployment.apiCookieValue, 'the deployment settings (apiCookieValue)');
  if (deployment.serviceAccountJson) {
    try {
      accountSecrets(JSON.parse(deployment.serviceAccountJson), 'the deployment settings (serviceAccountJson)', into);
    } catch {
      // not JSON: nothing to look for
    }
  }
  return into;
}

/** The parts of the sandbox the sweep reads (its type stays the sandbox's). */
export interface SandboxSeen {
  cookieValue: string;
  serviceAccount: unknown;
  state: Record<string, unknown>;
  requests: readonly { endpoint: string | null; path: string; headers: Record<string, string>; json: unknown }[];
  push: { sends: readonly { rawBody: string; headers: Record<string, string> }[] };
}

/**
 * What the sandbox saw and handed out: the passwords, codes and payout
 * details in the requests it took, the codes it sent, the access tokens its
 * token endpoint issued (as the pushes carried them back) and the buyers'
 * device tokens the pushes went to.
 */
export function sandboxSecrets(sandbox: SandboxSeen, into: SecretList): void {
  into.add('session cookie value', sandbox.cookieValue, "the sandbox's session cookie value");
  accountSecrets(sandbox.serviceAccount, "the sandbox's test service account", into);
  for (const request of sandbox.requests) secretMembers(request.json, `a request to ${request.endpoint ?? request.path}`, into);
  for (const code of Object.values((sandbox.state.sentCodes as Record<string, number> | undefined) ?? {})) {
    into.add('one-time code', code, 'a code the sandbox sent');
  }
  for (const send of sandbox.push.sends) {
    into.add('access token', /^Bearer (.+)$/.exec(send.headers.authorization ?? '')?.[1], 'a push sent with it');
    try {
      secretMembers(JSON.parse(send.rawBody), 'a push to the buyer', into);
    } catch {
      // a body that is not JSON holds no token the sweep can name
    }
  }
  for (const account of (sandbox.state.accounts as unknown[] | undefined) ?? []) secretMembers(account, "the sandbox's accounts", into);
}

/** Shapes of values the sweep may not have been told of. */
const SHAPES: readonly { kind: SecretKind; pattern: RegExp; source: string }[] = [
  { kind: 'access token', pattern: /ya29\.[\w-]{12,}/, source: 'the shape of an OAuth 2 access token ("ya29.…")' },
  // The head alone is in every PEM reader's code: a key is the head and a body.
  { kind: 'service-account private key', pattern: /-----BEGIN (RSA |EC )?PRIVATE KEY-----(\\n|\s)+[A-Za-z0-9+/]{40}/, source: 'a PEM private key (its head and body)' },
  { kind: 'device token', pattern: /\bdevice-[a-z0-9]{12,}/, source: "the shape of the web build's stand-in device token" },
];

// ---------------------------------------------------------------- the search

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Below this length a value is found only whole, not inside a longer word or number (a code in a timestamp). */
const WHOLE_BELOW = 16;

function matcherOf(value: string): RegExp {
  const text = escapeRegExp(value);
  if (value.length >= WHOLE_BELOW) return new RegExp(text);
  const word = /[A-Za-z0-9]/;
  const before = word.test(value[0]) ? '(?<![A-Za-z0-9])' : '';
  const after = word.test(value[value.length - 1]) ? '(?![A-Za-z0-9])' : '';
  return new RegExp(before + text + after);
}

/**
 * Finds every secret (and every secret's shape) in every place; a documented
 * exception marks a finding allowed. Where an exception lets values of a kind
 * stand, that kind's shapes are not looked for: the known values are, each
 * allowed only when it comes from the exception's source.
 */
export function search(secrets: readonly Secret[], places: readonly Place[], exceptions: readonly Exception[] = EXCEPTIONS): Finding[] {
  const findings: Finding[] = [];
  const matchers = [
    ...secrets.map((s) => ({ kind: s.kind, source: s.source, test: matcherOf(s.value), shown: shortened(s.value), shape: false })),
    ...SHAPES.map((s) => ({ kind: s.kind, source: s.source, test: s.pattern, shown: '', shape: true })),
  ];
  for (const place of places) {
    const seen = new Set<SecretKind>();
    const covering = exceptions.filter((e) => e.where.test(place.where));
    for (const m of matchers) {
      if (seen.has(m.kind) || (m.shape && covering.some((e) => e.kind === m.kind))) continue;
      const found = m.test.exec(place.text);
      if (!found) continue;
      const allowed = covering.find((e) => e.kind === m.kind && (!e.from || e.from.test(m.source)));
      // A value allowed here does not hide another of its kind that is not.
      if (!allowed) seen.add(m.kind);
      const shown = m.shown || shortened(found[0]);
      findings.push({ kind: m.kind, where: place.where, source: m.source, shown, ...(allowed ? { allowed: allowed.why } : {}) });
    }
  }
  return findings;
}

export function leaksIn(findings: readonly Finding[]): Finding[] {
  return findings.filter((f) => !f.allowed);
}

/** "a password", "an access token". */
export function a(kind: string): string {
  return (/^[aeiou]/i.test(kind) ? 'an ' : 'a ') + kind;
}

export function describeLeaks(findings: readonly Finding[]): string {
  return findings.map((f) => `${a(f.kind)} (${f.shown}, known from ${f.source}) in ${f.where}`).join('\n  ');
}

/** Many sources of one kind ("phone 3 of signin.e2e.ts") as one line of the output. */
function sourceGroup(source: string): string {
  return source.replace(/phone \d+ of \S+/, 'each phone');
}

/** A value as the sweep prints it: enough to recognise, never the whole. */
export function shortened(value: string): string {
  return `${value.slice(0, 4)}… (${value.length} characters)`;
}

// ---------------------------------------------------------------- the journeys' watch

/** Everything a phone stores outside protected storage, read in its page. */
const STORED = `(async () => {
  const text = (v) => {
    if (v === undefined) return 'undefined';
    try {
      return JSON.stringify(v, (k, x) => {
        if (typeof CryptoKey !== 'undefined' && x instanceof CryptoKey) return '[CryptoKey ' + x.algorithm.name + (x.extractable ? ', extractable' : '') + ']';
        if (x instanceof ArrayBuffer) return new TextDecoder().decode(x);
        if (ArrayBuffer.isView(x)) return new TextDecoder().decode(x);
        return x;
      });
    } catch (e) { return String(v); }
  };
  const entries = [];
  for (const [name, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < store.length; i++) { const key = store.key(i); entries.push([name + ' ' + JSON.stringify(key), store.getItem(key)]); }
  }
  const ask = (request) => new Promise((resolve, reject) => { request.onsuccess = () => resolve(request.result); request.onerror = () => reject(request.error); });
  for (const { name } of (await indexedDB.databases?.()) ?? []) {
    const db = await ask(indexedDB.open(name));
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = [await ask(store.getAllKeys()), await ask(store.getAll())];
      keys.forEach((key, i) => entries.push(['IndexedDB ' + name + '/' + storeName + ' ' + text(key), text(values[i])]));
    }
    db.close();
  }
  for (const cacheName of (await caches?.keys?.()) ?? []) {
    const cache = await caches.open(cacheName);
    for (const request of await cache.keys()) entries.push(['Cache Storage ' + cacheName + ' ' + request.url, await (await cache.match(request)).text()]);
  }
  const walk = async (dir, at) => {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'file') entries.push(['the private file system ' + at + name, await (await handle.getFile()).text()]);
      else await walk(handle, at + name + '/');
    }
  };
  try { await walk(await navigator.storage.getDirectory(), '/'); } catch (e) { /* none */ }
  entries.push(['document.cookie', document.cookie]);
  return entries;
})()`;

/** Where the web build's push stand-in keeps the phone's device token. */
const PUSH_TOKEN_ENTRY = 'localStorage "push-stand-in:token"';

/**
 * Reports every write to localStorage, sessionStorage, IndexedDB and
 * document.cookie as it happens, to the harness (a binding, so reloads and
 * navigations lose nothing): a value stored for a while and erased before
 * the phone closes counts as well.
 */
const WRITES = `(() => {
  const report = (where, value) => { try { window.__secretSweepStored(where, value); } catch (e) { /* not bound */ } };
  const text = (v) => {
    try {
      return typeof v === 'string' ? v : JSON.stringify(v, (k, x) => {
        if (typeof CryptoKey !== 'undefined' && x instanceof CryptoKey) return '[CryptoKey ' + x.algorithm.name + (x.extractable ? ', extractable' : '') + ']';
        if (x instanceof ArrayBuffer || ArrayBuffer.isView(x)) return new TextDecoder().decode(x);
        return x;
      });
    } catch (e) { return String(v); }
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    report((this === window.sessionStorage ? 'sessionStorage ' : 'localStorage ') + JSON.stringify(String(key)), String(value));
    return setItem.apply(this, arguments);
  };
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  Object.defineProperty(Document.prototype, 'cookie', {
    configurable: true,
    get() { return cookie.get.call(this); },
    set(value) { report('document.cookie', String(value)); cookie.set.call(this, value); },
  });
  for (const method of ['put', 'add']) {
    const real = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (value) {
      report('IndexedDB ' + this.name, text(value));
      return real.apply(this, arguments);
    };
  }
})()`;

interface PhoneRecord {
  name: string;
  console: string[];
  /** What the phone holds when it closes. */
  stored: [string, string][];
  /** Every write while it ran. */
  writes: Map<string, [string, string]>;
}

export interface JourneyRecord {
  journey: string;
  secrets: Secret[];
  tooShort: Secret[];
  places: Place[];
}

/**
 * Watches the phones of one journey file. `phone` hooks a new context; the
 * harness calls `harvest` before the sandbox forgets what it saw (its
 * reset) and `finish` when it closes.
 */
export class SecretWatch {
  private readonly phones: PhoneRecord[] = [];
  private readonly open = new Map<BrowserContext, PhoneRecord>();
  private readonly secrets = new SecretList();

  constructor(private readonly journey: string) {
    knownSecrets(this.secrets);
  }

  async phone(context: BrowserContext): Promise<void> {
    const record: PhoneRecord = { name: `phone ${this.phones.length + 1} of ${this.journey}`, console: [], stored: [], writes: new Map() };
    this.phones.push(record);
    this.open.set(context, record);
    context.on('console', (message) => record.console.push(message.text()));
    context.on('weberror', (error) => record.console.push('page error: ' + error.error().message));
    // What the journey types into password and code fields, and every value the page stores, as it happens.
    await context.exposeBinding('__secretSweepStored', (_source, where: string, value: string) => {
      record.writes.set(where + '\u0000' + value, [`${where} (a write)`, value]);
    });
    await context.addInitScript({ content: TYPED });
    await context.addInitScript({ content: WRITES });
    const close = context.close.bind(context);
    context.close = async (...args: Parameters<BrowserContext['close']>) => {
      await this.record(context);
      return close(...args);
    };
  }

  /** Reads what a phone stores and typed, once, while it still has a page. */
  private async record(context: BrowserContext): Promise<void> {
    const record = this.open.get(context);
    if (!record) return;
    this.open.delete(context);
    const page: Page | undefined = context.pages().find((p) => !p.isClosed());
    if (!page) return;
    try {
      record.stored = (await page.evaluate(STORED)) as [string, string][];
      const typed = (await page.evaluate('window.__typedSecrets ? window.__typedSecrets() : []')) as [string, string][];
      for (const [kind, value] of typed) this.secrets.add(kind === 'code' ? 'one-time code' : 'password', value, `typed on ${record.name}`);
      for (const cookie of await context.cookies()) record.stored.push([`the cookie jar, ${cookie.name} for ${cookie.domain}${cookie.path}`, cookie.value]);
    } catch (error) {
      record.console.push(`(the secret sweep could not read this phone's storage: ${(error as Error).message})`);
    }
  }

  harvest(sandbox: SandboxSeen): void {
    sandboxSecrets(sandbox, this.secrets);
  }

  /** Records the phones still open, writes the journey's record and fails on any value found. */
  async finish(sandbox: SandboxSeen): Promise<void> {
    this.harvest(sandbox);
    for (const context of [...this.open.keys()]) await this.record(context);
    for (const phone of this.phones) {
      for (const [key, value] of [...phone.stored, ...phone.writes.values()]) {
        if (key.startsWith(PUSH_TOKEN_ENTRY)) this.secrets.add('device token', value, `the push stand-in of ${phone.name}`);
      }
    }
    const places: Place[] = this.phones.flatMap((phone) => [
      { where: `${phone.name}: the console`, text: phone.console.join('\n') },
      ...[...phone.stored, ...phone.writes.values()].map(([key, value]): Place => ({ where: `${phone.name}: ${key}`, text: value })),
    ]);
    const record: JourneyRecord = { journey: this.journey, secrets: this.secrets.all, tooShort: this.secrets.tooShort, places };
    fs.mkdirSync(RECORDS, { recursive: true });
    fs.writeFileSync(path.join(RECORDS, this.journey.replace(/\W+/g, '_') + '.json'), JSON.stringify(record), { mode: 0o600 });
    const leaks = leaksIn(search(record.secrets, places));
    if (leaks.length) throw new Error(`Secrets in the clear in ${this.journey}:\n  ${describeLeaks(leaks)}`);
  }
}

/** Keeps the values typed into password fields and the one-time-code field (each field's last value, and earlier ones it replaced). */
const TYPED = `(() => {
  const seen = [];
  const last = new Map();
  const kindOf = (el) => el.type === 'password' ? 'password' : el.getAttribute && el.getAttribute('data-testid') === 'otp-field-input' ? 'code' : null;
  document.addEventListener('input', (event) => {
    const el = event.target;
    const kind = el && kindOf(el);
    if (!kind) return;
    const before = last.get(el);
    if (before && !el.value.startsWith(before[1])) seen.push(before);
    last.set(el, [kind, el.value]);
  }, true);
  window.__typedSecrets = () => [...seen, ...last.values()];
})()`;

// ---------------------------------------------------------------- the command

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(at) : [at];
  });
}

/** An export's files as places; binary files are read as Latin-1, so their ASCII strings stay searchable. */
function exportPlaces(label: string, dir: string): Place[] {
  return filesUnder(dir).map((file) => ({ where: `${label}: ${path.relative(dir, file)}`, text: fs.readFileSync(file, 'latin1') }));
}

function option(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

function main(): number {
  const recordsDir = option('--records') ?? RECORDS;
  const webDir = option('--web');
  const hermesDir = option('--hermes');
  const secrets = knownSecrets();
  const places: Place[] = [];
  const records = filesUnder(recordsDir).filter((f) => f.endsWith('.json'));
  for (const file of records) {
    const record = readJson(file) as JourneyRecord;
    secrets.addAll(record.secrets);
    for (const s of record.tooShort) secrets.add(s.kind, s.value, s.source);
    places.push(...record.places);
  }
  const exported: Place[] = [];
  if (webDir) exported.push(...exportPlaces('the web export', webDir));
  if (hermesDir) exported.push(...exportPlaces('the Hermes bundle', hermesDir));
  if (webDir && !exported.some((p) => p.where.startsWith('the web export'))) console.error(`No web export in ${webDir}.`);
  if (hermesDir && !exported.some((p) => p.where.startsWith('the Hermes bundle'))) console.error(`No Hermes bundle in ${hermesDir}.`);

  const all = secrets.all;
  console.log(`The values looked for (${all.length}), by kind and where the sweep learnt them:`);
  for (const kind of new Set(all.map((s) => s.kind))) {
    console.log(`  ${kind}:`);
    const groups = new Map<string, Secret[]>();
    for (const s of all.filter((x) => x.kind === kind)) groups.set(sourceGroup(s.source), [...(groups.get(sourceGroup(s.source)) ?? []), s]);
    for (const [source, values] of groups) {
      const listed = values.slice(0, 3).map((s) => shortened(s.value)).join(', ');
      console.log(`    ${values.length === 1 ? listed : `${values.length} values (${listed}${values.length > 3 ? ', …' : ''})`} from ${source}`);
    }
  }
  console.log('  and by shape: ' + SHAPES.map((s) => `${a(s.kind)} (${s.source})`).join('; '));
  if (secrets.tooShort.length) console.log(`Not searched, too short to tell from other text: ${secrets.tooShort.map((s) => `${a(s.kind)} of ${s.value.length} characters from ${s.source}`).join('; ')}`);
  console.log('Not searched: bank names and account holders\' names, ordinary text the app shows elsewhere.');
  console.log('Documented exceptions:');
  for (const e of EXCEPTIONS) console.log(`  ${a(e.kind)} in ${e.place}: ${e.why}`);
  console.log(
    `Searched: ${records.length} journey records (${places.length} consoles and stored entries)` +
      (webDir ? `, the web export (${exported.filter((p) => p.where.startsWith('the web')).length} files)` : '') +
      (hermesDir ? `, the Hermes bundle (${exported.filter((p) => p.where.startsWith('the Hermes')).length} files)` : '') +
      '.',
  );

  const findings = search(all, [...places, ...exported]);
  const allowed = new Map<string, Set<string>>();
  for (const f of findings.filter((x) => x.allowed)) {
    const exception = EXCEPTIONS.find((e) => e.kind === f.kind && e.where.test(f.where))!;
    const key = `${a(f.kind)} in ${exception.place}`;
    allowed.set(key, new Set([...(allowed.get(key) ?? []), f.where.replace(/:.*$/, '')]));
  }
  for (const [what, where] of allowed) console.log(`Found where an exception allows: ${what} (${[...where].length === 1 ? [...where][0] : `${where.size} phones`}).`);
  const leaks = leaksIn(findings);
  if (leaks.length) {
    console.error(`Secrets in the clear:\n  ${describeLeaks(leaks)}`);
    return 1;
  }
  if ((webDir || hermesDir) && exported.length === 0) return 1;
  console.log('No secret in the clear.');
  return 0;
}

if (require.main === module) process.exit(main());
