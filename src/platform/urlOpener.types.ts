export interface UrlOpener {
  /**
   * Opens an http(s) address outside the app (the browser). Resolves false,
   * without opening anything, for any other scheme or when the platform
   * could not open it; never rejects.
   */
  openUrl(url: string): Promise<boolean>;
}
