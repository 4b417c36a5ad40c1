// The push platform's two endpoints, as the app meets them:
// - POST /oauth2/token: the OAuth 2 JWT bearer grant. It checks the
//   assertion's RS256 signature with the sandbox's test key, then "iss"
//   (the account), "scope" (Cloud Messaging's, alone), "aud" (this address),
//   "iat" (not in the future) and "exp" (not passed, at most an hour after
//   "iat"), and issues an opaque access token for `tokenLifetimeS` seconds.
// - POST /v1/projects/PROJECT/messages:send: takes only an unexpired token it
//   issued (else 401) and a message with a device token (an empty one: 400).
// Every grant and send is recorded with its raw body and headers; replies
// can be scripted through the sandbox's script() under the names below.
import { createVerify, randomBytes } from 'crypto';
import type * as http from 'http';
import { send } from './http';
import { publicKeyOf, type ServiceAccountCredentials } from './serviceAccount';

export const TOKEN_PATH = '/oauth2/token';
/** The names under which replies of the two endpoints are scripted. */
export const TOKEN_ENDPOINT = 'oauth2/token';
export const SEND_ENDPOINT = 'messages:send';
export const SEND_PATH = /^\/v1\/projects\/([^/]+)\/messages:send$/;

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const MAX_LIFETIME_S = 3600;
/** How far a phone's clock may run ahead of ours. */
const CLOCK_SKEW_S = 60;

export interface GrantRecord {
  headers: Record<string, string>;
  rawBody: string;
  /** Null when the grant was accepted; otherwise why it was refused. */
  refusal: string | null;
  at: number;
}

export interface SendRecord {
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  status: number;
  at: number;
}

const JSON_TYPE = 'application/json; charset=UTF-8';

function sendJsonReply(res: http.ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), JSON_TYPE);
}

function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function sendError(status: number, message: string, code: string) {
  return { error: { code: status, message, status: code } };
}

export class PushService {
  readonly grants: GrantRecord[] = [];
  readonly sends: SendRecord[] = [];
  /** Seconds each issued access token lasts (a test may shorten it). */
  tokenLifetimeS = MAX_LIFETIME_S;
  /** The service's clock, ms since the epoch (a test may move it on). */
  now: () => number = () => Date.now();
  private readonly issued = new Map<string, number>();
  private readonly publicKey;

  constructor(readonly account: ServiceAccountCredentials) {
    this.publicKey = publicKeyOf(account);
  }

  reset(): void {
    this.grants.length = 0;
    this.sends.length = 0;
    this.issued.clear();
    this.tokenLifetimeS = MAX_LIFETIME_S;
    this.now = () => Date.now();
  }

  /** Why the grant is refused, or null when it is good. `address` is this endpoint's own. */
  private judge(rawBody: string, address: string): { error: string; description: string } | null {
    const form = new URLSearchParams(rawBody);
    if (form.get('grant_type') !== JWT_BEARER) return { error: 'unsupported_grant_type', description: 'Invalid grant_type.' };
    const parts = (form.get('assertion') ?? '').split('.');
    if (parts.length !== 3) return { error: 'invalid_grant', description: 'Invalid JWT: not a JWT.' };
    const [header, payload, signature] = parts;
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${header}.${payload}`);
    if (!verifier.verify(this.publicKey, Buffer.from(signature, 'base64url'))) {
      return { error: 'invalid_grant', description: 'Invalid JWT Signature.' };
    }
    const h = decodePart(header);
    if (h?.alg !== 'RS256' || h.typ !== 'JWT') return { error: 'invalid_grant', description: 'Invalid JWT: header.' };
    const c = decodePart(payload);
    if (!c) return { error: 'invalid_grant', description: 'Invalid JWT: claims.' };
    if (c.iss !== this.account.client_email) return { error: 'invalid_grant', description: 'Invalid JWT: unknown issuer.' };
    if (c.aud !== address) return { error: 'invalid_grant', description: 'Invalid JWT: the audience is not this token endpoint.' };
    if (c.scope !== MESSAGING_SCOPE) return { error: 'invalid_scope', description: 'Invalid OAuth scope or ID token audience provided.' };
    const nowS = this.now() / 1000;
    const { iat, exp } = c;
    if (typeof iat !== 'number' || typeof exp !== 'number') return { error: 'invalid_grant', description: 'Invalid JWT: iat and exp are required.' };
    if (iat > nowS + CLOCK_SKEW_S || exp <= nowS || exp <= iat || exp - iat > MAX_LIFETIME_S) {
      return { error: 'invalid_grant', description: 'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe.' };
    }
    return null;
  }

  grant(headers: Record<string, string>, rawBody: string, address: string, res: http.ServerResponse): void {
    const refusal = this.judge(rawBody, address);
    this.grants.push({ headers, rawBody, refusal: refusal ? refusal.description : null, at: Date.now() });
    if (refusal) return sendJsonReply(res, 400, { error: refusal.error, error_description: refusal.description });
    const token = 'ya29.sandbox-' + randomBytes(24).toString('base64url');
    this.issued.set(token, this.now() + this.tokenLifetimeS * 1000);
    sendJsonReply(res, 200, { access_token: token, expires_in: this.tokenLifetimeS, token_type: 'Bearer' });
  }

  /** The reply to a send (status and body). */
  private answer(project: string, headers: Record<string, string>, rawBody: string): { status: number; body: unknown } {
    if (project !== this.account.project_id) return { status: 404, body: sendError(404, 'Requested entity was not found.', 'NOT_FOUND') };
    const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '');
    const expires = bearer ? this.issued.get(bearer[1]) : undefined;
    if (expires === undefined || expires <= this.now()) {
      return {
        status: 401,
        body: sendError(401, 'Request had invalid authentication credentials. Expected OAuth 2 access token.', 'UNAUTHENTICATED'),
      };
    }
    let message: { token?: unknown } | undefined;
    try {
      message = (JSON.parse(rawBody) as { message?: { token?: unknown } }).message;
    } catch {
      message = undefined;
    }
    if (!message || typeof message !== 'object') return { status: 400, body: sendError(400, 'The message is missing.', 'INVALID_ARGUMENT') };
    if (typeof message.token !== 'string' || message.token === '') {
      return { status: 400, body: sendError(400, 'The registration token is not a valid FCM registration token', 'INVALID_ARGUMENT') };
    }
    return { status: 200, body: { name: `projects/${project}/messages/${randomBytes(8).toString('hex')}` } };
  }

  sendMessage(project: string, target: string, headers: Record<string, string>, rawBody: string, res: http.ServerResponse): void {
    const { status, body } = this.answer(project, headers, rawBody);
    this.sends.push({ path: target, headers, rawBody, status, at: Date.now() });
    sendJsonReply(res, status, body);
  }

  /** A grant or send answered by a scripted reply still goes on the record. */
  recordScripted(target: string, headers: Record<string, string>, rawBody: string, status: number): void {
    if (target === TOKEN_PATH) this.grants.push({ headers, rawBody, refusal: `scripted reply ${status}`, at: Date.now() });
    else this.sends.push({ path: target, headers, rawBody, status, at: Date.now() });
  }
}
