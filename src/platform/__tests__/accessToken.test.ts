/*
 * Runs fetchAccessToken against a real HTTP server on the loopback interface, with Node's crypto
 * checking the signature. The server records each request in `received`, has `judge` name the
 * first check that fails, and passes that verdict to `answer`, which writes the reply. `server`
 * and `tokenUri` are set once for the whole run, while `received` and `answer` start afresh before
 * each test, so a scripted failure ends with its test. Cases that fail while importing the key
 * also assert that no request arrived.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchAccessToken } from '../accessToken';
import { REFUSED_ORIGIN } from '../../../test/loopback';

const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});
/**
 * A well-formed key whose public half `judge` never uses: it imports and signs normally, so only
 * the signature check can refuse it.
 */
const stranger = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});

const EMAIL = 'pusher@festora-demo.iam.gserviceaccount.com';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TOKEN = 'ya29.test-token-value';

interface Received {
  method: string;
  contentType: string | undefined;
  body: string;
}

let server: Server;
/**
 * Holds the port picked at listen time, so it is unset until beforeAll has run; `account` is a
 * function so that it reads the value inside each test.
 */
let tokenUri: string;
let received: Received[];
/** How the endpoint answers a request it has checked; replaced by tests that script a failure. */
let answer: (res: ServerResponse, verdict: string | null) => void;

const b64url = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

/** The endpoint's checks, as the platform's token service makes them; null when all pass. */
function judge(body: string): string | null {
  const form = new URLSearchParams(body);
  if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') return 'grant_type';
  const assertion = form.get('assertion') ?? '';
  // An assertion with fewer than three dot-separated parts leaves `signature` undefined: a missing
  // one becomes '' and splits into a single empty part, giving "shape".
  const [header, payload, signature] = assertion.split('.');
  if (!signature) return 'shape';
  const verifier = createVerify('RSA-SHA256');
  // The signature covers the encoded header and payload exactly as sent, dot included; decoding
  // and re-encoding them could change the bytes and fail a good signature.
  verifier.update(`${header}.${payload}`);
  if (!verifier.verify(publicKey, Buffer.from(signature, 'base64url'))) return 'signature';
  const h = b64url(header);
  if (h.alg !== 'RS256' || h.typ !== 'JWT') return 'header';
  const c = b64url(payload);
  // JWT times count whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  if (c.iss !== EMAIL || c.scope !== SCOPE || c.aud !== tokenUri) return 'claims';
  // The issue time may be five seconds off the clock, but the lifetime must be exact: an `iat` of
  // 1000 needs an `exp` of 4600.
  if (Math.abs(c.iat - now) > 5 || c.exp !== c.iat + 3600) return 'times';
  return null;
}

function ok(res: ServerResponse, verdict: string | null) {
  if (verdict) {
    res.writeHead(400, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: 'invalid_grant', error_description: `bad ${verdict}` }));
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json' });
  // The lifetime of 3599 differs from the 3600 used when a reply gives none, so a test can tell a
  // value that was read from the fallback.
  res.end(JSON.stringify({ access_token: TOKEN, expires_in: 3599, token_type: 'Bearer' }));
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method ?? '', contentType: req.headers['content-type'], body });
      // `answer` is looked up for each request, so a replacement made inside a test takes effect
      // although the server is already running.
      answer(res, judge(body));
    });
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  tokenUri = `http://127.0.0.1:${(server.address() as AddressInfo).port}/token`;
});

afterAll(async () => {
  // close() calls back only when every connection has ended, so a kept-alive one could hold up the
  // teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  answer = ok;
});

const account = (over: Partial<Parameters<typeof fetchAccessToken>[0]> = {}) => ({
  clientEmail: EMAIL,
  privateKeyPem: privateKey,
  tokenUri,
  scope: SCOPE,
  ...over,
});

describe('fetchAccessToken', () => {
  it('sends a signed assertion the endpoint accepts, form-encoded, and returns its token', async () => {
    await expect(fetchAccessToken(account())).resolves.toEqual({ accessToken: TOKEN, expiresIn: 3599 });
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(received[0].body).toMatch(/^grant_type=urn%3Aietf%3Aparams%3Aoauth%3Agrant-type%3Ajwt-bearer&assertion=[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('reads a key whose line breaks arrive escaped, as from an environment variable', async () => {
    const escaped = privateKey.replace(/\n/g, '\\n');
    await expect(fetchAccessToken(account({ privateKeyPem: escaped }))).resolves.toMatchObject({ accessToken: TOKEN });
  });

  it('is refused when signed with another key, and says why without the assertion', async () => {
    // The catch turns the rejection into a value to inspect; a call that wrongly succeeded would
    // yield a token object and fail the instance check.
    const error = await fetchAccessToken(account({ privateKeyPem: stranger.privateKey })).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('The token endpoint refused the grant (400): invalid_grant: bad signature');
    expect((error as Error).message).not.toContain(new URLSearchParams(received[0].body).get('assertion')!.slice(0, 20));
  });

  it('rejects a key that is not PKCS#8 without repeating it', async () => {
    const pkcs1 = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    }).privateKey;
    const error = (await fetchAccessToken(account({ privateKeyPem: pkcs1 })).catch((e: Error) => e)) as Error;
    expect(error.message).toBe('The service-account private key could not be imported as a PKCS#8 RSA key: "pkcs8" must be PKCS#8 formatted string');
    // "MII" is how the base64 body of an RSA key of this size begins, so its absence shows the key
    // text was not quoted.
    expect(error.message).not.toContain('MII');
    expect(received).toHaveLength(0);
  });

  it('says what made a good key fail to import: here a runtime without atob', async () => {
    const atob = globalThis.atob;
    delete (globalThis as { atob?: unknown }).atob;
    try {
      const error = (await fetchAccessToken(account()).catch((e: Error) => e)) as Error;
      expect(error.message).toBe('The service-account private key could not be imported as a PKCS#8 RSA key: atob is not defined');
    } finally {
      // Restored even when an assertion fails, since later tests import keys in the same runtime.
      globalThis.atob = atob;
    }
    expect(received).toHaveLength(0);
  });

  it.each<[string, (res: ServerResponse) => void, string]>([
    ['a 500 with an HTML page', (res) => (res.writeHead(500), res.end('<html>oops</html>')), 'The token endpoint refused the grant (500).'],
    ['a 200 that is not JSON', (res) => (res.writeHead(200), res.end('ok')), 'The token endpoint answered with something other than JSON.'],
    ['a 200 without a token', (res) => (res.writeHead(200), res.end('{"expires_in":3600}')), 'The token endpoint answered without an access token.'],
    ['a 200 with JSON null', (res) => (res.writeHead(200), res.end('null')), 'The token endpoint answered without an access token.'],
    ['a 200 with an empty token', (res) => (res.writeHead(200), res.end('{"access_token":""}')), 'The token endpoint answered without an access token.'],
  ])('fails with a plain message on %s', async (_what, reply, message) => {
    // Drops the verdict, so a valid grant still meets the scripted reply.
    answer = (res) => reply(res);
    await expect(fetchAccessToken(account())).rejects.toThrow(message);
  });

  it('takes an hour when the endpoint does not say how long the token lasts', async () => {
    answer = (res) => (res.writeHead(200), res.end(JSON.stringify({ access_token: TOKEN })));
    await expect(fetchAccessToken(account())).resolves.toEqual({ accessToken: TOKEN, expiresIn: 3600 });
  });

  it('fails, rather than hangs, when nothing listens', async () => {
    const error = (await fetchAccessToken(account({ tokenUri: `${REFUSED_ORIGIN}/token` })).catch((e) => e)) as Error & { cause?: { code?: string } };
    expect(error.cause?.code).toBe('ECONNREFUSED');
  });
});
