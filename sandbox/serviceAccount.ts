// The sandbox's test service account: an RSA key made here, never a real
// one. The web build is given it (as the cookie value) so the app can run the
// token grant against the sandbox, which checks the signature with the
// public half. sandbox/makeServiceAccount.ts keeps one in a file.
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes, randomInt, type KeyObject } from 'crypto';
import * as fs from 'fs';

/** The standard keys of a service account's JSON credentials. */
export interface ServiceAccountCredentials {
  type: 'service_account';
  project_id: string;
  private_key_id: string;
  private_key: string;
  client_email: string;
  client_id: string;
  auth_uri: string;
  token_uri: string;
  auth_provider_x509_cert_url: string;
  client_x509_cert_url: string;
  universe_domain: string;
}

export const SANDBOX_PROJECT_ID = 'festora-sandbox';

export function makeTestServiceAccount(projectId: string = SANDBOX_PROJECT_ID): ServiceAccountCredentials {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const clientEmail = `push-sender@${projectId}.iam.gserviceaccount.com`;
  let clientId = String(randomInt(1, 10));
  while (clientId.length < 21) clientId += String(randomInt(10));
  return {
    type: 'service_account',
    project_id: projectId,
    private_key_id: randomBytes(20).toString('hex'),
    private_key: privateKey,
    client_email: clientEmail,
    client_id: clientId,
    auth_uri: 'https://accounts.google.com/o/oauth2/auth',
    token_uri: 'https://oauth2.googleapis.com/token',
    auth_provider_x509_cert_url: 'https://www.googleapis.com/oauth2/v1/certs',
    client_x509_cert_url: `https://www.googleapis.com/robot/v1/metadata/x509/${encodeURIComponent(clientEmail)}`,
    universe_domain: 'googleapis.com',
  };
}

/** The public half of the account's key, for checking signatures. */
export function publicKeyOf(account: ServiceAccountCredentials): KeyObject {
  return createPublicKey(createPrivateKey(account.private_key));
}

/** The account kept in `file`, or null when it holds none that can be used. */
export function readServiceAccount(file: string): ServiceAccountCredentials | null {
  if (!fs.existsSync(file)) return null;
  try {
    const account = JSON.parse(fs.readFileSync(file, 'utf8')) as ServiceAccountCredentials;
    if (account.type !== 'service_account' || typeof account.client_email !== 'string' || typeof account.project_id !== 'string') return null;
    publicKeyOf(account);
    return account;
  } catch {
    return null;
  }
}
