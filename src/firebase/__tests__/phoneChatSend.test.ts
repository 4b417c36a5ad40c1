// The phone bundle's chat send, without a phone: the plain JS Android export
// (what Hermes compiles) run in a Node VM with a stand-in native side, the
// atob/btoa Hermes has, the app config a build of the sandbox's deployment
// values carries, and fetch bridged to the sandbox. The conversation input
// of the bundle stores a message in the native document store and pushes it
// through the token grant; the crypto provider's install() is the one thing
// stood in for: Node's WebCrypto put on global.crypto, or nothing at all.
//
// The export is built once (about half a minute) unless PHONE_JS_EXPORT
// names one (the test command builds it for this test).
import { execFileSync } from 'child_process';
import { webcrypto } from 'crypto';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { envName } from '../../../config/deployment';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { nativeFirebase, type NativeFirebase } from '../../../test/nativeFirebase';
import { bundleIn, exportPhoneBundle, loadPhoneBundle, type PhoneBundle } from '../../../test/phoneBundle';
import { sandboxSettings } from '../../../test/sandboxApp';
import { packageOf, phoneStart } from '../../../bench/phoneStart';
import { CLICK_ACTION } from '../../api_screens/endpoints';

const ROOT = path.resolve(__dirname, '../../..');
const PROVIDER = 'node_modules/react-native-quick-crypto/src/index.ts';
const NO_PROVIDER = 'No WebCrypto provider is installed; the access token cannot be signed.';

let bundleFile: string;
let built: string | null = null;
let sandbox: Sandbox;

beforeAll(async () => {
  let dir = process.env.PHONE_JS_EXPORT;
  if (!dir) {
    dir = built = fs.mkdtempSync(path.join(os.tmpdir(), 'festora-phone-js-'));
    exportPhoneBundle(ROOT, dir, 'plain');
  }
  bundleFile = bundleIn(dir, '.js');
  sandbox = await startSandbox({ port: 0 });
}, 300_000);

afterAll(async () => {
  await sandbox?.close();
  if (built) fs.rmSync(built, { recursive: true, force: true });
});

/** The app config a build with the sandbox's deployment values embeds (`expo config --type public`). */
function appConfig(): string {
  const env: NodeJS.ProcessEnv = { ...process.env, FESTORA_DEPLOY_FILE: '/nonexistent' };
  for (const name of Object.keys(env)) if (name.startsWith('FESTORA_') && name !== 'FESTORA_DEPLOY_FILE') delete env[name];
  for (const [key, value] of Object.entries(sandboxSettings(sandbox))) env[envName(key)] = value;
  return execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: ROOT, env, encoding: 'utf8' });
}

/** Node's fetch for the bundle, which hands it the request as the phone's fetch takes one. */
function bridgedFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string; signal?: EventTarget & { aborted?: boolean } } = {}) {
  const controller = new AbortController();
  if (init.signal?.aborted) controller.abort();
  init.signal?.addEventListener('abort', () => controller.abort());
  return fetch(String(url), { method: init.method, headers: { ...init.headers, Connection: 'close' }, body: init.body, signal: controller.signal });
}

interface Phone {
  bundle: PhoneBundle;
  native: NativeFirebase;
  log: string[];
}

/** The phone started as a deployed build starts; `install` stands in for the provider's. */
async function startPhone(install: (global: Record<string, unknown>) => void): Promise<Phone> {
  const b7 = await sandbox.chatStore.readDocument('FestoraUser/b7');
  const native = nativeFirebase({ projectId: sandbox.serviceAccount.project_id, documents: { 'FestoraUser/b7': b7! } });
  const log: string[] = [];
  const errors: string[] = [];
  let shown: () => void = () => undefined;
  const firstScreen = new Promise<void>((resolve) => (shown = resolve));
  const bundle = loadPhoneBundle(bundleFile, {
    turboModules: native.modules,
    expoModules: { ExponentConstants: { manifest: appConfig() } },
    globals: { fetch: bridgedFetch, atob, btoa },
    replace: { [PROVIDER]: (module, global) => (module.exports = { install: () => install(global) }) },
    console: { log: (line: unknown) => log.push(String(line)), error: (...args: unknown[]) => errors.push(args.map(String).join(' ')) },
    onCreateNode: (_view, props) => props?.testID === 'splash' && shown(),
  });
  bundle.run();
  let limit: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise((_, reject) => {
    limit = setTimeout(() => reject(new Error('No first screen:\n' + [...log, ...errors].join('\n'))), 10_000);
  });
  await Promise.race([firstScreen, stuck]).finally(() => clearTimeout(limit));
  return { bundle, native, log };
}

/** What the send button does: the conversation input of buyer b7, as organizer 1 signed in. */
async function sendFromPhone(phone: Phone, text: string): Promise<void> {
  const { data_store } = phone.bundle.require<{ data_store: { save(key: string, value: object): void } }>('src/api_screens/data_store.ts');
  data_store.save('UserLogin', { id: '1', title: 'Festora Live Events', email: 'organizer@festora.example' });
  const { _ChatTextFieldState } = phone.bundle.require<{
    _ChatTextFieldState: new (receiverId: string) => { initState(): void; send(): void; controller: { text: string } };
  }>('src/firebase/chat_textfield.tsx');
  const input = new _ChatTextFieldState('b7');
  input.initState();
  input.controller.text = text;
  input.send();
  // The store-then-push runs detached, as the button leaves it (the push service's own start-up never ends here).
  const { settleDetached } = phone.bundle.require<{ settleDetached(waiting: (step: { what: string }) => boolean): Promise<void> }>(
    'src/helpar/detach.ts',
  );
  await settleDetached((step) => step.what !== 'a chat message');
}

describe("the phone bundle's chat send", () => {
  let phone: Phone | null = null;
  beforeEach(() => sandbox.reset());
  afterEach(() => phone?.bundle.dispose());

  it('signs the grant with the installed provider: one accepted grant, one accepted push with the message', async () => {
    phone = await startPhone((global) => (global.crypto = webcrypto));
    await sendFromPhone(phone, ' Hello from the phone ');

    // Stored first: the room's one field, then the message, as the native SDK got them.
    const writes = phone.native.callsOf('documentSet').map(([docPath, fields]) => [docPath, Object.keys(fields as object)]);
    expect(writes).toEqual([
      ['Festora_Organization_rooms/b7_1', ['timeStamp']],
      [expect.stringMatching(/^Festora_Organization_rooms\/b7_1\/messages\/\w{20}$/), ['receiverId', 'senderId', 'sentTime', 'content', 'messageType', 'usertype']],
    ]);

    expect(sandbox.push.grants.map((g) => [g.refusal, g.headers['content-type']])).toEqual([[null, 'application/x-www-form-urlencoded']]);
    expect(sandbox.push.sends.map((s) => [s.path, s.status])).toEqual([[`/v1/projects/${sandbox.serviceAccount.project_id}/messages:send`, 200]]);
    expect(sandbox.push.sends[0].rawBody).toBe(
      JSON.stringify({
        message: {
          token: 'sandbox-device-b7',
          notification: { title: 'New Message !', body: ' Hello from the phone ' },
          data: { click_action: CLICK_ACTION, senderId: '1', status: 'done' },
        },
      }),
    );
    expect(phone.log).toContain('done');
    // Neither the buyer's device token nor the access token reaches the log.
    const token = sandbox.push.sends[0].headers.authorization.replace('Bearer ', '');
    expect(phone.log.filter((line) => line.includes('sandbox-device-b7') || line.includes(token))).toEqual([]);
  });

  it('without a provider logs the WebCrypto failure; the message is stored, no grant is asked for', async () => {
    phone = await startPhone(() => undefined);
    await sendFromPhone(phone, 'Hello');

    expect(phone.native.callsOf('documentSet')).toHaveLength(2);
    expect(sandbox.push.grants).toEqual([]);
    expect(sandbox.push.sends).toEqual([]);
    expect(phone.log).toContain('Error push notificatioDDn: ' + NO_PROVIDER);
  });
});

describe("the phone bundle's start-up", () => {
  /** The packages of the modules the bundle carries. */
  const carried = () => {
    const { sources } = JSON.parse(fs.readFileSync(bundleFile + '.map', 'utf8')) as { sources: string[] };
    return new Set(sources.filter((source) => source.includes('node_modules/')).map(packageOf));
  };

  it('carries the crypto provider but runs neither it nor the token signing before the first screen', async () => {
    expect(carried()).toContain('react-native-quick-crypto');
    const start = await phoneStart(bundleFile, (_view, props) => props?.testID === 'splash');
    expect(start.sawFirstScreen).toBe(true);
    const ran = Object.keys(start.packagesRun);
    expect(ran).toContain('app');
    expect(ran.filter((name) => ['react-native-quick-crypto', 'react-native-nitro-modules', 'jose'].includes(name))).toEqual([]);
  });

  it('carries the native cloud SDK only, none of the JS one', () => {
    const packages = carried();
    expect([...packages].filter((name) => name === 'firebase' || name.startsWith('@firebase/'))).toEqual([]);
    expect(packages).toContain('@react-native-firebase/firestore');
  });
});
