// The service-account grant's assertion: an RS256-signed JWT naming the
// account, the scope and the token endpoint. jose does the signing on
// WebCrypto, so the same code runs in browsers, in Node and on any runtime
// that provides crypto.subtle; only its two entry points are imported.
import { importPKCS8 } from 'jose/key/import';
import { SignJWT } from 'jose/jwt/sign';
import { errorText } from '../helpar/debug_log';
import { TOKEN_LIFETIME_S, type ServiceAccount } from './accessToken.types';

/**
 * Keys pasted into environment variables or JSON by hand often arrive with
 * their line breaks as the two characters "\n"; PEM needs real ones.
 */
function normalisePem(pem: string): string {
  return pem.replace(/(?:\\r)?\\n/g, '\n');
}

/** The grant's RS256-signed JWT; rejects with a message free of the key. */
export async function signAssertion(account: ServiceAccount): Promise<string> {
  let key: CryptoKey;
  try {
    key = await importPKCS8(normalisePem(account.privateKeyPem).trim(), 'RS256');
  } catch (cause) {
    // The import's own text says what failed: a key of another form, or a runtime without what the import needs.
    throw new Error('The service-account private key could not be imported as a PKCS#8 RSA key: ' + errorText(cause), { cause });
  }
  const issuedAt = Math.floor(Date.now() / 1000);
  return new SignJWT({ scope: account.scope })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(account.clientEmail)
    .setAudience(account.tokenUri)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + TOKEN_LIFETIME_S)
    .sign(key);
}

