/** @jest-environment node */
// The sandbox's token and send endpoints judge what they receive as the
// push platform does: a grant by its signature and claims, a send by its
// token.
import { createSign } from 'crypto';
import { startSandbox, type Sandbox } from '../server';
import { makeTestServiceAccount } from '../serviceAccount';
import { MESSAGING_SCOPE } from '../pushService';
import { post } from './http';

/**
 * Set in beforeAll, so code that runs while the tests are being collected, such as the it.each
 * tables, must not read it directly.
 */
let sandbox: Sandbox;
/**
 * A second service account with its own key, for a grant that is well formed but signed by the
 * wrong party.
 */
const stranger = makeTestServiceAccount();

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Encodes one JWT segment: JSON in URL-safe Base64 without padding.
 */
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Claims a test may override; those left out get valid values in `grant`.
 */
interface Claims {
  iss?: string;
  scope?: string;
  aud?: string;
  iat?: number;
  exp?: number;
}

/** A grant's form body, signed with `key` (the sandbox's own by default). */
function grant(claims: Claims = {}, key = sandbox.serviceAccount.private_key, header: object = { alg: 'RS256', typ: 'JWT' }): string {
  // JWT times are in whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: sandbox.serviceAccount.client_email,
    scope: MESSAGING_SCOPE,
    aud: sandbox.tokenUri,
    iat: now,
    exp: now + 3600,
    ...claims,
  };
  // The signature covers the header and payload segments joined by a dot, exactly as sent;
  // encoding either again afterwards would break it.
  const unsigned = `${b64(header)}.${b64(payload)}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(key, 'base64url');
  // Form encoding escapes the colons of the grant type but leaves the dots of the assertion, which
  // the altered-claims case below relies on.
  return new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: `${unsigned}.${signature}` }).toString();
}

/**
 * Posts a form body to the token endpoint; the reply is returned whole, so a refusal can be
 * checked by status too.
 */
const askToken = (body: string) => post(sandbox.url, '/oauth2/token', body, { 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * Gets a valid token the way a client would, for tests of the send endpoint. It adds an entry to
 * `push.grants`, but none to `push.sends`.
 */
async function issuedToken(): Promise<string> {
  const reply = await askToken(grant());
  return reply.json.access_token;
}

/**
 * Keeps the message the same apart from the device token, so that an empty token is the only
 * difference in the 400 case.
 */
function sendBody(token: string) {
  return JSON.stringify({ message: { token, notification: { title: 'New Message !', body: 'hi' }, data: { click_action: 'X', senderId: '1', status: 'done' } } });
}

/**
 * With null the Authorization header is left out altogether, which differs from sending an empty
 * bearer token.
 */
const sendTo = (bearer: string | null, body: string, project = sandbox.serviceAccount.project_id) =>
  post(sandbox.url, `/v1/projects/${project}/messages:send`, body, {
    'Content-Type': 'application/json',
    ...(bearer === null ? {} : { Authorization: 'Bearer ' + bearer }),
  });

describe('the token endpoint', () => {
  it('issues a bearer token for an hour to a grant signed with the test key', async () => {
    const reply = await askToken(grant());
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ access_token: expect.stringMatching(/^ya29\.sandbox-/), expires_in: 3600, token_type: 'Bearer' });
    // An array match also checks the length: exactly one grant is on record, as each test begins
    // with a reset.
    expect(sandbox.push.grants).toMatchObject([{ refusal: null }]);
  });

  // Called inside the row functions, so the times are those of the running test and not of the
  // moment the table was built.
  const now = () => Math.floor(Date.now() / 1000);
  // The bodies are functions because `grant` reads the sandbox, which does not exist yet when the
  // table is built. In the second row the pattern replaces the segment between the first two dots,
  // the payload, and keeps the old signature. The time rows cover an assertion that ended an hour
  // ago, one lasting 3601 seconds instead of 3600, and one issued ten minutes ahead.
  it.each<[string, () => string, string, string]>([
    ['another key', () => grant({}, stranger.private_key), 'invalid_grant', 'Invalid JWT Signature.'],
    ['a signature for other claims', () => grant().replace(/\.[^.]+\./, `.${b64({ iss: 'x' })}.`), 'invalid_grant', 'Invalid JWT Signature.'],
    ['another issuer', () => grant({ iss: 'someone@other-project.iam.gserviceaccount.com' }), 'invalid_grant', 'Invalid JWT: unknown issuer.'],
    ['another audience', () => grant({ aud: 'https://oauth2.googleapis.com/token' }), 'invalid_grant', 'Invalid JWT: the audience is not this token endpoint.'],
    ['another scope', () => grant({ scope: 'https://www.googleapis.com/auth/cloud-platform' }), 'invalid_scope', 'Invalid OAuth scope or ID token audience provided.'],
    ['a second scope', () => grant({ scope: `${MESSAGING_SCOPE} https://www.googleapis.com/auth/cloud-platform` }), 'invalid_scope', 'Invalid OAuth scope or ID token audience provided.'],
    ['an expired assertion', () => grant({ iat: now() - 7200, exp: now() - 3600 }), 'invalid_grant', expect.stringContaining('short-lived') as never],
    ['a lifetime over an hour', () => grant({ exp: now() + 3601 }), 'invalid_grant', expect.stringContaining('short-lived') as never],
    ['an issue time in the future', () => grant({ iat: now() + 600, exp: now() + 1200 }), 'invalid_grant', expect.stringContaining('short-lived') as never],
    ['another grant type', () => grant().replace('jwt-bearer', 'client-credentials'), 'unsupported_grant_type', 'Invalid grant_type.'],
  ])('refuses %s', async (_case, body, error, description) => {
    const reply = await askToken(body());
    expect([reply.status, reply.json]).toEqual([400, { error, error_description: description }]);
    // The record keeps the same text as the reply's error_description, where a granted request has
    // null.
    expect(sandbox.push.grants).toMatchObject([{ refusal: description }]);
  });

  it('issues shorter-lived tokens once a test says so (also through the control route)', async () => {
    await post(sandbox.url, '/__sandbox/push', JSON.stringify({ tokenLifetimeS: 90 }));
    expect((await askToken(grant())).json.expires_in).toBe(90);
  });
});

describe('the send endpoint', () => {
  it('takes a message to a device with a token it issued, and records the raw body and headers', async () => {
    const token = await issuedToken();
    const body = sendBody('device-b7');
    const reply = await sendTo(token, body);
    expect([reply.status, reply.json]).toEqual([200, { name: expect.stringMatching(/^projects\/festora-sandbox\/messages\/\w+$/) }]);
    // The body is compared as the string that was sent, so a record rebuilt from parsed JSON with
    // other spacing or order would fail.
    expect(sandbox.push.sends).toMatchObject([{ rawBody: body, status: 200, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' } }]);
  });

  // The bearer is a function so that a row can ask for a token, and move the clock, while its test
  // runs.
  it.each<[string, () => Promise<string | null>, number, string]>([
    ['no token', async () => null, 401, 'UNAUTHENTICATED'],
    ['a token it never issued', async () => 'ya29.made-up', 401, 'UNAUTHENTICATED'],
    [
      'an expired token',
      async () => {
        const token = await issuedToken();
        const later = Date.now() + 3600_000;
        // The order matters: the token is issued by the real clock, then the clock jumps 3,600,000
        // ms, the full 3600 seconds of its life. `later` is a fixed value, so the token has
        // reached its end however fast the test runs.
        sandbox.push.now = () => later;
        return token;
      },
      401,
      'UNAUTHENTICATED',
    ],
  ])('refuses %s with 401', async (_case, bearer, status, code) => {
    const reply = await sendTo(await bearer(), sendBody('device-b7'));
    expect([reply.status, reply.json.error.status]).toEqual([status, code]);
  });

  it('refuses a message with an empty device token (400) and one for another project (404)', async () => {
    const token = await issuedToken();
    expect((await sendTo(token, sendBody(''))).status).toBe(400);
    expect((await sendTo(token, sendBody('device-b7'), 'another-project')).status).toBe(404);
    // Refused sends are recorded as well, with the status they were answered with, in order of
    // arrival.
    expect(sandbox.push.sends.map((s) => s.status)).toEqual([400, 404]);
  });

  it('answers with a scripted reply, still on the record', async () => {
    sandbox.script('messages:send', { status: 202, body: { accepted: true } }, 1);
    // The bearer was never issued, yet the answer is 202: a scripted reply comes before the token
    // check.
    const reply = await sendTo('anything', sendBody('device-b7'));
    expect([reply.status, reply.json]).toEqual([202, { accepted: true }]);
    expect(sandbox.push.sends).toMatchObject([{ status: 202 }]);
  });
});
