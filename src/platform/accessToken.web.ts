// The service-account access token on the web build: the browser's WebCrypto
// signs it. Start-up asks for the first token before its first screen; the
// grant, with its signing, comes in chunks of its own once that screen has
// been painted, so that neither is fetched before it.
import { afterFirstPaint } from '../helpar/firstPaint';
import { lazyModule } from '../helpar/lazyModule';
import type { AccessToken, ServiceAccount } from './accessToken.types';

export type { AccessToken, FetchAccessToken, ServiceAccount } from './accessToken.types';

const grant = lazyModule(() => import('./serviceAccountToken'), 'the token grant');

export async function fetchAccessToken(account: ServiceAccount): Promise<AccessToken> {
  await afterFirstPaint();
  return (await grant.load()).fetchAccessToken(account);
}
