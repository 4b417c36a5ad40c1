// The service-account access token on the web build and in tests: browsers
// and Node both carry WebCrypto, which is all the grant needs.
export type { AccessToken, FetchAccessToken, ServiceAccount } from './accessToken.types';
export { fetchAccessToken } from './serviceAccountToken';
