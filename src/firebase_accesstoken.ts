// The access token for sending pushes, minted from the service-account
// credentials of the configuration by the OAuth 2 JWT bearer grant. It is
// kept in memory only and never written to the log, an error text or a file.
import { fetchAccessToken } from './platform/accessToken';
import { settings } from './settings';

/** The one scope the token is asked for. */
export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** A token this close to its expiry is fetched anew before a send. */
export const EXPIRY_MARGIN_MS = 60_000;

/** The access token of the last completed fetch; null until one has completed. */
export let fcmAccessToken: string | null = null;
/** When `fcmAccessToken` expires, by the phone's clock (ms since the epoch). */
let expiresAt = 0;
/** The fetch started last, while it runs. */
let running: Promise<string> | null = null;

async function fetchNew(): Promise<string> {
  const credentials = settings().serviceAccountCredentials;
  if (!credentials) throw new Error('No service-account credentials are configured.');
  const token = await fetchAccessToken({
    clientEmail: credentials.client_email,
    privateKeyPem: credentials.private_key,
    tokenUri: settings().oauthTokenUrl || credentials.token_uri,
    scope: FCM_SCOPE,
  });
  // Of two fetches at once, the one that completes last stays.
  fcmAccessToken = token.accessToken;
  expiresAt = Date.now() + token.expiresIn * 1000;
  return token.accessToken;
}

export class FirebaseAccesstoken {
  /** Fetches a new token, keeps it in `fcmAccessToken` and returns it. A failure leaves the one held. */
  async getAccessToken(): Promise<string> {
    const fetching = fetchNew();
    running = fetching;
    try {
      return await fetching;
    } finally {
      if (running === fetching) running = null;
    }
  }
}

function usable(): boolean {
  return fcmAccessToken !== null && Date.now() < expiresAt - EXPIRY_MARGIN_MS;
}

/**
 * The token a push goes with. A fetch under way is waited for (a send at
 * start-up waits for the start-up's); a token that is missing, or within a
 * minute of its expiry, is fetched first, as nothing else refetches while
 * the dashboard stays beneath the chat.
 */
export async function accessTokenForSending(): Promise<string> {
  if (running) {
    try {
      await running;
    } catch {
      // It failed: fetch below.
    }
  }
  if (usable()) return fcmAccessToken!;
  return new FirebaseAccesstoken().getAccessToken();
}

/** As at the start of a run (tests). */
export function forgetAccessToken(): void {
  fcmAccessToken = null;
  expiresAt = 0;
  running = null;
}
