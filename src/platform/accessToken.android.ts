// The service-account access token on the phone: the same grant as on the
// web build. Hermes has no WebCrypto of its own, so a provider must be
// installed at start-up, before the first token is asked for (for instance
// react-native-quick-crypto's install(), which sets global.crypto). Without
// one the request fails here with a plain message rather than deep in jose.
import type { AccessToken, ServiceAccount } from './accessToken.types';
import { fetchAccessToken as fetchWithWebCrypto } from './serviceAccountToken';

export type { AccessToken, FetchAccessToken, ServiceAccount } from './accessToken.types';

export async function fetchAccessToken(account: ServiceAccount): Promise<AccessToken> {
  const subtle = (globalThis as { crypto?: { subtle?: unknown } }).crypto?.subtle;
  if (!subtle) throw new Error('No WebCrypto provider is installed; the access token cannot be signed.');
  return fetchWithWebCrypto(account);
}
