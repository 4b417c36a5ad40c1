// Deployment values, read from the build's configuration (app.config.ts
// `extra`). Nothing here is a built-in value: a missing setting is empty, and
// on the web build an empty server root means the page's own origin, which is
// where the sandbox serves both the app and the API.
import Constants from 'expo-constants';
import { learnSecret } from './helpar/debug_log';

/**
 * The cloud project's service-account credentials, as the account's JSON
 * file holds them. Only the three members the token grant needs are
 * required; the others are carried as they come.
 */
export interface ServiceAccountCredentials {
  type?: string;
  project_id?: string;
  private_key_id?: string;
  /** The PKCS #8 PEM text of the key that signs the grant; never logged. */
  private_key: string;
  client_email: string;
  client_id?: string;
  auth_uri?: string;
  /** Where the grant goes (unless `oauthTokenUrl` says otherwise). */
  token_uri: string;
  auth_provider_x509_cert_url?: string;
  client_x509_cert_url?: string;
  universe_domain?: string;
}

/** The push service's production root; the send path is put under it. */
export const PUSH_SERVICE_ROOT = 'https://fcm.googleapis.com/';

export interface Settings {
  /** The server root, ending with "/". */
  serverRoot: string;
  /** The server root followed by "/orag_api/" (hence the doubled slash). */
  apiBase: string;
  /** Relative image paths of replies are shown under this root. */
  imageBase: string;
  apiCookieValue: string;
  cloudOptions: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  pushServiceAppId: string;
  /**
   * The credentials the push access token is minted from; null when the
   * build has none (then no push can be sent). They ride in the app, so
   * anyone holding it can take them out: give an account whose only role is
   * sending Cloud Messaging messages.
   */
  serviceAccountCredentials: ServiceAccountCredentials | null;
  /** The cloud project of the push send address, the credentials' project. */
  fcmProjectId: string;
  /** The push service's root, ending with "/" (a path is taken under the server root). */
  pushServiceRoot: string;
  /** Where the token grant goes in place of the credentials' "token_uri" (a path is taken under the server root); empty: "token_uri". */
  oauthTokenUrl: string;
  /** A request with no reply within this many milliseconds ends as no connection. */
  requestTimeoutMs: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

type Extra = Record<string, string | undefined>;

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin ? loc.origin + '/' : '';
}

function parseServiceAccount(json: string | undefined): ServiceAccountCredentials | null {
  if (!json) return null;
  try {
    const parsed = JSON.parse(json);
    return parsed &&
      typeof parsed.client_email === 'string' &&
      typeof parsed.private_key === 'string' &&
      typeof parsed.token_uri === 'string'
      ? parsed
      : null;
  } catch {
    return null;
  }
}

/** An address as given, or a path taken under the server root (the sandbox serves both). */
function addressUnder(serverRoot: string, value: string): string {
  if (!value || /^[a-z][a-z\d+.-]*:/i.test(value) || !serverRoot) return value;
  return new URL(value, serverRoot).toString();
}

function parseTimeout(value: string | undefined): number {
  const ms = Number(value);
  return value && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

export function settingsFrom(extra: Extra): Settings {
  let serverRoot = extra.serverRoot || pageOrigin();
  if (serverRoot && !serverRoot.endsWith('/')) serverRoot += '/';
  return {
    serverRoot,
    apiBase: serverRoot + '/orag_api/',
    imageBase: serverRoot,
    apiCookieValue: extra.apiCookieValue ?? '',
    cloudOptions: {
      apiKey: extra.firebaseApiKey ?? '',
      appId: extra.firebaseAppId ?? '',
      messagingSenderId: extra.firebaseMessagingSenderId ?? '',
      projectId: extra.firebaseProjectId ?? '',
      storageBucket: extra.firebaseStorageBucket ?? '',
    },
    pushServiceAppId: extra.pushServiceAppId ?? '',
    serviceAccountCredentials: parseServiceAccount(extra.serviceAccountJson),
    fcmProjectId: extra.pushProjectId ?? '',
    pushServiceRoot: addressUnder(serverRoot, extra.pushServiceRoot || PUSH_SERVICE_ROOT),
    oauthTokenUrl: addressUnder(serverRoot, extra.oauthTokenUrl ?? ''),
    requestTimeoutMs: parseTimeout(extra.requestTimeoutMs),
  };
}

let current: Settings | null = null;

/** Takes the settings in use; their secret values are masked wherever a log line carries them. */
function adopt(next: Settings): Settings {
  learnSecret(next.apiCookieValue);
  learnSecret(next.serviceAccountCredentials?.private_key);
  current = next;
  return next;
}

export function settings(): Settings {
  return current ?? adopt(settingsFrom((Constants.expoConfig?.extra ?? {}) as Extra));
}

/** Tests point the app at their own server. */
export function configureSettings(extra: Extra): Settings {
  return adopt(settingsFrom(extra));
}
