// The service-account access token on the phone: the same grant as on the
// web build. Hermes has no WebCrypto of its own; the provider that installs
// one (webCryptoProvider.ts) is loaded with the first grant, not at start:
// a grant waits for the first screen before it loads the provider and the
// signing, so the grant start-up begins runs none of them before it. Without
// a provider the grant fails here with a plain message rather than deep in
// jose.
import { whenFirstScreenShown } from '../helpar/firstScreen';
import { lazyModule } from '../helpar/lazyModule';
import type { AccessToken, ServiceAccount } from './accessToken.types';
import { fetchAccessToken as fetchWithWebCrypto } from './serviceAccountToken';

export type { AccessToken, FetchAccessToken, ServiceAccount } from './accessToken.types';

const provider = lazyModule(() => import('./webCryptoProvider'), 'the WebCrypto provider');

export async function fetchAccessToken(account: ServiceAccount): Promise<AccessToken> {
  await whenFirstScreenShown();
  await provider.load();
  const subtle = (globalThis as { crypto?: { subtle?: unknown } }).crypto?.subtle;
  if (!subtle) throw new Error('No WebCrypto provider is installed; the access token cannot be signed.');
  return fetchWithWebCrypto(account);
}
