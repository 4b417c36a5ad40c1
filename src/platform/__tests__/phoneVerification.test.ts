/*
 * Tests two implementations of one phone verification contract: the in-memory service, driven by a
 * hand-moved clock, and the Android adapter over a mocked native auth SDK. In both, a request must
 * end in a single callback, and confirmCode then answers true or false for the id that the request
 * gave. For the adapter, the mock stores the observer registered on state_changed, and
 * nativeReports plays the native side by calling it. A test therefore has to start the request
 * before it reports a state.
 */
import {
  MemoryPhoneVerification,
  phoneVerification,
  type PhoneVerification,
  type PhoneVerificationError,
} from '../phoneVerification';

// The native auth SDK at its module edge: verifyPhoneNumber hands back a
// listener whose state_changed observer the test drives, as the native side
// reports code-sent, verified, time-out and error.
type Snapshot = { state: string; verificationId: string; code: string | null; error: unknown };
/**
 * The mock prefix is needed: jest lifts jest.mock above the other statements and lets its factory
 * refer to outer variables only when their names start that way.
 */
const mockVerifyPhoneNumber = jest.fn();
const mockSignInWithCredential = jest.fn();
/**
 * Filled by the mocked listener and emptied before each adapter test, so a report cannot reach the
 * observers of an earlier request.
 */
let mockObservers: ((snapshot: Snapshot) => void)[] = [];
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({ name: 'auth' }),
  verifyPhoneNumber: (...args: unknown[]) => {
    mockVerifyPhoneNumber(...args);
    const listener = {
      on: (event: string, observer: (snapshot: Snapshot) => void) => {
        if (event === 'state_changed') mockObservers.push(observer);
        // Returns the listener itself so that further on() calls can be chained.
        return listener;
      },
    };
    return listener;
  },
  PhoneAuthProvider: { credential: (verificationId: string, code: string) => ({ verificationId, code }) },
  // Wrapped in a function so that the mock is looked up when called; the lifted factory cannot
  // count on the constant being set when it runs.
  signInWithCredential: (...args: unknown[]) => mockSignInWithCredential(...args),
}));

/** The native side reports a state to every listener of the request. */
function nativeReports(state: string, fields: Partial<Snapshot> = {}): void {
  // The given fields are spread last and so override the defaults. A plain 'sent' report carries
  // 'verification-1' with no code and no error.
  for (const observer of mockObservers) observer({ state, verificationId: 'verification-1', code: null, error: null, ...fields });
}

const NUMBER = '+919876543210';

/** Asks for a code and reports what the callbacks said. */
async function request(service: PhoneVerification, phone: string, timeoutMs = 60_000) {
  // Counts callbacks of both kinds, so calls being 1 proves that a request neither answered twice
  // nor reported both a success and a failure.
  const outcome: { sent?: string; failed?: PhoneVerificationError; calls: number } = { calls: 0 };
  await service.verifyPhoneNumber(phone, {
    timeoutMs,
    onCodeSent: (id) => ((outcome.sent = id), outcome.calls++),
    onFailed: (error) => ((outcome.failed = error), outcome.calls++),
  });
  return outcome;
}

describe('the phone verification stand-in', () => {
  let clock: number;
  let service: MemoryPhoneVerification;
  beforeEach(() => {
    clock = 1_000_000;
    // The service reads the clock through this function, so adding to the variable ages a code
    // without any waiting.
    service = new MemoryPhoneVerification(() => clock);
  });

  it('sends a six-digit code that confirms once and only once', async () => {
    const { sent, calls } = await request(service, NUMBER);
    expect(calls).toBe(1);
    const code = service.lastCodeFor(NUMBER)!;
    expect(code).toMatch(/^\d{6}$/);
    await expect(service.confirmCode(sent!, code)).resolves.toBe(true);
    // The first success uses the code up, so the same id and code are refused the second time.
    await expect(service.confirmCode(sent!, code)).resolves.toBe(false);
  });

  it('refuses a wrong code but still takes the right one afterwards', async () => {
    const { sent } = await request(service, NUMBER);
    const code = service.lastCodeFor(NUMBER)!;
    // Picks a code that is sure to be wrong: if the real one happens to be 000000, 111111 is tried
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(service.confirmCode(sent!, wrong)).resolves.toBe(false);
    await expect(service.confirmCode(sent!, code)).resolves.toBe(true);
  });

  it('lets the code expire at the time-out', async () => {
    const { sent } = await request(service, NUMBER, 30_000);
    const code = service.lastCodeFor(NUMBER)!;
    // The limit itself is already too late: with a time-out of 30000 ms a code fails at 30000 and,
    // as the next test shows, still works at 29999.
    clock += 30_000;
    await expect(service.confirmCode(sent!, code)).resolves.toBe(false);
  });

  it('takes the code just before the time-out', async () => {
    const { sent } = await request(service, NUMBER, 30_000);
    clock += 29_999;
    await expect(service.confirmCode(sent!, service.lastCodeFor(NUMBER)!)).resolves.toBe(true);
  });

  it("does not take one request's code for another's id", async () => {
    const first = await request(service, NUMBER);
    const firstCode = service.lastCodeFor(NUMBER)!;
    const second = await request(service, '+14155550123');
    expect(second.sent).not.toBe(first.sent);
    const secondCode = service.lastCodeFor('+14155550123')!;
    // Two requests may happen to get the same code, and then it would rightly be accepted, so the
    // check runs only when they differ.
    if (secondCode !== firstCode) await expect(service.confirmCode(second.sent!, firstCode)).resolves.toBe(false);
    await expect(service.confirmCode('no-such-id', firstCode)).resolves.toBe(false);
  });

  // The rows fail for different reasons: no plus sign, a zero straight after it, spaces, too few
  // digits, and nothing at all.
  it.each(['9876543210', '+0123456789', '+91 98765 43210', '+12', ''])('fails %j as not an E.164 number', async (phone) => {
    const { failed, sent, calls } = await request(service, phone);
    expect(calls).toBe(1);
    expect(sent).toBeUndefined();
    expect(failed?.code).toBe('invalid-phone-number');
    expect(service.lastCodeFor(phone)).toBeUndefined();
  });

  it('reports a scripted failure once, then sends again', async () => {
    // The scripted failure is spent by one request; the second request for the same number gets a
    // code.
    service.failNextRequest({ code: 'too-many-requests', message: 'slow down' });
    expect((await request(service, NUMBER)).failed).toEqual({ code: 'too-many-requests', message: 'slow down' });
    expect((await request(service, NUMBER)).sent).toBeDefined();
  });

  it('answers after the call, never inside it', async () => {
    let sentDuringCall = false;
    const pending = service.verifyPhoneNumber(NUMBER, {
      timeoutMs: 1000,
      onCodeSent: () => (sentDuringCall = true),
      onFailed: () => undefined,
    });
    // Looked at before awaiting: a callback made inside the call would already have set the flag.
    expect(sentDuringCall).toBe(false);
    await pending;
    expect(sentDuringCall).toBe(true);
  });

  it('is what the build exports', () => {
    expect(phoneVerification).toBeInstanceOf(MemoryPhoneVerification);
  });
});

describe('the phone adapter over the native auth SDK', () => {
  // Loaded by its file name: the plain module path leads to the stand-in.
  const phone = require('../phoneVerification.android') as typeof import('../phoneVerification.android');

  beforeEach(() => {
    // The fake timer test restores real timers in its last line, which a failed expectation would
    // skip, so they are restored here as well.
    jest.useRealTimers();
    // A reset also drops queued one-time results, which could otherwise answer a call in a later
    // test.
    mockVerifyPhoneNumber.mockReset();
    mockSignInWithCredential.mockReset();
    mockObservers = [];
  });

  /** Starts a request, lets the native side answer, and reports what the callbacks said. */
  async function answered(answer: () => void | Promise<void>, timeoutMs = 60_000) {
    const outcome: { sent?: string; failed?: PhoneVerificationError; verified?: boolean; calls: number } = { calls: 0 };
    let settled = false;
    const pending = phone.phoneVerification
      .verifyPhoneNumber(NUMBER, {
        timeoutMs,
        onCodeSent: (id) => ((outcome.sent = id), outcome.calls++),
        onFailed: (error) => ((outcome.failed = error), outcome.calls++),
        onAutoVerified: () => ((outcome.verified = true), outcome.calls++),
      })
      .then(() => (settled = true));
    // Gives the adapter one turn of the promise queue. The request must still be pending
    // afterwards, which shows that it waits for the native answer instead of settling once it has
    // started.
    await Promise.resolve();
    expect(settled).toBe(false);
    await answer();
    await pending;
    return outcome;
  }

  it('asks the native SDK for the number, with the time-out in seconds and its kept resend token', async () => {
    await answered(() => nativeReports('sent'), 60_000);
    // The caller's 60000 ms arrive as 60, because the adapter converts milliseconds to seconds.
    expect(mockVerifyPhoneNumber).toHaveBeenCalledWith({ name: 'auth' }, NUMBER, 60, true);
  });

  it.each([
    ['a code sent', () => nativeReports('sent'), { sent: 'verification-1', calls: 1 }],
    ['a number verified without a code', () => nativeReports('verified', { code: '123456' }), { verified: true, calls: 1 }],
    [
      'a refusal',
      () => nativeReports('error', { error: Object.assign(new Error('[auth/invalid-phone-number] bad'), { code: 'auth/invalid-phone-number' }) }),
      { failed: { code: 'invalid-phone-number', message: '[auth/invalid-phone-number] bad' }, calls: 1 },
    ],
  ])('reports %s once, and nothing of what follows it', async (_name, answer, expected) => {
    // All reports go to the same observer, one straight after the other. The outcome must hold the
    // first alone, so calls stays at 1 although three more states follow.
    const outcome = await answered(() => {
      answer();
      // The automatic reading's end, or its success, after the first answer.
      nativeReports('timeout');
      nativeReports('verified');
      nativeReports('error', { error: new Error('late') });
    });
    expect(outcome).toEqual(expected);
  });

  it('times out when the native SDK does not answer, and ignores its late answer', async () => {
    jest.useFakeTimers();
    const outcome = answered(async () => {
      // Moves the fake clock by exactly the request's time-out and lets pending promises run, so
      // the adapter has already failed the request when 'sent' arrives.
      await jest.advanceTimersByTimeAsync(5000);
      nativeReports('sent');
    }, 5000);
    const result = await outcome;
    expect(result.failed?.code).toBe('timeout');
    expect(result.sent).toBeUndefined();
    expect(result.calls).toBe(1);
    jest.useRealTimers();
  });

  // Two service codes share 'too-many-requests', and the network failure gets a shorter name. The
  // remaining rows keep their name without the 'auth/' prefix.
  it.each([
    ['auth/invalid-phone-number', 'invalid-phone-number'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/quota-exceeded', 'too-many-requests'],
    ['auth/network-request-failed', 'network'],
    ['auth/app-not-authorized', 'app-not-authorized'],
  ])('maps the native error %s to %s', async (serviceCode, code) => {
    const error = Object.assign(new Error('Firebase: Error'), { code: serviceCode });
    expect((await answered(() => nativeReports('error', { error }))).failed).toEqual({ code, message: 'Firebase: Error' });
  });

  it('fails, without throwing, when the native SDK cannot start the request', async () => {
    mockVerifyPhoneNumber.mockImplementationOnce(() => {
      // Thrown inside the SDK call itself, before there is a listener. The promise still resolves
      // and the failure goes to onFailed, its code kept whole because it does not begin with
      // 'auth/'.
      throw Object.assign(new Error('no native module'), { code: 'app/no-app' });
    });
    const outcome: { failed?: PhoneVerificationError } = {};
    await phone.phoneVerification.verifyPhoneNumber(NUMBER, {
      timeoutMs: 1000,
      onCodeSent: () => undefined,
      onFailed: (failed) => (outcome.failed = failed),
    });
    expect(outcome.failed).toEqual({ code: 'app/no-app', message: 'no native module' });
  });

  it('confirms a code the service accepts, refuses one it rejects, and lets other failures through', async () => {
    mockSignInWithCredential.mockResolvedValueOnce({ user: {} });
    await expect(phone.phoneVerification.confirmCode('v', '123456')).resolves.toBe(true);
    expect(mockSignInWithCredential).toHaveBeenCalledWith({ name: 'auth' }, { verificationId: 'v', code: '123456' });

    // A wrong code and an expired session both answer false, as the in-memory service does for
    // wrong and expired codes.
    for (const refusal of ['auth/invalid-verification-code', 'auth/session-expired']) {
      mockSignInWithCredential.mockRejectedValueOnce(Object.assign(new Error('bad'), { code: refusal }));
      await expect(phone.phoneVerification.confirmCode('v', '000000')).resolves.toBe(false);
    }

    // A network failure says nothing about the code, so it rejects; answering false would tell the
    // user that a good code was wrong.
    mockSignInWithCredential.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    await expect(phone.phoneVerification.confirmCode('v', '123456')).rejects.toThrow('offline');
  });
});
