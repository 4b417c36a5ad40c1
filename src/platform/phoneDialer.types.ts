export interface PhoneDialer {
  /**
   * Opens the phone's dialler on a "tel:" address. Resolves false, opening
   * nothing, when the system cannot open it; never rejects.
   */
  dial(address: string): Promise<boolean>;
}
