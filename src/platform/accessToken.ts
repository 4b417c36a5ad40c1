// The service-account access token in the tests: Node carries WebCrypto,
// which is all the grant needs. The web build's (accessToken.web.ts) is the
// same grant, its modules loaded once the first screen is painted.
export type { AccessToken, FetchAccessToken, ServiceAccount } from './accessToken.types';
export { fetchAccessToken } from './serviceAccountToken';
