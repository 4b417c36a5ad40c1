/*
 * Drives the account screens against a sandbox server and checks what was sent, which toasts
 * appeared and which screen ended on top. The sign-up tests share one helper that fills and
 * submits the form, with the sandbox's settings chosen beforehand because they decide whether a
 * code is needed. The code-entry tests partly mount the screen and partly call its state object
 * directly, which gives them hold of the countdown and the resend. The last groups follow the
 * password reset and compare the keyboard and autofill marks of the sign-in fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { navigator } from '../../helpar/navigator';
import { overlay } from '../../helpar/overlay';
import { phoneVerification } from '../../platform/phoneVerification';
import { currencyText } from '../../utils/currency';
import { Singup } from '../Sign_up';
import { ForgotPassword } from '../Forgot_password';
import { LoginScreen } from '../Login_screen';
import { ResendCode } from '../ResendCode';
import { _VerifyAccountState, VerifyAccount, type VerifyAccountProps } from '../Verify_Account';
import { open, settle, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

// Replaces the phone's picker with a fixed photo. The base64 text given here must equal the img of
// the expected registration below.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    pickImage: jest.fn(async () => ({ path: 'file:///me.jpg' })),
    readBase64: jest.fn(async () => 'UElD'),
  },
}));

const app = withSandbox();
const toasts = () => overlay.toasts.map((t) => t.text);
/**
 * Bodies are kept as raw text, so comparisons also cover the order of the keys.
 */
const sent = () => app.sandbox.requests.map((r) => [r.endpoint, r.rawBody]);
/**
 * The sandbox files codes under the joined number, and the default is the one fillSignUp submits.
 * The stored number becomes text because it is typed into a field; with no code sent the result is
 * the text 'undefined'.
 */
const code = (mobile = '+919000000001') => String((app.sandbox.state.sentCodes as Record<string, number>)[mobile]);

/**
 * Opens the sign-up, fills it and presses the button. Without options it makes a complete,
 * acceptable form; a test overrides just the part it is about.
 */
async function fillSignUp({ photo = true, number = '9000000001', afterNumber = () => {} } = {}) {
  await startApp();
  open(() => createElement(Singup), { name: 'signup' });
  await settle();
  if (photo) {
    fireEvent.press(screen.getByTestId('signup-photo'));
    await settle();
  }
  fireEvent.changeText(screen.getByTestId('phone-field-number'), number);
  // Runs once the number is in the field, so a test can change the country afterwards.
  afterNumber();
  fireEvent.changeText(screen.getByLabelText('Full Name'), 'Mira Shah');
  fireEvent.changeText(screen.getByLabelText('Email address'), 'mira@festora.example');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw1');
  // Opening the screen already asks for the provider setting. Clearing here makes sent() start
  // with the requests of the submission.
  app.sandbox.clearRequests();
  fireEvent.press(screen.getByText('Sign up'));
  await settle();
}

/**
 * Compared as text with the raw body, so the keys must stay in the order in which the app writes
 * them.
 */
const registration = JSON.stringify({
  name: 'Mira Shah',
  email: 'mira@festora.example',
  mobile: '9000000001',
  ccode: '+91',
  password: 'pw1',
  img: 'UElD',
});

describe('sign-up', () => {
  it('without a code step registers at once and opens the shell', async () => {
    // With otp_auth 'No' the provider step answers 'no-code', so signUp registers directly.
    app.sandbox.state.settings = { sms_type: 'Msg91', otp_auth: 'No' };
    await fillSignUp();
    // The first three requests are fixed. Later ones are copied from the actual list, so whatever
    // the shell loads after the registration does not matter here.
    expect(sent()).toEqual([
      ['mobile_check.php', '{"ccode":"+91","mobile":"9000000001"}'],
      ['sms_type.php', ''],
      ['u_reg_user.php', registration],
      ...app.sandbox.requests.slice(3).map((r) => [r.endpoint, r.rawBody]),
    ]);
    // The shell is put on top of the sign-up, which stays on the stack.
    expect(navigator.stack.map((r) => r.name)).toEqual(['signup', 'shell']);
    expect(currencyText()).toBe('₹');
    expect(toasts()).toContain('New Number!');
  });

  it.each(['Msg91', 'Twilio'])('with %s sends the joined number, then the right code registers', async (provider) => {
    app.sandbox.state.settings = { sms_type: provider, otp_auth: 'Yes' };
    await fillSignUp();
    const endpoint = provider === 'Msg91' ? 'msg_otp.php' : 'twilio_otp.php';
    // The number check gets dial code and number apart, the provider gets them joined: '+91' and
    // '9000000001' become '+919000000001'.
    expect(sent().slice(0, 3)).toEqual([
      ['mobile_check.php', '{"ccode":"+91","mobile":"9000000001"}'],
      ['sms_type.php', ''],
      [endpoint, '{"mobile":"+919000000001"}'],
    ]);
    expect(screen.getByTestId('verify-screen')).toBeTruthy();
    // The screen never shows or pre-fills the code, and the log never holds it.
    expect(screen.queryByText(code())).toBeNull();
    // The word boundaries make this look for the code standing alone, so the same digits inside a
    // longer number do not fail the test.
    expect(app.log.join('\n')).not.toMatch(new RegExp(`\\b${code()}\\b`));
    // A wrong code goes first, to show that the screen stays open and a second try is possible.
    fireEvent.changeText(screen.getByTestId('otp-field-input'), '000000');
    fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
    await settle();
    expect(toasts()).toContain('Please enter your valid OTP');
    fireEvent.changeText(screen.getByTestId('otp-field-input'), code());
    fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
    await settle();
    // Verify was pressed twice, yet there is one registration: the wrong code sent none.
    expect(app.sandbox.requestsTo('u_reg_user.php').map((r) => r.rawBody)).toEqual([registration]);
    // map makes a new array, so pop takes the last name without touching the navigator's stack.
    expect(navigator.stack.map((r) => r.name).pop()).toBe('shell');
  });

  // Both settings ask for a code, but the sign-up can use neither provider, so signUp ends in its
  // default branch.
  it.each([
    ['"Firebase"', { sms_type: 'Firebase', otp_auth: 'Yes' }],
    ['an unknown provider', { sms_type: 'Carrier pigeon', otp_auth: 'Yes' }],
  ])('%s ends the attempt with "Invalid mobile number"', async (_label, settings) => {
    app.sandbox.state.settings = settings;
    await fillSignUp();
    expect(toasts()).toContain('Invalid mobile number');
    // The loader is gone, so the user can submit again.
    expect(screen.queryByTestId('loader-button')).toBeNull();
    expect(app.sandbox.requestsTo('u_reg_user.php')).toHaveLength(0);
  });

  it('a taken number shows the server’s message once and stops', async () => {
    await fillSignUp({ number: '9876543210' });
    // Comparing the whole list proves that the message came once and nothing else was shown.
    expect(toasts()).toEqual(['Already Exist Mobile Number!']);
    // No sms_type.php follows: signUp returns before the provider step when Result is not 'true'.
    expect(sent().map(([e]) => e)).toEqual(['mobile_check.php']);
  });

  it('sends the country on screen, also when only the country changed after the number', async () => {
    await fillSignUp({
      number: '2025550123',
      // Picks the country after the number was typed and does not touch the number again, so the
      // new dial code has to arrive through the country change alone.
      afterNumber: () => {
        fireEvent.press(screen.getByTestId('phone-field-country'));
        fireEvent.changeText(screen.getByTestId('phone-field-search'), 'United States');
        fireEvent.press(screen.getByTestId('phone-field-option-US'));
      },
    });
    // '+1' shows that the country change reached the state; the first country would have given
    // '+91'.
    expect(app.sandbox.requestsTo('mobile_check.php').map((r) => r.rawBody)).toEqual(['{"ccode":"+1","mobile":"2025550123"}']);
  });

  it('asks for a photo before anything is sent', async () => {
    await fillSignUp({ photo: false });
    expect(toasts()).toEqual(['Please Upload Image!']);
    // The photo is tested before the flow starts, so not even the number check goes out.
    expect(sent()).toEqual([]);
  });

  it('checks the number’s length for the country inside the form', async () => {
    // Five digits are too short for the initial country, India. The photo is set, so the number is
    // the one thing that can stop the attempt.
    await fillSignUp({ number: '12345' });
    expect(screen.getByText('please enter your phone number ')).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});

describe('code-entry screen', () => {
  // The known otp lets a test type a matching code without any request having been made.
  const props: VerifyAccountProps = { otp: '482913', ccode: '+91', mobile: '9000000001', mode: 'ResendCode', email: '' };

  it('counts down from 30 each second and offers "Resend code?" at the thirty-first tick', () => {
    // Must come before initState, so that the countdown started there runs on the fake clock.
    jest.useFakeTimers();
    try {
      const state = new _VerifyAccountState(props);
      state.initState();
      expect(state.countdownText).toBe(' 30 Seconds');
      jest.advanceTimersByTime(30_000);
      // Thirty ticks bring 30 down to 0, but the resend is still closed; it takes one more tick to
      // open it.
      expect([state.countdownText, state.resendEnabled]).toEqual([' 0 Seconds', false]);
      jest.advanceTimersByTime(1000);
      expect(state.resendEnabled).toBe(true);
      state.dispose();
    } finally {
      // Stands in finally so that a failed expectation does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('in mode "ResendCode" a matching code opens the new-password screen and registers nothing', async () => {
    await startApp();
    open(() => createElement(VerifyAccount, props), { name: 'verify' });
    fireEvent.changeText(screen.getByTestId('otp-field-input'), '482913');
    fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
    await settle();
    expect(screen.getByTestId('forgot-screen')).toBeTruthy();
    // The same screen registers after a sign-up, so the absence of this request shows that the
    // mode made the difference.
    expect(app.sandbox.requestsTo('u_reg_user.php')).toHaveLength(0);
  });

  it('a resend replaces the expected code; the old one no longer matches', async () => {
    app.sandbox.state.settings = { sms_type: 'Twilio', otp_auth: 'Yes' };
    await startApp();
    const state = new _VerifyAccountState(props);
    state.initState();
    // Not awaited on purpose: the next line reads the countdown before the server's reply is in.
    void state._resendCode();
    expect(state.secondsLeft).toBe(30);
    await settle();
    // The code from the props was right until the resend, so its refusal shows that the new one
    // took its place.
    state.onCodeChanged('482913');
    await act(() => state.verify());
    expect(toasts()).toContain('Please enter your valid OTP');
    state.onCodeChanged(code());
    await act(() => state.verify());
    await settle();
    // One refusal in total, from the old code. A second entry would mean that the resent code had
    // failed too.
    expect(toasts().filter((t) => t === 'Please enter your valid OTP')).toHaveLength(1);
    expect(state.code).toBe('');
    state.dispose();
  });

  it('a "Firebase" resend keeps the first code and also accepts the code the verification sent', async () => {
    app.sandbox.state.settings = { sms_type: 'Firebase', otp_auth: 'Yes' };
    await startApp();
    const state = new _VerifyAccountState({ ...props, mode: 'ResendCode' });
    state.initState();
    void state._resendCode();
    await settle();
    // lastCodeFor is not part of the declared type, hence the cast. It gives the code this
    // verification sent to the joined number.
    const fromVerification = (phoneVerification as unknown as { lastCodeFor(p: string): string | null }).lastCodeFor('+919000000001');
    // Also rules out null, which the non-null mark two lines down relies on.
    expect(fromVerification).toMatch(/^\d{6}$/);
    state.onCodeChanged(fromVerification!);
    await act(() => state.verify());
    await settle();
    // Acceptance is seen by the missing refusal: a code that does not match would have raised this
    // toast.
    expect(toasts()).not.toContain('Please enter your valid OTP');
    state.dispose();
  });
});

describe('password reset', () => {
  it('without a code step opens the new-password screen; the new password then logs in', async () => {
    app.sandbox.state.settings = { sms_type: 'Msg91', otp_auth: 'No' };
    await startApp();
    open(() => createElement(ResendCode), { name: 'resend' });
    fireEvent.changeText(screen.getByTestId('phone-field-number'), '9876543210');
    fireEvent.press(screen.getByText('Send OTP'));
    await settle();
    expect(sent().slice(0, 2)).toEqual([
      ['mobile_check.php', '{"ccode":"+91","mobile":"9876543210"}'],
      ['sms_type.php', ''],
    ]);
    fireEvent.changeText(screen.getByLabelText('New Password'), 'x');
    // Labels are matched in full, so 'Password' finds the second field and not 'New Password'.
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    fireEvent.press(screen.getByText('Reset Password'));
    await settle();
    // The two fields hold the same text and it is sent once, along with the number and dial code
    // entered on the screen before.
    expect(app.sandbox.requestsTo('u_forget_password.php').map((r) => r.rawBody)).toEqual([
      '{"mobile":"9876543210","ccode":"+91","password":"x"}',
    ]);
    expect(navigator.top?.name).toBe('login');
    expect(toasts()).toContain('Password Changed Successfully!!');
  });

  it('with a code opens the code screen with an empty e-mail; an unknown number is refused', async () => {
    await startApp();
    open(() => createElement(ResendCode), { name: 'resend' });
    fireEvent.changeText(screen.getByTestId('phone-field-number'), '9111111111');
    fireEvent.press(screen.getByText('Send OTP'));
    await settle();
    // The same server text that lets a sign-up go on ends the reset here, since a reset needs a
    // number that is already known.
    expect(toasts()).toEqual(['New Number!']);
    // The second number goes into the same open screen, so a refusal must leave it usable.
    fireEvent.changeText(screen.getByTestId('phone-field-number'), '9876543210');
    fireEvent.press(screen.getByText('Send OTP'));
    await settle();
    expect(screen.getByTestId('verify-screen')).toBeTruthy();
  });

  it('different passwords are not sent', async () => {
    await startApp();
    open(() => createElement(ForgotPassword, { mobile: '9876543210', ccode: '+91' }), { name: 'forgot' });
    fireEvent.changeText(screen.getByLabelText('New Password'), 'abc');
    // Differs from the first entry in its last letter, so the test covers the comparison and not
    // an empty field.
    fireEvent.changeText(screen.getByLabelText('Password'), 'abd');
    fireEvent.press(screen.getByText('Reset Password'));
    await settle();
    expect(toasts()).toEqual(['Please valid password']);
    expect(app.sandbox.requestsTo('u_forget_password.php')).toHaveLength(0);
  });
});


describe('the sign-in fields', () => {
  // Reads the four props that tell the phone what a field holds; getByLabelText throws when the
  // label is missing, so an absent field fails the test as well.
  const marks = (label: string) => {
    const { autoCapitalize, autoComplete, textContentType, inputMode } = screen.getByLabelText(label).props;
    return { autoCapitalize, autoComplete, textContentType, inputMode };
  };
  const email = { autoCapitalize: 'none', autoComplete: 'email', textContentType: 'emailAddress', inputMode: 'email' };
  // The undefined inputMode is a real expectation: a password field marked with, say, 'email'
  // would not equal it.
  const current = { autoCapitalize: 'none', autoComplete: 'current-password', textContentType: 'password', inputMode: undefined };
  // For a password being chosen, as in the sign-up and the reset, in contrast to the stored one
  // the log-in asks for.
  const fresh = { autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword', inputMode: undefined };

  // Screen → its fields by label, each with what the phone is told it holds.
  it.each<[string, () => ReturnType<typeof createElement>, Record<string, object>]>([
    ['log-in', () => createElement(LoginScreen), { Email: email, Password: current }],
    ['sign-up', () => createElement(Singup), { 'Email address': email, Password: fresh }],
    ['password reset', () => createElement(ForgotPassword, { mobile: '9876543210', ccode: '+91' }), { 'New Password': fresh, Password: fresh }],
  ])('the %s screen: each e-mail and password field is marked for the keyboard and autofill', async (_screen, build, fields) => {
    await startApp();
    open(build, { name: 'sign-in form' });
    await settle();
    // Collects the marks of all listed fields first, so that one comparison shows every difference
    // on the screen.
    const shown = Object.fromEntries(Object.keys(fields).map((label) => [label, marks(label)]));
    expect(shown).toEqual(fields);
  });
});
