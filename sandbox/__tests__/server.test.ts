/** @jest-environment node */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { mergeEndpoints } from '../endpoints';
import { startSandbox } from '../server';
import type { Account, EndpointMap, Sandbox } from '../server';
import { call, post } from './http';

/**
 * Read straight from the seed file, apart from any sandbox, so it stays a reliable yardstick when
 * a handler changes the state.
 */
const seedAccounts: Account[] = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'seed', 'accounts.json'), 'utf8'),
);

// Handlers standing in for the platform's, to exercise the machinery.
const testEndpoints: EndpointMap = {
  'echo.php': (req) => ({
    json: {
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'echo',
      got: req.json,
      sessionId: req.sessionId,
      sessionValid: req.sessionValid,
    },
  }),
  'add_account.php': (req, state) => {
    // Adds, changes and removes in one go, to give `reset` each kind of change to undo. From
    // accounts A, B, C and a new D the result is A renamed, C, D.
    state.accounts.push(req.json as Account);
    state.accounts[0].name = 'Renamed';
    state.accounts.splice(1, 1);
    return { json: { ResponseCode: '200', Result: 'true', ResponseMsg: 'added' } };
  },
  'broken.php': () => {
    // Thrown on purpose, to see how the server answers when a handler fails.
    throw new Error('no such column');
  },
};

/**
 * Shared by most tests here and reset before each. Tests that need another seed, cookie or folder
 * start their own and must close it.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ endpoints: testEndpoints });
});

afterAll(() => sandbox.close());

beforeEach(() => sandbox.reset());

/**
 * Posts to the echo handler, whose reply shows what the server passed to it: the parsed body and
 * the session.
 */
const echo = (body: string, headers?: Record<string, string>) =>
  post(sandbox.url, '//orag_api/echo.php', body, headers);

describe('recording', () => {
  it('keeps the raw body byte for byte and the headers in lower case, for the doubled-slash address', async () => {
    // Odd spacing, a line break, non-ASCII letters and unsorted keys: parsing and writing it again
    // would change the text, so equality proves that the raw body was kept.
    const body = '{ "orag_id" : "1",\n  "note": "Grüße ✓", "b": 2, "a": 1 }';
    const reply = await echo(body, {
      'Content-Type': 'application/json',
      Cookie: `PHPSESSID=${sandbox.cookieValue}`,
      'X-Trace-ID': 'Abc',
    });

    expect(reply.status).toBe(200);
    expect(sandbox.requests).toHaveLength(1);
    const [recorded] = sandbox.requests;
    expect(recorded).toMatchObject({
      method: 'POST',
      path: '//orag_api/echo.php',
      endpoint: 'echo.php',
      rawBody: body,
      sessionId: sandbox.cookieValue,
    });
    expect(recorded.json).toEqual({ orag_id: '1', note: 'Grüße ✓', b: 2, a: 1 });
    // toEqual ignores key order, so the order in which the app sent the members is checked
    // separately.
    expect(Object.keys(recorded.json as object)).toEqual(['orag_id', 'note', 'b', 'a']);
    expect(recorded.headers['content-type']).toBe('application/json');
    expect(recorded.headers['x-trace-id']).toBe('Abc');
    // Lists the header names that contain a capital; none may be left, although the request used
    // mixed case.
    expect(Object.keys(recorded.headers).filter((h) => h !== h.toLowerCase())).toEqual([]);
    expect(reply.json.sessionValid).toBe(true);
  });

  it.each(['/orag_api/echo.php', '//orag_api/echo.php'])('routes %s to the endpoint', async (target) => {
    const reply = await post(sandbox.url, target, '{"x":1}');
    expect(reply.json).toMatchObject({ ResponseMsg: 'echo', got: { x: 1 } });
    // The recorded path keeps its one or two leading slashes, even though both forms reach the
    // same handler.
    expect(sandbox.requestsTo('echo.php').map((r) => r.path)).toEqual([target]);
  });

  // A session id is recorded even when it is not the sandbox's own; it is then marked as not
  // valid, and the handler still runs.
  it.each([
    ['no cookie', undefined, null, false],
    ['another session among other cookies', 'theme=dark; PHPSESSID=other1; lang=en', 'other1', false],
  ])('records the session of a request with %s', async (_, cookie, sessionId, valid) => {
    const reply = await echo('{}', cookie ? { Cookie: cookie } : undefined);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ sessionId, sessionValid: valid });
    expect(sandbox.requests[0].sessionId).toBe(sessionId);
  });

  it('hands out a random 26-character session value unless given one', async () => {
    expect(sandbox.cookieValue).toMatch(/^[a-z0-9]{26}$/);
    const other = await startSandbox({ cookieValue: 'fixedvalue' });
    // Closing in `finally` keeps the extra server from staying open when the assertion fails.
    try {
      expect(other.cookieValue).toBe('fixedvalue');
    } finally {
      await other.close();
    }
  });
});

describe('body parsing', () => {
  // The body is parsed whatever content type is declared, or with none given.
  it.each([
    ['text/plain;charset=UTF-8'],
    ['application/json'],
    ['application/x-www-form-urlencoded'],
    [undefined],
  ])('parses a JSON body sent as %s', async (type) => {
    const reply = await echo('{"mobile":"98765","ccode":"+91"}', type ? { 'Content-Type': type } : undefined);
    expect(reply.json.got).toEqual({ mobile: '98765', ccode: '+91' });
    expect(sandbox.requests[0].json).toEqual({ mobile: '98765', ccode: '+91' });
  });

  it.each([[''], ['orag_id=1'], ['{"orag_id": "1"'], ['<xml/>']])(
    'keeps the non-JSON body %j as text and still calls the handler',
    async (body) => {
      const reply = await echo(body, { 'Content-Type': 'text/plain;charset=UTF-8' });
      expect(reply.json.ResponseMsg).toBe('echo');
      // JSON.stringify leaves out undefined members, so a missing `got` shows that the handler
      // received undefined, not null or the raw text.
      expect('got' in reply.json).toBe(false);
      expect(sandbox.requests[0].rawBody).toBe(body);
      expect(sandbox.requests[0].json).toBeUndefined();
    },
  );
});

describe('scripted replies', () => {
  it('answers the next `times` requests with the script, then the handler again', async () => {
    const failure = { ResponseCode: '500', Result: 'false', ResponseMsg: 'Server busy' };
    // Counts two requests: the first two replies are 500 and the third comes from the handler
    // again.
    sandbox.script('echo.php', { status: 500, body: failure }, 2);

    const replies = [await echo('{}'), await echo('{}'), await echo('{}')];

    expect(replies.map((r) => r.status)).toEqual([500, 500, 200]);
    expect(replies[0].text).toBe(JSON.stringify(failure));
    expect(replies[0].headers['content-type']).toMatch(/^application\/json/);
    expect(replies[2].json.ResponseMsg).toBe('echo');
    // Requests answered by a script are recorded just like those that reach a handler.
    expect(sandbox.requestsTo('echo.php')).toHaveLength(3);
  });

  it('sends a string body as it is, with its own content type if given', async () => {
    const html = '<br />\n<b>Warning</b>:  mysqli_query() failed';
    sandbox.script('echo.php', { body: html }, 1);
    // Scripts for one endpoint queue up: the first serves one request, this one the next, and
    // after that the handler is back.
    sandbox.script('echo.php', { body: 'plain', contentType: 'text/plain' }, 1);

    const first = await echo('{}');
    const second = await echo('{}');

    expect(first.status).toBe(200);
    expect(first.text).toBe(html);
    // A string body without a content type goes out as HTML, whereas the object body above went
    // out as JSON.
    expect(first.headers['content-type']).toMatch(/^text\/html/);
    expect(second.text).toBe('plain');
    expect(second.headers['content-type']).toBe('text/plain');
    expect((await echo('{}')).json.ResponseMsg).toBe('echo');
  });

  it('holds a reply back for the delay', async () => {
    sandbox.script('echo.php', { delayMs: 300, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'late' } }, 1);
    const started = Date.now();
    const reply = await echo('{}');
    // 20 ms below the scripted delay, to allow for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.json.ResponseMsg).toBe('late');
  });

  it('with only a delay, passes the request to the handler after it', async () => {
    // Without a status or a body the script only postpones; the handler still gets the request
    // body and writes the reply.
    sandbox.script('echo.php', { delayMs: 300 }, 1);
    const started = Date.now();
    const reply = await echo('{"k":"v"}');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.json).toMatchObject({ ResponseMsg: 'echo', got: { k: 'v' } });
  });

  it('scripts one endpoint only, lasts until cleared without `times`, and works for endpoints without a handler', async () => {
    // Left without `times`, so it does not run out. The endpoint has no handler, so any answer but
    // 404 has to come from the script.
    sandbox.script('list_event.php', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'scripted' } });

    for (let i = 0; i < 3; i++) {
      expect((await post(sandbox.url, '//orag_api/list_event.php', '{}')).json.ResponseMsg).toBe('scripted');
    }
    expect((await echo('{}')).json.ResponseMsg).toBe('echo');

    sandbox.clearScripts();
    // With the script gone the endpoint is unknown again, which shows that scripting did not
    // register a handler.
    expect((await post(sandbox.url, '//orag_api/list_event.php', '{}')).status).toBe(404);
  });

  // The cast in the third row gets a wrong type past the compiler, to test the check at run time.
  // Zero and 1.5 are refused because a count must be a whole number of at least one.
  it.each([
    ['a status that is no HTTP status', { status: 42 }, undefined],
    ['a negative delay', { delayMs: -1 }, undefined],
    ['a number as body', { body: 5 as unknown as string }, undefined],
    ['zero times', { status: 500 }, 0],
    ['a fraction of times', { status: 500 }, 1.5],
  ])('refuses %s', (_, reply, times) => {
    // The message must name the endpoint, so that a mistaken script can be traced.
    expect(() => sandbox.script('echo.php', reply, times)).toThrow(/echo\.php/);
  });
});

describe('errors', () => {
  it('answers an unknown endpoint with 404 in the platform envelope and records it', async () => {
    const reply = await post(sandbox.url, '//orag_api/no_such.php', '{"a":1}');
    expect(reply.status).toBe(404);
    // Compared as text, which fixes the member order and the string "404" as well as the values.
    expect(reply.text).toBe('{"ResponseCode":"404","Result":"false","ResponseMsg":"Unknown endpoint"}');
    expect(sandbox.requestsTo('no_such.php')).toHaveLength(1);
  });

  it('records a post outside the API with no endpoint and answers 404', async () => {
    const reply = await post(sandbox.url, '/token', 'grant_type=x');
    expect(reply.status).toBe(404);
    // `endpoint` is null for a path outside the API, unlike an unknown API endpoint, which is
    // recorded by its name.
    expect(sandbox.requests).toMatchObject([{ path: '/token', endpoint: null, rawBody: 'grant_type=x' }]);
  });

  it('turns a failing handler into a 500 naming the endpoint, and keeps serving', async () => {
    const reply = await post(sandbox.url, '//orag_api/broken.php', '{}');
    expect(reply.status).toBe(500);
    expect(reply.json).toMatchObject({ ResponseCode: '500', Result: 'false' });
    expect(reply.json.ResponseMsg).toMatch(/broken\.php.*no such column/);
    // A request after the failure shows that the error stayed within its own reply.
    expect((await echo('{}')).status).toBe(200);
  });
});

describe('state', () => {
  it('starts from the seed: one account of each kind', () => {
    expect(sandbox.state.accounts.map((a) => a.type)).toEqual(['Orgnizer', 'SCANNER', 'MANAGER']);
    for (const account of sandbox.state.accounts) {
      for (const field of ['id', 'name', 'title', 'email', 'mobile', 'ccode', 'img', 'password', 'type']) {
        // Numbers and flags in the seed must be strings too, since the handlers and the app
        // compare them as such.
        expect(typeof (account as unknown as Record<string, unknown>)[field]).toBe('string');
      }
    }
  });

  it('reset restores the seed in the same state object after a handler changed it, and clears requests and scripts', async () => {
    const state = sandbox.state;
    // A complete account with a new id; the handler stores the body as it arrives.
    const added = { ...seedAccounts[0], id: '9', name: 'New' };
    sandbox.script('echo.php', { status: 503 });
    await post(sandbox.url, '//orag_api/add_account.php', JSON.stringify(added));
    // Confirms that the state really changed; otherwise the comparison after the reset would prove
    // nothing.
    expect(state.accounts.map((a) => a.name)).toEqual(['Renamed', seedAccounts[2].name, 'New']);

    sandbox.reset();

    // The identity matters: anyone holding `sandbox.state` from before the reset must go on seeing
    // the current data, so the contents are replaced and not the object.
    expect(sandbox.state).toBe(state);
    expect(state.accounts).toEqual(seedAccounts);
    expect(sandbox.requests).toEqual([]);
    // The 503 script had no `times`, so only the reset can have removed it.
    expect((await echo('{}')).status).toBe(200);
  });

  it('gives each sandbox its own copy of the seed', async () => {
    const other = await startSandbox({ endpoints: testEndpoints });
    try {
      await post(other.url, '//orag_api/add_account.php', '{"id":"9"}');
      expect(other.state.accounts[0].name).toBe('Renamed');
      // The other sandbox renamed its first account; a seed object shared between the two would
      // show that here.
      expect(sandbox.state.accounts).toEqual(seedAccounts);
    } finally {
      await other.close();
    }
  });

  it('loads one collection per file of a seed folder', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
    fs.writeFileSync(path.join(dir, 'events.json'), '[{"id":"7","title":"Jazz night"}]');
    fs.writeFileSync(path.join(dir, 'settings.json'), '{"sms_type":"Msg91"}');
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a collection');
    const other = await startSandbox({ seedDir: dir });
    try {
      // File names become the keys, and a file may hold a list or a single object. The text file
      // is passed over, and `accounts` is an empty list even though the folder has no file for it.
      expect(other.state).toEqual({
        accounts: [],
        events: [{ id: '7', title: 'Jazz night' }],
        settings: { sms_type: 'Msg91' },
      });
    } finally {
      await other.close();
      fs.rmSync(dir, { recursive: true });
    }
  });

  it('refuses a seed file that is not JSON, naming it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
    fs.writeFileSync(path.join(dir, 'events.json'), '[{"id":');
    try {
      // The start itself must fail, so there is no sandbox to close, only the folder to remove.
      await expect(startSandbox({ seedDir: dir })).rejects.toThrow(/events\.json/);
    } finally {
      fs.rmSync(dir, { recursive: true });
    }
  });
});

describe('static hosting', () => {
  // The temporary folder around the served one; it holds a file that no request may reach.
  let top: string;
  let site: Sandbox;
  // The last byte, 0xff, cannot occur in UTF-8, so reading or sending the file as text would
  // change it and fail the byte comparison.
  const wasm = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0xff]);
  const index = '<!DOCTYPE html><title>Festora</title><div id="root"></div>';

  beforeAll(async () => {
    top = fs.mkdtempSync(path.join(os.tmpdir(), 'site-'));
    // Placed next to "dist", not in it, so one step up from the served folder would find it.
    fs.writeFileSync(path.join(top, 'secret.txt'), 'TOP-SECRET');
    const dist = path.join(top, 'dist');
    const files: Record<string, string | Buffer> = {
      'index.html': index,
      'zxing/zxing_reader.wasm': wasm,
      '_expo/static/js/web/entry-3f2a.js': 'console.log(1)',
      'assets/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      'fonts/Urbanist-Bold.ttf': 'ttf',
      'metadata.json': '{}',
    };
    for (const [name, content] of Object.entries(files)) {
      // Some names contain folders, so each file's parent is made first; `recursive` also accepts
      // one that already exists.
      fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      fs.writeFileSync(path.join(dist, name), content);
    }
    // A link inside the served folder that points out of it: its path looks harmless, so the
    // server has to check where it leads.
    fs.symlinkSync(path.join(top, 'secret.txt'), path.join(dist, 'link.txt'));
    site = await startSandbox({ staticDir: dist, endpoints: testEndpoints });
  });

  afterAll(async () => {
    await site.close();
    fs.rmSync(top, { recursive: true });
  });

  // "/events/12/tickets" matches no file and gets the page, because the app resolves such routes
  // itself in the browser.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/events/12/tickets', 'text/html; charset=utf-8'],
    ['/zxing/zxing_reader.wasm', 'application/wasm'],
    ['/_expo/static/js/web/entry-3f2a.js', 'text/javascript; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/fonts/Urbanist-Bold.ttf', 'font/ttf'],
    ['/metadata.json', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (target, type) => {
    const reply = await call(site.url, 'GET', target);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  it('serves index.html uncached for the root and for app routes, and files byte for byte', async () => {
    for (const target of ['/', '/profile?tab=2']) {
      const reply = await call(site.url, 'GET', target);
      expect(reply.text).toBe(index);
      // The browser must check for a newer page each time; a stale one could name script files
      // that a later build no longer has.
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
    expect((await call(site.url, 'GET', '/zxing/zxing_reader.wasm')).bytes.equals(wasm)).toBe(true);
  });

  it('answers a missing asset with 404 rather than the page', async () => {
    // Unlike an app route, a missing file must not be answered with index.html, or the caller
    // would try to read HTML as WebAssembly.
    const reply = await call(site.url, 'GET', '/zxing/missing.wasm');
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('Festora');
  });

  // `call` sends these targets verbatim; a client that normalises addresses would remove the dots
  // first. The encoded forms stand for ".", "/" and the backslash, so a check made before decoding
  // would miss them. The last row goes through the symbolic link.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
  ])('does not let %s out of the folder', async (target) => {
    const reply = await call(site.url, 'GET', target);
    // Which refusal is given does not matter, only that it is an error and that the file's text is
    // absent.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.text).not.toContain('TOP-SECRET');
  });

  it('keeps API and file requests apart, and records no file requests', async () => {
    await call(site.url, 'GET', '/');
    const api = await post(site.url, '//orag_api/echo.php', '{}');
    expect(api.json.ResponseMsg).toBe('echo');
    // Only the API call is on record, so page and asset loads cannot disturb tests that count
    // requests.
    expect(site.requests.map((r) => r.path)).toEqual(['//orag_api/echo.php']);
  });

  it('answers 404 for pages when no folder is served', async () => {
    // Uses the shared sandbox, which was started without a static folder.
    expect((await call(sandbox.url, 'GET', '/')).status).toBe(404);
  });
});

describe('control API over HTTP', () => {
  // Sends to a control route. The body is JSON declared as plain text; without a body, neither
  // body nor headers are given.
  const control = (method: string, route: string, body?: unknown) =>
    call(sandbox.url, method, `/__sandbox/${route}`, {
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? undefined : { 'Content-Type': 'text/plain;charset=UTF-8' },
    });

  it('scripts, lists, clears and resets, and is not recorded itself', async () => {
    expect((await control('GET', 'config')).json).toEqual({ cookieValue: sandbox.cookieValue });

    const scripted = { ResponseCode: '401', Result: 'false', ResponseMsg: 'Session expired' };
    // Scripted for one request, so the first echo below gets the 401 and the second reaches the
    // handler.
    const set = await control('POST', 'script', { endpoint: 'echo.php', status: 401, body: scripted, times: 1 });
    expect(set.status).toBe(200);
    expect((await echo('{"n":1}')).json).toEqual(scripted);
    expect((await echo('{"n":2}')).json.ResponseMsg).toBe('echo');
    // No handler exists for this one; it is posted to show that the endpoint filter leaves it out
    // and the full list keeps it.
    await post(sandbox.url, '//orag_api/other.php', 'x');

    const listed = (await control('GET', 'requests?endpoint=echo.php')).json;
    expect(listed.map((r: { rawBody: string }) => r.rawBody)).toEqual(['{"n":1}', '{"n":2}']);
    expect(listed[0]).toMatchObject({ method: 'POST', endpoint: 'echo.php', json: { n: 1 } });
    const all = (await control('GET', 'requests')).json;
    // Exactly the three API posts are listed, so the control calls made in between were not
    // recorded.
    expect(all.map((r: { endpoint: string }) => r.endpoint)).toEqual(['echo.php', 'echo.php', 'other.php']);

    expect((await control('DELETE', 'requests')).status).toBe(200);
    expect((await control('GET', 'requests')).json).toEqual([]);

    // Set without `times`, so the later 200 can only come from the DELETE.
    await control('POST', 'script', { endpoint: 'echo.php', status: 500, body: 'down' });
    expect((await control('DELETE', 'script')).status).toBe(200);
    expect((await echo('{}')).status).toBe(200);

    await post(sandbox.url, '//orag_api/add_account.php', '{"id":"9"}');
    // Together with the added account and the recorded post, this gives the reset three things to
    // undo: state, requests and script.
    await control('POST', 'script', { endpoint: 'echo.php', status: 500, body: 'down' });
    expect((await control('POST', 'reset')).status).toBe(200);
    expect(sandbox.state.accounts).toEqual(seedAccounts);
    // The state read over HTTP must match the one held in the process.
    expect((await control('GET', 'state')).json.accounts).toEqual(seedAccounts);
    expect((await control('GET', 'requests')).json).toEqual([]);
    expect((await echo('{}')).status).toBe(200);
  });

  it('delays a scripted reply', async () => {
    // Neither status nor body is sent, so the handler answers once the delay is over, as with
    // `sandbox.script`.
    await control('POST', 'script', { endpoint: 'echo.php', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await echo('{}')).json.ResponseMsg).toBe('echo');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // The last row is a plain string, sent as it is; the objects are turned into JSON first, so they
  // fail on their values and not on their syntax.
  it.each([
    ['no endpoint', { status: 500 }],
    ['a bad status', { endpoint: 'echo.php', status: 'oops' }],
    ['bad times', { endpoint: 'echo.php', status: 500, times: -2 }],
    ['a body that is not JSON', 'endpoint=echo.php'],
  ])('refuses a script with %s and scripts nothing', async (_, body) => {
    const reply = await call(sandbox.url, 'POST', '/__sandbox/script', {
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    // A refused script must leave nothing behind, or this request would get it instead of the
    // handler.
    expect((await echo('{}')).status).toBe(200);
  });

  it('answers 404 for an unknown control route', async () => {
    expect((await control('GET', 'nothing')).status).toBe(404);
  });
});

describe('close', () => {
  it('does not wait for a reply still held back', async () => {
    const other = await startSandbox({ endpoints: testEndpoints });
    // Far longer than the one second allowed below, so a close that waited for the reply would be
    // noticed.
    other.script('echo.php', { delayMs: 30_000, body: 'late' });
    // Turns either outcome into a value. The rejection handler is attached at once, so the broken
    // connection never counts as an unhandled rejection while `close` is awaited.
    const pending = post(other.url, '//orag_api/echo.php', '{}').then(
      () => 'answered',
      (e: NodeJS.ErrnoException) => e.code,
    );
    // Waits until the server has the request; closing earlier could refuse the connection instead
    // of cutting off a reply in progress.
    while (other.requests.length === 0) await new Promise((r) => setTimeout(r, 10));

    const started = Date.now();
    await other.close();

    expect(Date.now() - started).toBeLessThan(1000);
    // The client sees its open connection reset, not a late answer.
    expect(await pending).toBe('ECONNRESET');
  });
});

describe('handler registry', () => {
  // A handler that is never called here; the tests below look only at the names it is registered
  // under.
  const ok = () => ({ json: {} });

  it('merges the features into one map', () => {
    const merged = mergeEndpoints({
      accounts: { endpoints: { 'u_login_user.php': ok } },
      events: { endpoints: { 'list_event.php': ok, 'add_event.php': ok } },
    });
    // Sorted before comparing, so the order in which features are merged is not part of the
    // contract.
    expect(Object.keys(merged).sort()).toEqual(['add_event.php', 'list_event.php', 'u_login_user.php']);
  });

  // A duplicate must fail loudly, since a plain merge would let the later feature silently replace
  // the earlier handler. The pattern expects the endpoint first and then both features.
  it.each([
    [
      'an endpoint claimed twice',
      { accounts: { endpoints: { 'a.php': ok } }, events: { endpoints: { 'a.php': ok } } },
      /a\.php.*accounts.*events/,
    ],
    ['a feature exporting no map', { coupons: {} }, /coupons/],
  ])('refuses %s', (_, features, message) => {
    // The cast lets the feature without a map through the type check, so that the run-time check
    // is what refuses it.
    expect(() => mergeEndpoints(features as never)).toThrow(message);
  });
});
