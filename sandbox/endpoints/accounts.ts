// Log-in and the code-provider setting and code sending.
import { randomInt } from 'crypto';
import type { Account, SandboxState } from '../state';
import { storeUploadedImage } from './profile';
import { ok, refused } from './reply';
import type { EndpointHandler, EndpointMap } from './types';

export interface ProviderSettings {
  /** "Msg91", "Twilio" or "Firebase". */
  sms_type: string;
  /** "No" switches the code step off. */
  otp_auth: string;
}

/**
 * Fills in the defaults on first use and returns the object held in the state, so a change made to
 * the result persists for later requests.
 */
export function providerSettings(state: SandboxState): ProviderSettings {
  if (!state.settings) state.settings = { sms_type: 'Msg91', otp_auth: 'Yes' };
  return state.settings as ProviderSettings;
}

/** The code the server last sent to each number (tests read it as a buyer's phone would). */
export function sentCodes(state: SandboxState): Record<string, number> {
  if (!state.sentCodes) state.sentCodes = {};
  return state.sentCodes as Record<string, number>;
}

/**
 * Drops `type` from a shallow copy, leaving the stored account whole. Every other field stays in
 * the record; log-in sends the type separately as `Type`.
 */
export function loginRecord(account: Account) {
  const { type: _type, ...record } = account;
  return record;
}

/**
 * Accepts only a string of "+" and 6 to 15 digits, without spaces. Anything else gives null and
 * stores no code; a repeat request replaces the number's earlier code.
 */
function sendCode(state: SandboxState, mobile: unknown): number | null {
  if (typeof mobile !== 'string' || !/^\+\d{6,15}$/.test(mobile)) return null;
  // The upper bound is exclusive, so codes run from 100000 to 999999: six digits with no leading
  // zero to lose as a number.
  const code = randomInt(100000, 1000000);
  sentCodes(state)[mobile] = code;
  return code;
}

/**
 * One above the highest id: "1", "2" and "7" give "8", so gaps are not filled. An id that is not
 * numeric counts as 0, and an empty list gives "1".
 */
function nextAccountId(state: SandboxState): string {
  return String(state.accounts.reduce((max, a) => Math.max(max, Number(a.id) || 0), 0) + 1);
}

/**
 * Both parts must match strictly, so the same mobile under another country code is a different
 * number.
 */
function accountWithNumber(state: SandboxState, ccode: unknown, mobile: unknown) {
  return state.accounts.find((a) => a.ccode === ccode && a.mobile === mobile);
}


const codeRequest: EndpointHandler = ({ json }, state) => {
  const otp = sendCode(state, json?.mobile);
  if (otp === null) return refused('Invalid mobile number!');
  return ok('Otp sent successfully!', { otp });
};

export const endpoints: EndpointMap = {
  'u_login_user.php': ({ json }, state) => {
    // All three must match exactly, including letter case; the refusal does not tell which one
    // differed.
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
  // Both providers answer with the code they sent, as the platform does.
  'msg_otp.php': codeRequest,
  'twilio_otp.php': codeRequest,

  // "true" when the number is free.
  'mobile_check.php': ({ json }, state) =>
    accountWithNumber(state, json?.ccode, json?.mobile)
      ? { json: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Already Exist Mobile Number!' } }
      : ok('New Number!'),
  'u_reg_user.php': ({ json }, state) => {
    const { name, email, mobile, ccode, password, img } = json ?? {};
    // A missing body becomes an empty object above and is refused here. `img` is left out of the
    // check because a picture is optional.
    if ([name, email, mobile, ccode, password].some((v) => typeof v !== 'string' || v === '')) {
      return refused('All fields are required!');
    }
    // Both uniqueness checks run before an id is taken or an image stored, so a refused sign-up
    // leaves the state unchanged. The e-mail must be unused across accounts of every type.
    if (state.accounts.some((a) => a.email === email)) return refused('Email Address Already Used!');
    if (accountWithNumber(state, ccode, mobile)) return refused('Mobile Number Already Used!');
    // Taken before the account is built because storing the image needs it. If the image yields no
    // path, `img` becomes empty and sign-up still goes through.
    const id = nextAccountId(state);
    const account: Account = {
      id,
      name,
      title: name,
      email,
      mobile,
      ccode,
      img: typeof img === 'string' && img.length > 0 ? (storeUploadedImage(state, id, img) ?? '') : '',
      password,
      type: 'Orgnizer',
    };
    state.accounts.push(account);
    return ok('Sign Up Done Successfully!', { OragnizerLogin: loginRecord(account), currency: '₹' });
  },
  'u_forget_password.php': ({ json }, state) => {
    const account = accountWithNumber(state, json?.ccode, json?.mobile);
    // An unknown number and an empty or non-string password get the same refusal.
    if (!account || typeof json?.password !== 'string' || json.password === '') return refused('Mobile Not Matched!!');
    // `account` is the object inside `state.accounts`, so this assignment is the whole update and
    // the next log-in compares against it.
    account.password = json.password;
    return ok('Password Changed Successfully!!');
  },
};
