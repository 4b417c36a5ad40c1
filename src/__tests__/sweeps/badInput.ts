// The bad-input sweep's engine. A case drives one endpoint through the real
// screens and controllers against the sandbox; the sweep breaks that
// endpoint's replies one way at a time and checks what the app did:
// - no crash: nothing reached console.error or console.warn, nothing threw
//   out of a tap or an opening, and no failure the app logged, nor any a
//   reply reader threw, is a slip of its own code (a TypeError, RangeError
//   or ReferenceError that no lost connection handed over) rather than a
//   reply it refused to read;
// - no unhandled rejection (jest fails the running test on one by itself);
// - no spinner left where the case's table does not say it stays;
// - nothing stored from a reply that could not be read: the key-value and
//   preference stores, the protected password and the controller record the
//   reply would fill are as they were before the request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { ActivityIndicator } from 'react-native';
import { TOKEN_ENDPOINT } from '../../../sandbox/pushService';
import type { Sandbox } from '../../../sandbox/server';
import { PASSWORD_KEY } from '../../api_screens/account';
import { ApiWrapper } from '../../api_screens/Api_werper';
import { data_store, type JsonValue } from '../../api_screens/data_store';
import * as transport from '../../api_screens/transport';
import { forgetAccessToken } from '../../firebase_accesstoken';
import * as debugLogModule from '../../helpar/debug_log';
import { forgetDetached, onDetachedFailure } from '../../helpar/detach';
import { navigator } from '../../helpar/navigator';
import { registry, type Type } from '../../helpar/registry';
import { overlay } from '../../helpar/overlay';
import { secureStore } from '../../platform/secureStore';
import { configureSettings } from '../../settings';
import { settle, startApp, takeConsoleMessages, takeDetachedFailures } from '../../../test/appHarness';
import { REFUSED_ORIGIN } from '../../../test/loopback';
import { sandboxSettings, withSandbox, type AppUnderTest } from '../../../test/sandboxApp';

// ---------------------------------------------------------------- faults

/** How a fault reaches the app: a reply it cannot read, another status, or none at all. */
export type FaultGroup = 'unreadable' | 'status' | 'offline';

export interface Fault {
  name: string;
  group: FaultGroup;
  /** A reply the sandbox sends in place of the endpoint's own. */
  reply?: { status: number; body: string; contentType: string };
  refused?: true;
  slow?: true;
}

const JSON_TYPE = 'application/json';
const body = (name: string, text: string, status = 200, contentType = JSON_TYPE): Fault => ({
  name,
  group: status === 200 ? 'unreadable' : 'status',
  reply: { status, body: text, contentType },
});

/** Every fault each endpoint meets. */
export const FAULTS: readonly Fault[] = [
  // JSON of the wrong kind
  body('a list', '[{"ResponseCode":"200","Result":"true"}]'),
  body('a number', '200'),
  body('a text', '"true"'),
  body('true', 'true'),
  body('null', 'null'),
  // missing keys (the fuzzing below drops and retypes single members)
  body('an empty object', '{}'),
  body('text that is not JSON', '<br /><b>Fatal error</b>: Uncaught mysqli_sql_exception'),
  body('an empty body', ''),
  body('HTTP 500 with a page', '<html><body>Internal Server Error</body></html>', 500, 'text/html'),
  body('HTTP 500 with a refusal', '{"ResponseCode":"500","Result":"false","ResponseMsg":"Server error"}', 500),
  { name: 'a refused connection', group: 'offline', refused: true },
  { name: 'a reply slower than the time-out', group: 'offline', slow: true },
];

/** The time-out the slow reply overruns, set only while the request under test is out. */
const TIMEOUT_MS = 300;
const SLOW_MS = 1200;

// ---------------------------------------------------------------- cases

/** By fault group or fault name: why the app behaves so there, in a few words. */
export type ByFault = Partial<Record<string, string>>;

export interface SweepCase {
  /** The endpoint as the sandbox names it ("u_dashboard.php", "oauth2/token"). */
  endpoint: string;
  /** What sends it, for the test names. */
  via: string;
  /** The local store the app starts with (the signed-in account). */
  stored?: Record<string, JsonValue>;
  /** Sandbox state for the case (provider settings, say), before the app starts. */
  arrange?: (sandbox: Sandbox) => void;
  /** Everything before the request under test; its requests are answered by the sandbox. */
  prepare?: () => Promise<void>;
  /** Sends the request under test (a tap, an opening) and lets the app settle. */
  send: () => Promise<void>;
  /** Whether a spinner shows; by default any spinner on the top route. */
  spinning?: () => boolean;
  /**
   * The faults after which a spinner stays, by fault name or by group, each
   * with the behaviour that keeps it. Every other fault must end it.
   */
  keepsSpinner?: ByFault;
  /** Faults of a group named above after which the spinner ends all the same, each with why. */
  endsSpinner?: ByFault;
  /**
   * Fixed faults this endpoint reads as a reply all the same (an empty object
   * where every member is optional), each with why: taken like any other, so
   * the store and record may change and the spinner ends unless named above.
   */
  readable?: ByFault;
  /** What a readable reply would fill in memory: unchanged by one that cannot be read. */
  record?: () => unknown;
  /** Store keys the sending itself writes (not from a reply). */
  writesBeforeReply?: readonly string[];
}

export const ORGANIZER = {
  UserLogin: { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta', email: 'organizer@festora.example', mobile: '9876543210', img: '' },
  AccountType: 'Orgnizer',
  currency: '₹',
} satisfies Record<string, JsonValue>;

// ---------------------------------------------------------------- probes

/** A spinner of the top route: an activity indicator, the dots loader or the loader button. */
export function spinnerOnTop(): boolean {
  const top = navigator.top;
  if (!top) return false;
  const views = screen.queryAllByTestId(`route-${top.name}`);
  const view = views[views.length - 1];
  if (!view) return false;
  const inView = within(view);
  return inView.UNSAFE_queryAllByType(ActivityIndicator).length > 0 || inView.queryAllByTestId(/^(dots-loader|loader-button)$/).length > 0;
}

/** The registered instance once made, without making it (a first lookup may send a load). */
export function made<T>(type: Type<T>): T | null {
  return registry.describe(type)?.created ? registry.find(type) : null;
}

export const byTestId = (testID: string) => () => screen.queryByTestId(testID) !== null;

/** The key-value and preference stores and the protected password, as one text. */
export async function storedNow(): Promise<string> {
  await data_store.getData.flush();
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  const entries = await AsyncStorage.multiGet(keys);
  return JSON.stringify({ entries, password: await secureStore.getItem(PASSWORD_KEY) });
}

function withoutKeys(snapshot: string, keys: readonly string[]): string {
  if (keys.length === 0) return snapshot;
  const { entries, password } = JSON.parse(snapshot) as { entries: [string, string | null][]; password: string | null };
  const drop = new Set(keys.flatMap((k) => [`data_store:${k}`, `preferences:${k}`]));
  return JSON.stringify({ entries: entries.filter(([k]) => !drop.has(k)), password });
}

const recordText = (c: SweepCase) => (c.record ? JSON.stringify(c.record() ?? null) : '');

// ---------------------------------------------------------------- the wire

let realFetch: typeof fetch | null = null;

interface Wire {
  /** Requests of the endpoint since the fault was applied. */
  hits: number;
  /** Their reply texts (for the fuzzing's sample). */
  replies: string[];
  refused: boolean;
}

function pathOf(endpoint: string): (pathname: string) => boolean {
  if (endpoint === TOKEN_ENDPOINT) return (p) => p === '/' + TOKEN_ENDPOINT;
  if (endpoint === 'messages:send') return (p) => /\/messages:send$/.test(p);
  return (p) => p.endsWith('/orag_api/' + endpoint);
}

/** Watches (and for a refused connection, redirects) the app's requests to one endpoint. */
function watchWire(endpoint: string): Wire {
  const wire: Wire = { hits: 0, replies: [], refused: false };
  const matches = pathOf(endpoint);
  const through = realFetch!;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!matches(new URL(url).pathname)) return through(input, init);
    wire.hits++;
    if (wire.refused) return through(REFUSED_ORIGIN + new URL(url).pathname, init);
    const response = await through(input, init);
    wire.replies.push(await response.clone().text());
    return response;
  }) as typeof fetch;
  return wire;
}

function unwatchWire(): void {
  if (realFetch) globalThis.fetch = realFetch;
}

// ---------------------------------------------------------------- what the app did

/** Errors a lost request handed over (a refused connection is a TypeError of the platform's fetch): expected. */
const handedOver = new Set<unknown>();
/** Errors a reply reader threw that are slips of its code rather than refusals of the reply. */
let readerSlips: string[] = [];
/** Outcome kinds of the endpoint under test. */
let outcomes: string[] = [];
let rowName = '';
/** Every error the app logged or failed a detached step with. */
let logged: unknown[] = [];
let shown: string[] = [];

/** The one failure of app code that is specified: a toast of a missing "ResponseMsg" fails its caller's step. */
const SPECIFIED = /^showToastMessage needs a text$/;
const SLIPS = new Set(['TypeError', 'RangeError', 'ReferenceError']);

function slipOf(error: unknown): string | null {
  if (handedOver.has(error)) return null;
  if (typeof error !== 'object' || error === null) return null;
  const { name, message } = error as Error;
  if (!SLIPS.has(name) || SPECIFIED.test(message)) return null;
  return `${name}: ${message}`;
}

function installSpies(): void {
  const realSend = transport.send;
  jest.spyOn(transport, 'send').mockImplementation((async (endpoint: transport.Endpoint<unknown, unknown>, ...rest: [unknown]) => {
    const outcome = await (realSend as (e: unknown, ...r: unknown[]) => Promise<transport.Outcome<unknown>>)(endpoint, ...rest);
    if (outcome.kind === 'offline') handedOver.add(outcome.error);
    if (outcome.kind === 'unreadable') {
      const slip = slipOf(outcome.error);
      if (slip) readerSlips.push(`${endpoint.name}: ${slip}`);
      // Said once, as the reader's: not again where the app logs it.
      handedOver.add(outcome.error);
    }
    if (endpoint.name === rowName) outcomes.push(outcome.kind);
    return outcome;
  }) as typeof transport.send);
  const realErrorText = debugLogModule.errorText;
  jest.spyOn(debugLogModule, 'errorText').mockImplementation((error: unknown) => {
    logged.push(error);
    return realErrorText(error);
  });
  const realToast = overlay.showToast.bind(overlay);
  const realSnackbar = overlay.showSnackbar.bind(overlay);
  jest.spyOn(overlay, 'showToast').mockImplementation((text, style) => {
    shown.push(text);
    return realToast(text, style);
  });
  jest.spyOn(overlay, 'showSnackbar').mockImplementation((text, style, title, options) => {
    shown.push(text);
    return realSnackbar(text, style, title, options);
  });
}

const detachedErrors: unknown[] = [];
onDetachedFailure((failure) => detachedErrors.push(failure.error));

/** From now on, what the app logs, fails and shows is watched afresh. */
export function startWatch(): void {
  handedOver.clear();
  readerSlips = [];
  outcomes = [];
  logged = [];
  shown = [];
  detachedErrors.length = 0;
}

/**
 * What went wrong since `startWatch`: console errors and warnings, slips of
 * the app's own code among the failures it logged, and toasts that show a
 * value that was never a text.
 */
export function watchProblems(): string[] {
  const problems: string[] = [];
  for (const line of takeConsoleMessages()) problems.push(`wrote to the console: ${line.split('\n')[0]}`);
  takeDetachedFailures();
  for (const slip of readerSlips) problems.push(`a slip of a reply reader, not a refusal of the reply: ${slip}`);
  for (const error of [...detachedErrors, ...logged]) {
    const slip = slipOf(error);
    if (slip) problems.push(`a slip of the app's own code, not a refused reply: ${slip}`);
  }
  for (const text of shown) {
    if (typeof text !== 'string' || /undefined|\[object Object\]/.test(text)) problems.push(`showed ${JSON.stringify(text)}`);
  }
  return [...new Set(problems)];
}

/** The spies the watch needs, for each test of the file. */
export function watchTheApp(): void {
  beforeEach(() => installSpies());
  afterEach(() => {
    unwatchWire();
    jest.restoreAllMocks();
  });
}

// ---------------------------------------------------------------- one run

export interface RunResult {
  problems: string[];
  /** The reply texts the endpoint gave in the run. */
  replies: string[];
  storeSame: boolean;
  recordSame: boolean;
  storedBefore: string;
  storedAfter: string;
  recordBefore: string;
  /** Nothing was taken: the store and the record are as they were. */
  untouched: boolean;
  spinning: boolean;
  /** The transport's outcomes for the endpoint. */
  outcomes: string[];
}

/** As the sandbox harness's beforeEach leaves it: a fuzzing run starts from there too. */
function freshSandbox(app: AppUnderTest): void {
  app.sandbox.reset();
  app.log.length = 0;
  debugLogModule.setLogSink((line) => app.log.push(line));
  configureSettings(sandboxSettings(app.sandbox));
  forgetAccessToken();
  ApiWrapper.resetHeadersForTests();
}

type Breakage = { fault: Fault } | { reply: string } | null;

async function run(app: AppUnderTest, c: SweepCase, breakage: Breakage): Promise<RunResult> {
  const problems: string[] = [];
  unwatchWire();
  // A fuzzing run follows another in the same test: the last one's screens go first.
  cleanup();
  forgetDetached();
  rowName = c.endpoint === TOKEN_ENDPOINT ? 'token' : c.endpoint;
  c.arrange?.(app.sandbox);
  try {
    await startApp(c.stored ?? ORGANIZER);
    await c.prepare?.();
    await settle();
  } catch (error) {
    throw new Error(`${c.via}: the way to the request failed before any fault: ${String(error)}`);
  }
  const leftBefore = [...takeDetachedFailures(), ...takeConsoleMessages()];
  if (leftBefore.length) throw new Error(`${c.via}: the way to the request went wrong before any fault:\n  ${leftBefore.join('\n  ')}`);

  // Inside act: a frame of a transition may still fall due while the stores are read.
  const storedBefore = await act(storedNow);
  const recordBefore = recordText(c);
  startWatch();

  const wire = watchWire(c.endpoint);
  const fault = breakage && 'fault' in breakage ? breakage.fault : null;
  if (fault?.reply) app.sandbox.script(c.endpoint, fault.reply);
  if (breakage && 'reply' in breakage) app.sandbox.script(c.endpoint, { status: 200, body: breakage.reply, contentType: JSON_TYPE });
  if (fault?.refused) wire.refused = true;
  if (fault?.slow) {
    // A reply of its own, not the handler's: a request the app gave up on must not change the sandbox later.
    app.sandbox.script(c.endpoint, { delayMs: SLOW_MS, status: 200, body: '{}', contentType: JSON_TYPE });
    configureSettings(sandboxSettings(app.sandbox, { requestTimeoutMs: String(TIMEOUT_MS) }));
  }

  try {
    await c.send();
    await settle();
  } catch (error) {
    problems.push(`crashed: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
  }
  unwatchWire();
  configureSettings(sandboxSettings(app.sandbox));
  app.sandbox.clearScripts();

  if (wire.hits === 0) problems.push(`sent no request to ${c.endpoint}: the case does not reach it; the log ends\n    ${app.log.slice(-8).join('\n    ')}`);
  problems.push(...watchProblems());

  const storedAfter = await act(storedNow);
  const keep = c.writesBeforeReply ?? [];
  const storeSame = withoutKeys(storedAfter, keep) === withoutKeys(storedBefore, keep);
  const recordSame = recordText(c) === recordBefore;
  return {
    problems: [...new Set(problems)],
    replies: wire.replies,
    storeSame,
    recordSame,
    storedBefore,
    storedAfter,
    recordBefore,
    untouched: storeSame && recordSame,
    spinning: (c.spinning ?? spinnerOnTop)(),
    outcomes: [...outcomes],
  };
}

function lastingReason(c: SweepCase, fault: Fault): string | undefined {
  if (c.readable?.[fault.name] || c.endsSpinner?.[fault.name]) return c.keepsSpinner?.[fault.name];
  return c.keepsSpinner?.[fault.name] ?? c.keepsSpinner?.[fault.group];
}

async function checkFault(app: AppUnderTest, c: SweepCase, fault: Fault): Promise<void> {
  const result = await run(app, c, { fault });
  const problems = [...result.problems];
  // The fault reached the app as meant: with no reply at all, every request of the endpoint ended so.
  if (fault.group === 'offline' && result.outcomes.some((kind) => kind !== 'offline')) problems.push(`the requests ended ${result.outcomes.join(', ')}, not without a reply`);
  const lasting = lastingReason(c, fault);
  if (lasting && !result.spinning) problems.push(`the spinner ended, where it stays (${lasting})`);
  if (!lasting && result.spinning) problems.push('left a spinner that never ends');
  const r = result;
  const read = c.readable?.[fault.name] !== undefined;
  if (!read && !r.storeSame) problems.push(`stored from a reply it could not read:\n    before ${r.storedBefore}\n    after  ${r.storedAfter}`);
  if (!read && !r.recordSame) problems.push(`took a reply it could not read into its record:\n    before ${r.recordBefore}\n    after  ${recordText(c)}`);
  expect({ endpoint: c.endpoint, via: c.via, fault: fault.name, problems }).toEqual({ endpoint: c.endpoint, via: c.via, fault: fault.name, problems: [] });
}

// ---------------------------------------------------------------- fuzzing

type Step = string | number;
const REMOVED = Symbol('removed');
const KINDS: Record<string, unknown> = { null: null, number: 7, text: 'x', true: true, list: [], object: {}, removed: REMOVED };

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'boolean') return 'true';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** Every member and element of a JSON value, to a depth of four. */
function pathsOf(value: unknown, path: Step[] = []): Step[][] {
  if (path.length >= 4 || value === null || typeof value !== 'object') return [];
  const children: [Step, unknown][] = Array.isArray(value) ? value.slice(0, 3).map((v, i) => [i, v]) : Object.entries(value);
  return children.flatMap(([step, child]) => [[...path, step], ...pathsOf(child, [...path, step])]);
}

interface Mutation {
  path: Step[];
  kind: string;
}

function mutate(sample: unknown, mutations: readonly Mutation[]): unknown {
  const copy = JSON.parse(JSON.stringify(sample)) as unknown;
  for (const { path, kind } of mutations) {
    let parent = copy as Record<Step, unknown>;
    for (const step of path.slice(0, -1)) {
      parent = parent?.[step] as Record<Step, unknown>;
      if (parent === null || typeof parent !== 'object') break;
    }
    if (parent === null || typeof parent !== 'object') continue;
    const last = path[path.length - 1];
    if (!(last in parent)) continue;
    // Another kind than the member has: a text stays a text only as "x" when it was something else.
    const to = kind === kindOf(parent[last]) ? (kind === 'null' ? 'text' : 'null') : kind;
    if (KINDS[to] === REMOVED) {
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
    } else {
      parent[last] = JSON.parse(JSON.stringify(KINDS[to]));
    }
  }
  return copy;
}

export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 8);

/** The checks of one run with a reply made from the sandbox's own; throws what went wrong. */
async function checkMutated(app: AppUnderTest, c: SweepCase, sample: unknown, mutations: readonly Mutation[]): Promise<void> {
  freshSandbox(app);
  const reply = JSON.stringify(mutate(sample, mutations));
  const result = await run(app, c, { reply });
  const problems = [...result.problems];
  // The reader refused it: nothing of it may be kept.
  const unreadable = result.outcomes.includes('unreadable');
  if (unreadable && !result.storeSame) problems.push(`stored from a reply it could not read:\n    before ${result.storedBefore}\n    after  ${result.storedAfter}`);
  if (unreadable && !result.recordSame) problems.push('took a reply it could not read into its record');
  // A spinner may stay only where the table says a reply that cannot be read keeps it, and then nothing was taken.
  if (result.spinning && !(c.keepsSpinner?.unreadable && result.untouched)) problems.push('left a spinner that never ends');
  if (problems.length) throw new Error(`${c.via}, the reply ${reply}:\n  ${problems.join('\n  ')}`);
}

async function fuzz(app: AppUnderTest, c: SweepCase): Promise<void> {
  // The sandbox's own reply, read off the wire on a run without a fault.
  freshSandbox(app);
  const clean = await run(app, c, null);
  expect({ via: c.via, problems: clean.problems }).toEqual({ via: c.via, problems: [] });
  const sampleText = clean.replies[clean.replies.length - 1];
  let sample: unknown;
  try {
    sample = JSON.parse(sampleText);
  } catch {
    throw new Error(`${c.via}: the sandbox's reply is not JSON: ${sampleText}`);
  }
  const paths = pathsOf(sample);
  if (paths.length === 0) return;
  // Every member of the reply itself dropped, one at a time.
  for (const path of paths.filter((p) => p.length === 1)) await checkMutated(app, c, sample, [{ path, kind: 'removed' }]);
  // Then members at any depth, up to three at once, the shallow ones more often.
  const shallow = paths.filter((p) => p.length <= 2);
  const path = fc.oneof({ arbitrary: fc.constantFrom(...shallow), weight: 2 }, { arbitrary: fc.constantFrom(...paths), weight: 1 });
  const mutation = fc.record({ path, kind: fc.constantFrom(...Object.keys(KINDS)) });
  await fc.assert(
    fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => checkMutated(app, c, sample, mutations)),
    { numRuns: FUZZ_RUNS, ...(process.env.FUZZ_SEED ? { seed: Number(process.env.FUZZ_SEED) } : {}) },
  );
}

// ---------------------------------------------------------------- the sweep of a table

/** One test per case and fault, and one property per case over its own reply's members. */
export function sweep(title: string, cases: readonly SweepCase[]): void {
  const app = withSandbox();
  beforeAll(() => {
    realFetch = globalThis.fetch;
  });
  watchTheApp();
  describe(title, () => {
    for (const c of cases) {
      describe(`${c.endpoint} (${c.via})`, () => {
        it.each(FAULTS.map((f) => [f.name, f] as const))('%s', (_name, fault) => checkFault(app, c, fault));
        it('its own reply with members dropped or of another kind', () => fuzz(app, c), 120_000);
      });
    }
  });
}
