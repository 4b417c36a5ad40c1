// Log-in and the code-provider setting and code sending.
import { randomInt } from 'crypto';
import type { Account, SandboxState } from '../state';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

export interface ProviderSettings {
  /** "Msg91", "Twilio" or "Firebase". */
  sms_type: string;
  /** "No" switches the code step off. */
  otp_auth: string;
}

export function providerSettings(state: SandboxState): ProviderSettings {
  if (!state.settings) state.settings = { sms_type: 'Msg91', otp_auth: 'Yes' };
  return state.settings as ProviderSettings;
}

/** The code the server last sent to each number (tests read it as a buyer's phone would). */
export function sentCodes(state: SandboxState): Record<string, number> {
  if (!state.sentCodes) state.sentCodes = {};
  return state.sentCodes as Record<string, number>;
}

export function loginRecord(account: Account) {
  const { type: _type, ...record } = account;
  return record;
}

function sendCode(state: SandboxState, mobile: unknown): number | null {
  if (typeof mobile !== 'string' || !/^\+\d{6,15}$/.test(mobile)) return null;
  const code = randomInt(100000, 1000000);
  sentCodes(state)[mobile] = code;
  return code;
}

export const endpoints: EndpointMap = {
  'u_login_user.php': ({ json }, state) => {
    const account = state.accounts.find(
      (a) => a.email === json?.email && a.password === json?.password && a.type === json?.type,
    );
    if (!account) return refused('Email Address and Password Not Matched!!');
    return ok('Login successfully!', {
      OragnizerLogin: loginRecord(account),
      currency: (state.currency as string | undefined) ?? '₹',
      Type: account.type,
    });
  },
  'sms_type.php': (_req, state) => {
    const { sms_type, otp_auth } = providerSettings(state);
    return ok('Data load successfully!', { SMS_TYPE: sms_type, otp_auth });
  },
  'msg_otp.php': ({ json }, state) => {
    const otp = sendCode(state, json?.mobile);
    if (otp === null) return refused('Invalid mobile number!');
    return ok('Otp sent successfully!', { otp });
  },
  'twilio_otp.php': ({ json }, state) => {
    const otp = sendCode(state, json?.mobile);
    if (otp === null) return refused('Invalid mobile number!');
    return ok('Otp sent successfully!', { otp });
  },
};
