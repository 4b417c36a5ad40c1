// The OAuth 2 service-account grant (RFC 7523): an RS256-signed JWT naming
// the account, the scope and the token endpoint, exchanged there for a
// bearer token through the app's one transport (its time-out, no log lines).
// jose does the signing on WebCrypto, so the same code runs in browsers, in
// Node and on any runtime that provides crypto.subtle.
//
// Neither the key, the assertion nor the token may reach a log or an error
// message: failures are reported by what went wrong, never by what was sent.
// The two entry points the grant needs, not the whole library (it loads at start).
import { importPKCS8 } from 'jose/key/import';
import { SignJWT } from 'jose/jwt/sign';
import { NoAccessTokenError, pushEndpoints } from '../api_screens/endpoints';
import { send } from '../api_screens/transport';
import type { AccessToken, ServiceAccount } from './accessToken.types';

const LIFETIME_S = 3600;

/**
 * Keys pasted into environment variables or JSON by hand often arrive with
 * their line breaks as the two characters "\n"; PEM needs real ones.
 */
function normalisePem(pem: string): string {
  return pem.replace(/(?:\\r)?\\n/g, '\n');
}

async function signAssertion(account: ServiceAccount): Promise<string> {
  let key: CryptoKey;
  try {
    key = await importPKCS8(normalisePem(account.privateKeyPem).trim(), 'RS256');
  } catch {
    throw new Error('The service-account private key is not a PKCS#8 RSA key.');
  }
  const issuedAt = Math.floor(Date.now() / 1000);
  return new SignJWT({ scope: account.scope })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(account.clientEmail)
    .setAudience(account.tokenUri)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + LIFETIME_S)
    .sign(key);
}

/** The server's own error code and description, which carry no secret. */
function describeRefusal(status: number, text: string): string {
  try {
    const body = JSON.parse(text) as { error?: unknown; error_description?: unknown };
    const parts = [body.error, body.error_description].filter((p): p is string => typeof p === 'string');
    if (parts.length) return `The token endpoint refused the grant (${status}): ${parts.join(': ')}`;
  } catch {
    // not JSON: the status alone
  }
  return `The token endpoint refused the grant (${status}).`;
}

export async function fetchAccessToken(account: ServiceAccount): Promise<AccessToken> {
  const assertion = await signAssertion(account);
  const outcome = await send(pushEndpoints.accessToken, { address: account.tokenUri, assertion });
  switch (outcome.kind) {
    case 'accepted': {
      const expiresIn = Number(outcome.reply.expires_in);
      return {
        accessToken: outcome.reply.access_token,
        // The grant asked for an hour; an endpoint that does not say otherwise gave one.
        expiresIn: Number.isFinite(expiresIn) && expiresIn > 0 ? expiresIn : LIFETIME_S,
      };
    }
    case 'status':
      throw new Error(describeRefusal(outcome.status, outcome.text));
    case 'unreadable':
      throw outcome.error instanceof NoAccessTokenError
        ? outcome.error
        : new Error('The token endpoint answered with something other than JSON.');
    case 'offline':
      throw outcome.error;
    case 'ended':
      throw new Error('The token request was dropped: the session ended.');
  }
}
