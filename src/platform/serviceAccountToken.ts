// The OAuth 2 service-account grant (RFC 7523): an RS256-signed JWT naming
// the account, the scope and the token endpoint, exchanged there for a
// bearer token. jose does the signing on WebCrypto, so the same code runs in
// browsers, in Node and on any runtime that provides crypto.subtle.
//
// Neither the key, the assertion nor the token may reach a log or an error
// message: failures are reported by what went wrong, never by what was sent.
import { importPKCS8, SignJWT } from 'jose';
import type { AccessToken, ServiceAccount } from './accessToken.types';

const GRANT_TYPE = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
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
  const response = await fetch(account.tokenUri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: GRANT_TYPE, assertion }).toString(),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(describeRefusal(response.status, text));

  let body: { access_token?: unknown; expires_in?: unknown };
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error('The token endpoint answered with something other than JSON.');
  }
  if (typeof body !== 'object' || body === null || typeof body.access_token !== 'string' || !body.access_token) {
    throw new Error('The token endpoint answered without an access token.');
  }
  const expiresIn = Number(body.expires_in);
  return {
    accessToken: body.access_token,
    // The grant asked for an hour; an endpoint that does not say otherwise gave one.
    expiresIn: Number.isFinite(expiresIn) && expiresIn > 0 ? expiresIn : LIFETIME_S,
  };
}
