export interface ServiceAccount {
  clientEmail: string;
  /** The PKCS#8 PEM text of the key, as the service account's JSON holds it. */
  privateKeyPem: string;
  tokenUri: string;
  /** Space-separated OAuth scopes. */
  scope: string;
}

export interface AccessToken {
  accessToken: string;
  /** Seconds the token is valid for, from when it was issued. */
  expiresIn: number;
}

/** Exchanges a signed assertion for an access token; rejects with a message free of key and token. */
export type FetchAccessToken = (account: ServiceAccount) => Promise<AccessToken>;

/** Seconds an assertion asks the token to live, and what a grant that does not say is taken to give. */
export const TOKEN_LIFETIME_S = 3600;
