// Phone-number verification on the phone, on the cloud platform's native
// auth SDK. The native SDK proves to the service that a real app asks (Play
// Integrity, or a reCAPTCHA it shows itself) and can read the SMS on its own,
// so nothing has to be supplied from JS. It works on the native default app,
// which the build configures from the deployment's google-services.json
// (app.config.ts).
import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  verifyPhoneNumber,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';
import type { PhoneVerification, PhoneVerificationError, VerifyOptions } from './phoneVerification.types';

export type { PhoneVerification, PhoneVerificationError, VerifyOptions } from './phoneVerification.types';

const CODES: Record<string, string> = {
  'auth/invalid-phone-number': 'invalid-phone-number',
  'auth/missing-phone-number': 'invalid-phone-number',
  'auth/too-many-requests': 'too-many-requests',
  'auth/quota-exceeded': 'too-many-requests',
  'auth/network-request-failed': 'network',
};

/** Codes meaning "not this code", as opposed to "could not ask". */
const REFUSED = new Set([
  'auth/invalid-verification-code',
  'auth/invalid-verification-id',
  'auth/missing-verification-code',
  'auth/code-expired',
  'auth/session-expired',
]);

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
  verifyPhoneNumber(phoneNumber: string, options: VerifyOptions): Promise<void> {
    return new Promise<void>((settle) => {
      let done = false;
      // The first answer is the outcome; the ones after it (the SMS read
      // after the code was sent, the end of the automatic reading) change nothing.
      const finish = (report: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        try {
          report();
        } finally {
          settle();
        }
      };
      // The native SDK stays silent without a screen to work from; a late answer after ours is dropped.
      const timer = setTimeout(
        () => finish(() => options.onFailed({ code: 'timeout', message: 'No code was sent in time.' })),
        options.timeoutMs,
      );
      const onSnapshot = (snapshot: PhoneAuthSnapshot) => {
        if (snapshot.state === 'sent') finish(() => options.onCodeSent(snapshot.verificationId));
        else if (snapshot.state === 'verified') finish(() => options.onAutoVerified?.());
        else if (snapshot.state === 'error') finish(() => options.onFailed(asFailure(snapshot.error)));
      };
      // The native SDK keeps the resend token of the last code sent to this
      // number: asking to resend uses it, and is a plain request for a
      // number it has not sent to yet.
      const seconds = Math.max(1, Math.round(options.timeoutMs / 1000));
      try {
        verifyPhoneNumber(getAuth(), phoneNumber, seconds, true).on('state_changed', onSnapshot);
      } catch (error) {
        finish(() => options.onFailed(asFailure(error)));
      }
    });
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
