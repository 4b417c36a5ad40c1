import {
  MemoryPhoneVerification,
  phoneVerification,
  type PhoneVerification,
  type PhoneVerificationError,
} from '../phoneVerification';

const mockVerifyPhoneNumber = jest.fn();
const mockSignInWithCredential = jest.fn();
jest.mock('firebase/auth', () => ({
  getAuth: () => ({ name: 'auth' }),
  PhoneAuthProvider: Object.assign(
    jest.fn().mockImplementation(() => ({ verifyPhoneNumber: mockVerifyPhoneNumber })),
    { credential: (verificationId: string, code: string) => ({ verificationId, code }) },
  ),
  signInWithCredential: (...args: unknown[]) => mockSignInWithCredential(...args),
}));

const NUMBER = '+919876543210';

/** Asks for a code and reports what the callbacks said. */
async function request(service: PhoneVerification, phone: string, timeoutMs = 60_000) {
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
    service = new MemoryPhoneVerification(() => clock);
  });

  it('sends a six-digit code that confirms once and only once', async () => {
    const { sent, calls } = await request(service, NUMBER);
    expect(calls).toBe(1);
    const code = service.lastCodeFor(NUMBER)!;
    expect(code).toMatch(/^\d{6}$/);
    await expect(service.confirmCode(sent!, code)).resolves.toBe(true);
    await expect(service.confirmCode(sent!, code)).resolves.toBe(false);
  });

  it('refuses a wrong code but still takes the right one afterwards', async () => {
    const { sent } = await request(service, NUMBER);
    const code = service.lastCodeFor(NUMBER)!;
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(service.confirmCode(sent!, wrong)).resolves.toBe(false);
    await expect(service.confirmCode(sent!, code)).resolves.toBe(true);
  });

  it('lets the code expire at the time-out', async () => {
    const { sent } = await request(service, NUMBER, 30_000);
    const code = service.lastCodeFor(NUMBER)!;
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
    if (secondCode !== firstCode) await expect(service.confirmCode(second.sent!, firstCode)).resolves.toBe(false);
    await expect(service.confirmCode('no-such-id', firstCode)).resolves.toBe(false);
  });

  it.each(['9876543210', '+0123456789', '+91 98765 43210', '+12', ''])('fails %j as not an E.164 number', async (phone) => {
    const { failed, sent, calls } = await request(service, phone);
    expect(calls).toBe(1);
    expect(sent).toBeUndefined();
    expect(failed?.code).toBe('invalid-phone-number');
    expect(service.lastCodeFor(phone)).toBeUndefined();
  });

  it('reports a scripted failure once, then sends again', async () => {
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
    expect(sentDuringCall).toBe(false);
    await pending;
    expect(sentDuringCall).toBe(true);
  });

  it('is what the build exports', () => {
    expect(phoneVerification).toBeInstanceOf(MemoryPhoneVerification);
  });
});

describe('the phone adapter over the auth SDK', () => {
  // Loaded by its file name: the plain module path leads to the stand-in.
  const phone = require('../phoneVerification.android') as typeof import('../phoneVerification.android');

  beforeEach(() => {
    jest.useRealTimers();
    mockVerifyPhoneNumber.mockReset();
    mockSignInWithCredential.mockReset();
    phone.setApplicationVerifier({ type: 'recaptcha', verify: async () => 'token' });
  });

  it('fails at once, without asking the service, when no verifier was supplied', async () => {
    phone.setApplicationVerifier(null);
    expect((await request(phone.phoneVerification, NUMBER)).failed?.code).toBe('no-verifier');
    expect(mockVerifyPhoneNumber).not.toHaveBeenCalled();
  });

  it('reports the id the service sends', async () => {
    mockVerifyPhoneNumber.mockResolvedValue('verification-1');
    expect(await request(phone.phoneVerification, NUMBER)).toEqual({ sent: 'verification-1', calls: 1 });
    expect(mockVerifyPhoneNumber).toHaveBeenCalledWith(NUMBER, expect.objectContaining({ type: 'recaptcha' }));
  });

  it('times out when the service does not answer, and ignores its late answer', async () => {
    jest.useFakeTimers();
    let answer!: (id: string) => void;
    mockVerifyPhoneNumber.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const outcome = request(phone.phoneVerification, NUMBER, 5000);
    await jest.advanceTimersByTimeAsync(5000);
    answer('too-late');
    const result = await outcome;
    expect(result.failed?.code).toBe('timeout');
    expect(result.sent).toBeUndefined();
    expect(result.calls).toBe(1);
    jest.useRealTimers();
  });

  it.each([
    ['auth/invalid-phone-number', 'invalid-phone-number'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/network-request-failed', 'network'],
    ['auth/captcha-check-failed', 'captcha-check-failed'],
  ])('maps the service error %s to %s', async (serviceCode, code) => {
    mockVerifyPhoneNumber.mockRejectedValue(Object.assign(new Error('Firebase: Error'), { code: serviceCode }));
    expect((await request(phone.phoneVerification, NUMBER)).failed).toEqual({ code, message: 'Firebase: Error' });
  });

  it('confirms a code the service accepts, refuses one it rejects, and lets other failures through', async () => {
    mockSignInWithCredential.mockResolvedValueOnce({ user: {} });
    await expect(phone.phoneVerification.confirmCode('v', '123456')).resolves.toBe(true);
    expect(mockSignInWithCredential).toHaveBeenCalledWith({ name: 'auth' }, { verificationId: 'v', code: '123456' });

    mockSignInWithCredential.mockRejectedValueOnce(Object.assign(new Error('bad'), { code: 'auth/invalid-verification-code' }));
    await expect(phone.phoneVerification.confirmCode('v', '000000')).resolves.toBe(false);

    mockSignInWithCredential.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    await expect(phone.phoneVerification.confirmCode('v', '123456')).rejects.toThrow('offline');
  });
});
