// The access token for sending pushes, minted from the service-account
// credentials of the configuration. It is never written to the log.
export class FirebaseAccesstoken {
  static current: string | null = null;

  async getAccessToken(): Promise<string | null> {
    return FirebaseAccesstoken.current;
  }
}
