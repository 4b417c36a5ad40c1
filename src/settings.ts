// Deployment values, read from the build's configuration (app.config.ts
// `extra`). Nothing here is a built-in value: a missing setting is empty, and
// on the web build an empty server root means the page's own origin, which is
// where the sandbox serves both the app and the API.
import Constants from 'expo-constants';

export interface ServiceAccount {
  client_email: string;
  private_key: string;
  token_uri?: string;
}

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
  serviceAccount: ServiceAccount | null;
  pushProjectId: string;
  /** Where push messages are sent; empty means the production address. */
  pushSendUrl: string;
  /** Where service-account tokens are minted; empty means the account's token_uri. */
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

function parseServiceAccount(json: string | undefined): ServiceAccount | null {
  if (!json) return null;
  try {
    const parsed = JSON.parse(json);
    return parsed && typeof parsed.client_email === 'string' && typeof parsed.private_key === 'string'
      ? parsed
      : null;
  } catch {
    return null;
  }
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
    serviceAccount: parseServiceAccount(extra.serviceAccountJson),
    pushProjectId: extra.pushProjectId ?? '',
    pushSendUrl: extra.pushSendUrl ?? '',
    oauthTokenUrl: extra.oauthTokenUrl ?? '',
    requestTimeoutMs: parseTimeout(extra.requestTimeoutMs),
  };
}

let current: Settings | null = null;

export function settings(): Settings {
  if (!current) current = settingsFrom((Constants.expoConfig?.extra ?? {}) as Extra);
  return current;
}

/** Tests point the app at their own server. */
export function configureSettings(extra: Extra): Settings {
  current = settingsFrom(extra);
  return current;
}
