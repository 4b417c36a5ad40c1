// Phone-number verification on the web build and in tests. No SMS can leave
// these machines, so this stand-in plays the service: it makes a six-digit
// code, "sends" it (a test reads it through lastCodeFor, as a user would
// read the SMS), lets it expire after the time-out, and accepts it once.
import type { PhoneVerification, PhoneVerificationError, VerifyOptions } from './phoneVerification.types';

export type { PhoneVerification, PhoneVerificationError, VerifyOptions } from './phoneVerification.types';

const E164 = /^\+[1-9]\d{6,14}$/;

interface Pending {
  code: string;
  expiresAt: number;
}

function randomDigits(count: number): string {
  // Rejection sampling keeps every digit equally likely.
  let digits = '';
  const bytes = new Uint8Array(1);
  while (digits.length < count) {
    crypto.getRandomValues(bytes);
    if (bytes[0] < 250) digits += String(bytes[0] % 10);
  }
  return digits;
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class MemoryPhoneVerification implements PhoneVerification {
  private pending = new Map<string, Pending>();
  private lastCodes = new Map<string, string>();
  private nextFailure: PhoneVerificationError | null = null;

  constructor(private now: () => number = () => Date.now()) {}

  async verifyPhoneNumber(phoneNumber: string, options: VerifyOptions): Promise<void> {
    // The real service answers later, never within the call: callers must not
    // depend on the callback having run when verifyPhoneNumber returns.
    await Promise.resolve();
    if (!E164.test(phoneNumber)) {
      options.onFailed({ code: 'invalid-phone-number', message: 'The phone number is not in E.164 form.' });
      return;
    }
    if (this.nextFailure) {
      const failure = this.nextFailure;
      this.nextFailure = null;
      options.onFailed(failure);
      return;
    }
    const code = randomDigits(6);
    const verificationId = randomId();
    this.pending.set(verificationId, { code, expiresAt: this.now() + Math.max(0, options.timeoutMs) });
    this.lastCodes.set(phoneNumber, code);
    options.onCodeSent(verificationId);
  }

  async confirmCode(verificationId: string, code: string): Promise<boolean> {
    const pending = this.pending.get(verificationId);
    if (!pending) return false;
    if (this.now() >= pending.expiresAt) {
      this.pending.delete(verificationId);
      return false;
    }
    // A wrong code may be retyped, as with the real service; the right one
    // is spent on first use.
    if (code !== pending.code) return false;
    this.pending.delete(verificationId);
    return true;
  }

  /** Tests: the last code "sent" to this number, as read from the SMS. */
  lastCodeFor(phoneNumber: string): string | undefined {
    return this.lastCodes.get(phoneNumber);
  }

  /** Tests: the next request fails with this error, as the service would report it. */
  failNextRequest(error: PhoneVerificationError): void {
    this.nextFailure = error;
  }

  /** Tests: forget every code, as after a restart. */
  reset(): void {
    this.pending.clear();
    this.lastCodes.clear();
    this.nextFailure = null;
  }
}

export const phoneVerification = new MemoryPhoneVerification();
