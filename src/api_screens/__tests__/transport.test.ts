/*
 * Checks what `send` reports for each way a request can end: accepted, another status, unreadable,
 * offline or ended with its session. Most tests send the small `probe` row to a loopback server
 * and compare the outcome with the log lines; the time-out and session tests use a server that
 * never answers. `send` resolves with an outcome even on failure, while `ApiWrapper.dataPost`,
 * checked beside it, turns the same failures into rejections. Tests that change the server root do
 * so through the shared settings, so one that needs the loopback server again must point back to
 * it.
 */
import * as http from 'http';
import type { AddressInfo } from 'net';
import { ApiWrapper } from '../Api_werper';
import { endSession, send, TimeoutError, type Endpoint, type Outcome } from '../transport';
import { replyObject, text } from '../../models/json';
import { configureSettings } from '../../settings';
import { REFUSED_ORIGIN, withLoopbackApi } from '../../../test/loopback';

const api = withLoopbackApi();

/** A row like the direct calls': a JSON body, a reply that must be an object with a text "Result". */
const probe: Endpoint<{ email: string; password: string }, { result: string }> = {
  name: 'probe.php',
  method: 'POST',
  body: (a) => ({ email: a.email, password: a.password }),
  withSession: false,
  // Throws when the decoded value is not an object or its Result is not a text; `send` reports
  // that as 'unreadable'. Members it does not pick are dropped, so `{"Result":"true","x":1}`
  // becomes `{ result: 'true' }`.
  read: (decoded) => ({ result: text(replyObject(decoded), 'Result') }),
  log: {
    sent: [
      ['> url ', 'url'],
      ['> body ', 'body'],
    ],
    replied: [['< reply ', 'reply']],
    decoded: [['< decoded ', 'reply']],
  },
};
/**
 * Has the same two members as the body the row builds, which lets the encoding test compare the
 * encoded object with it directly.
 */
const args = { email: 'a@b.c', password: 'hunter2' };

/** A server that takes requests and never answers them. */
async function silentServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  // The handler leaves every response open, so a request stays in flight until the client gives up
  // or the connection is cut.
  const server = http.createServer(() => {});
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // Closing a server waits for its open connections, and the unanswered ones would keep it
        // waiting, so they are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

describe('the outcome of a request, per kind of reply', () => {
  it.each<[string, number, string, Partial<Outcome<unknown>> & { kind: Outcome<unknown>['kind'] }, string[]]>([
    ['an accepted reply', 200, '{"Result":"true","x":1}', { kind: 'accepted', reply: { result: 'true' } }, ['< reply', '< decoded']],
    ['another status, JSON or not', 500, '<h1>down</h1>', { kind: 'status', status: 500, text: '<h1>down</h1>' }, ['< reply']],
    ['a 200 whose text is not JSON', 200, '<b>Fatal error</b>', { kind: 'unreadable', status: 200 }, ['< reply']],
    ['a 200 with an empty body', 200, '', { kind: 'unreadable', status: 200, text: '' }, ['< reply']],
    ['JSON that is not an object', 200, '[1,2]', { kind: 'unreadable', status: 200, text: '[1,2]' }, ['< reply', '< decoded']],
    ['an object the reader refuses', 200, '{"Result":true}', { kind: 'unreadable', status: 200 }, ['< reply', '< decoded']],
  ])('%s', async (_label, status, body, expected, afterSent) => {
    api.server.reply(status, body);
    const outcome = await send(probe, args);
    // Only the listed members are compared, so a row need not spell out the error or the full
    // text.
    expect(outcome).toMatchObject(expected);
    if (outcome.kind === 'unreadable') expect(outcome.error).toBeInstanceOf(Error);
    expect(api.lines.slice(0, 2)).toEqual([`> url ${api.server.origin}//orag_api/probe.php`, '> body {email: a@b.c, password: ********}']);
    // Cuts each line after the request's two down to its first two words: `< reply <h1>down</h1>`
    // becomes `< reply`. The decoded line appears only when a 200 held valid JSON, even if the
    // reader then refused it.
    expect(api.lines.slice(2).map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual(afterSent);
    // The secret goes on the wire and nowhere in the log.
    expect(api.server.seen[0].body).toBe('{"email":"a@b.c","password":"hunter2"}');
    expect(api.lines.join('\n')).not.toContain('hunter2');
  });

  it.each([
    ['an accepted reply with a secret', 200, '{"Result":"true","token":"t0k3n","rows":[{"otp":"1234"}]}'],
    ['an accepted reply with nothing to mask', 200, '{"Result":"true","x":1}'],
    ['another status', 500, '{"ResponseMsg":"down"}'],
  ])('decodes %s once and writes its masked lines without decoding or encoding it again', async (_label, status, body) => {
    api.server.reply(status, body);
    // The spies are set after the reply is arranged and call through to the real functions, so the
    // request runs as usual while its calls are recorded.
    const parse = jest.spyOn(JSON, 'parse');
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await send(probe, args);
      // Only calls given the reply's exact text count, so other parsing does not disturb the
      // result. It holds for the 500 too: the text is parsed once for masking although the log has
      // no decoded line.
      expect(parse.mock.calls.filter(([t]) => t === body)).toHaveLength(1);
      // Besides the request body, only single texts (keys, leaves) are encoded for the masked line, never the reply.
      const encodedObjects = stringify.mock.calls.map(([v]) => v).filter((v) => v !== null && typeof v === 'object');
      // One object is encoded in the whole exchange, the request body. Encoding the reply again
      // for its log line would add a second entry.
      expect(encodedObjects).toEqual([args]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the global JSON
      // functions still spied on.
      parse.mockRestore();
      stringify.mockRestore();
    }
    expect(api.lines.join('\n')).not.toMatch(/t0k3n|1234|hunter2/);
  });

  it('gives JSON that is not an object as it is to a reader that takes any value (the API client)', async () => {
    api.server.reply(200, '[1,"a"]');
    await expect(ApiWrapper.dataPost('list_event.php', {})).resolves.toEqual([1, 'a']);
    api.server.reply(200, '"text"');
    await expect(ApiWrapper.dataPost('list_event.php', {})).resolves.toBe('text');
  });

  // The row's reader is not applied at 500: `{"ResponseMsg":"x"}` has no Result, which `read`
  // would refuse, yet the outcome is 'status' with the decoded value. HTML at 500, which the plain
  // `probe` row reports as 'status', becomes 'unreadable' here.
  it('decodes every status for a row that asks so: JSON at 500 comes with its value, anything else is unreadable', async () => {
    const decodesAll = { ...probe, decodeEveryStatus: true };
    api.server.reply(500, '{"ResponseMsg":"x"}');
    await expect(send(decodesAll, args)).resolves.toMatchObject({ kind: 'status', status: 500, decoded: { ResponseMsg: 'x' } });
    api.server.reply(500, '<html>down</html>');
    await expect(send(decodesAll, args)).resolves.toMatchObject({ kind: 'unreadable', status: 500 });
  });

  it('no connection: offline after the api.lines written before sending', async () => {
    configureSettings({ serverRoot: REFUSED_ORIGIN + '/' });
    const outcome = await send(probe, args);
    // `timedOut` is what separates a refused connection from a server that stays silent, since
    // both are 'offline'.
    expect(outcome).toMatchObject({ kind: 'offline', timedOut: false, error: { cause: { code: 'ECONNREFUSED' } } });
    expect(api.lines).toHaveLength(2);
  });

  it('no reply within the time-out: offline, so no caller waits for ever', async () => {
    const silent = await silentServer();
    try {
      // The time-out is given as text, as a deployment value would be, and read as 60 ms.
      configureSettings({ serverRoot: silent.origin + '/', requestTimeoutMs: '60' });
      const started = Date.now();
      const outcome = await send(probe, args);
      expect(outcome).toMatchObject({ kind: 'offline', timedOut: true });
      expect((outcome as { error: unknown }).error).toBeInstanceOf(TimeoutError);
      // The limit is generous for a slow machine but far below the default of 30000 ms, so falling
      // back to the default would fail here.
      expect(Date.now() - started).toBeLessThan(5000);
      // The API client fails its caller the same way.
      await expect(ApiWrapper.dataPost('u_dashboard.php', {})).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      await silent.close();
    }
  });

  it.each([
    [undefined, 30000],
    ['', 30000],
    ['abc', 30000],
    ['-5', 30000],
    ['1500', 1500],
  ])('the time-out setting %j reads as %d ms', (value, ms) => {
    // A value that is unset, empty, not a number or negative falls back to 30000 instead of
    // leaving requests without a usable limit.
    expect(configureSettings({ requestTimeoutMs: value }).requestTimeoutMs).toBe(ms);
  });

  it("the time-out comes from the build's configuration like the other deployment values", () => {
    const { deploymentExtra } = require('../../../config/deployment.js');
    const before = process.env.FESTORA_REQUEST_TIMEOUT_MS;
    process.env.FESTORA_REQUEST_TIMEOUT_MS = '4500';
    try {
      // The module is loaded before the variable is set, so this passes only if the function reads
      // the environment when it is called.
      expect(configureSettings(deploymentExtra()).requestTimeoutMs).toBe(4500);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set before is deleted.
      if (before === undefined) delete process.env.FESTORA_REQUEST_TIMEOUT_MS;
      else process.env.FESTORA_REQUEST_TIMEOUT_MS = before;
    }
  });
});

describe('a request without a body', () => {
  it('goes out with no body at all, so no content type is added', async () => {
    // A null `body` means no body, unlike an empty object, which would be sent as `{}` with a
    // content type. The reader passes any value, so only the request side is tested.
    const bare: Endpoint<void, unknown> = { ...probe, body: null, read: (v) => v, log: {} };
    api.server.reply(200, '{}');
    await send(bare);
    const [req] = api.server.seen;
    expect([req.method, req.body, req.headers['content-type']]).toEqual(['POST', '', undefined]);
  });

  it('a GET row sends its own headers and no body', async () => {
    const get: Endpoint<void, unknown> = { ...probe, method: 'GET', body: null, headers: () => ({ Accept: 'application/json' }), read: (v) => v, log: {} };
    api.server.reply(200, '{}');
    await send(get);
    const [req] = api.server.seen;
    // The row's own Accept header arrives, and no content type is added because there is no body
    // to describe.
    expect([req.method, req.body, req.headers.accept, req.headers['content-type']]).toEqual(['GET', '', 'application/json', undefined]);
  });
});

describe('endSession', () => {
  it('ends a request in flight at once, without its reply line, and later requests go on', async () => {
    const silent = await silentServer();
    try {
      configureSettings({ serverRoot: silent.origin + '/', apiCookieValue: 'x' });
      // Neither call is awaited here: the server never answers, so both have to be in flight
      // together when the session ends.
      const pending = ApiWrapper.dataPost('u_dashboard.php', { orag_id: '1' });
      const direct = send(probe, args);
      // Gives both requests time to leave, so that `endSession` meets them in flight and not
      // before sending.
      await new Promise((r) => setTimeout(r, 30));
      endSession();
      await expect(pending).resolves.toBeUndefined();
      // Compared in full, so an ended request carries no error or status. `dataPost` gives
      // undefined for it, the same as for another status.
      await expect(direct).resolves.toEqual({ kind: 'ended' });
      // Covers both log styles: the API client's reply line contains 'response' and the `probe`
      // row's lines start with '<'.
      expect(api.lines.filter((l) => l.includes('response') || l.startsWith('<'))).toEqual([]);
    } finally {
      await silent.close();
    }
    // The silent server is closed by now, so the root goes back to the loopback server before
    // showing that ending a session does not block later requests.
    configureSettings({ serverRoot: api.server.origin + '/' });
    api.server.reply(200, '{"Result":"true"}');
    await expect(send(probe, args)).resolves.toMatchObject({ kind: 'accepted' });
  });
});
