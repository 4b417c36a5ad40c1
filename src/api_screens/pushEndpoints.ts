// The push platform's rows (see endpoints.ts for the rows' shape): calls to
// the push platform rather than to the platform's API, with whole addresses
// of their own; nothing of them is ever written to the log (the grant's
// assertion, the access token and the device token are all credentials).
import { anyJson, isObject } from '../models/json';
import { settings } from '../settings';
import { row } from './transport';

/** The fixed click action of every chat push's data part. */
export const CLICK_ACTION = 'OPEN_CHAT_MESSAGE';

export interface AccessTokenGrant {
  /** The token endpoint ("token_uri"). */
  address: string;
  /** The signed JWT. */
  assertion: string;
}

export interface GrantedToken {
  access_token: string;
  expires_in?: unknown;
}

/** A reply that is JSON but not a grant. */
export class NoAccessTokenError extends Error {
  constructor() {
    super('The token endpoint answered without an access token.');
    this.name = 'NoAccessTokenError';
  }
}

function grantedToken(decoded: unknown): GrantedToken {
  const token = isObject(decoded) ? decoded.access_token : undefined;
  if (typeof token !== 'string' || token === '') throw new NoAccessTokenError();
  return decoded as unknown as GrantedToken;
}

export interface PushSend {
  /** The receiving buyer's device token. */
  token: string;
  /** The message text. */
  body: string;
  senderId: string;
  accessToken: string;
}

export const pushEndpoints = {
  /** The OAuth 2 JWT bearer grant (RFC 7523), form-encoded. */
  accessToken: row<AccessTokenGrant, GrantedToken>({
    name: 'token',
    address: (a) => a.address,
    method: 'POST',
    body: (a) => ({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: a.assertion }),
    form: true,
    headers: () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
    withSession: false,
    read: grantedToken,
    log: {},
  }),

  /** Cloud Messaging's HTTP v1 send, one per chat message. */
  pushSend: row<PushSend, unknown>({
    name: 'messages:send',
    address: () => new URL(`/v1/projects/${settings().fcmProjectId}/messages:send`, settings().pushServiceRoot).toString(),
    method: 'POST',
    body: (a) => ({
      message: {
        token: a.token,
        notification: { title: 'New Message !', body: a.body },
        data: { click_action: CLICK_ACTION, senderId: a.senderId, status: 'done' },
      },
    }),
    headers: (a) => ({ 'Content-Type': 'application/json', Authorization: 'Bearer ' + a.accessToken }),
    withSession: false,
    read: anyJson,
    log: {},
  }),
};
