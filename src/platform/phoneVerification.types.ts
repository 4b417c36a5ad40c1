export interface PhoneVerificationError {
  /** 'invalid-phone-number', 'timeout', 'too-many-requests', 'network', 'no-verifier', or the service's own code. */
  code: string;
  message: string;
}

export interface VerifyOptions {
  /** How long the sent code stays usable, and how long to wait for the service to send it. */
  timeoutMs: number;
  /** The code is on its way; confirm it against this id. */
  onCodeSent(verificationId: string): void;
  onFailed(error: PhoneVerificationError): void;
  /** The platform read the code itself and the number is verified; no code to type. */
  onAutoVerified?(): void;
}

export interface PhoneVerification {
  /**
   * Has a code sent to `phoneNumber` (E.164, "+919876543210"). Exactly one of
   * the callbacks reports the outcome; the returned promise settles after it
   * and never rejects.
   */
  verifyPhoneNumber(phoneNumber: string, options: VerifyOptions): Promise<void>;
  /**
   * True when `code` is the one sent for `verificationId` and still valid; false
   * for a wrong, expired or already used code. Rejects only when the service
   * cannot be reached.
   */
  confirmCode(verificationId: string, code: string): Promise<boolean>;
}
