// Phone-number verification on the phone, on the cloud platform's auth SDK.
//
// The JS SDK proves to the service that a real app asks (against SMS
// pumping) through an application verifier; in a browser that is reCAPTCHA,
// which React Native cannot host by itself. So the app supplies the verifier
// (a reCAPTCHA shown in a web view, or an attestation-backed one) through
// setApplicationVerifier before the first request; without it every request
// fails with 'no-verifier' rather than hanging. The JS SDK never reads the
// SMS itself, so onAutoVerified is not called here.
import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  type ApplicationVerifier,
} from 'firebase/auth';
import type { PhoneVerification, PhoneVerificationError, VerifyOptions } from './phoneVerification.types';

export type { PhoneVerification, PhoneVerificationError, VerifyOptions } from './phoneVerification.types';

let verifier: ApplicationVerifier | null = null;

/** The app's proof-of-app for the service; null removes it. */
export function setApplicationVerifier(appVerifier: ApplicationVerifier | null): void {
  verifier = appVerifier;
}

const CODES: Record<string, string> = {
  'auth/invalid-phone-number': 'invalid-phone-number',
  'auth/missing-phone-number': 'invalid-phone-number',
  'auth/too-many-requests': 'too-many-requests',
  'auth/quota-exceeded': 'too-many-requests',
  'auth/network-request-failed': 'network',
};

/** Codes meaning "not this code", as opposed to "could not ask". */
const REFUSED = new Set(['auth/invalid-verification-code', 'auth/code-expired', 'auth/invalid-verification-id', 'auth/missing-verification-code']);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown';
}

function asFailure(error: unknown): PhoneVerificationError {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  return { code: CODES[code] ?? code.replace(/^auth\//, ''), message };
}

export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(phoneNumber: string, options: VerifyOptions): Promise<void> {
    if (!verifier) {
      options.onFailed({ code: 'no-verifier', message: 'No application verifier has been supplied.' });
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), options.timeoutMs);
    });
    try {
      // The SDK has no time-out of its own; a late answer after ours is dropped.
      const outcome = await Promise.race([
        new PhoneAuthProvider(getAuth()).verifyPhoneNumber(phoneNumber, verifier),
        timedOut,
      ]);
      if (outcome === 'timeout') options.onFailed({ code: 'timeout', message: 'No code was sent in time.' });
      else options.onCodeSent(outcome);
    } catch (error) {
      options.onFailed(asFailure(error));
    } finally {
      clearTimeout(timer);
    }
  },

  async confirmCode(verificationId: string, code: string): Promise<boolean> {
    try {
      await signInWithCredential(getAuth(), PhoneAuthProvider.credential(verificationId, code));
      return true;
    } catch (error) {
      if (REFUSED.has(codeOf(error))) return false;
      throw error;
    }
  },
};
