// The code-entry screen: what the typed code is compared with, and how the
// field takes and shows it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MASK } from '../../helpar/debug_log';
import { navigator } from '../../helpar/navigator';
import { overlay } from '../../helpar/overlay';
import type { VerifyAccountArgs } from '../../helpar/routes';
import { getPreferences } from '../../platform/preferences';
import { phoneVerification } from '../../platform/phoneVerification';
import { _VerifyAccountState } from '../Verify_Account';
import { openRoute, settle, settleUntilSent, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();
/**
 * A function, so each call reads the toasts as they are at that moment.
 */
const toasts = () => overlay.toasts.map((t) => t.text);

const signUp: VerifyAccountArgs = {
  otp: '482913',
  ccode: '+91',
  mobile: '9000000001',
  name: 'Mira Shah',
  email: 'mira@festora.example',
  password: 'pw1',
  img: '',
  mode: 'Signup',
};
/**
 * Has the same code as the sign-up arguments but none of the registration values. A match in this
 * mode opens the new-password screen, so tests about matching need no registration reply.
 */
const reset: VerifyAccountArgs = { otp: '482913', ccode: '+91', mobile: '9876543210', email: '', mode: 'ResendCode' };

async function openCodeScreen(args: VerifyAccountArgs, { dark = false } = {}) {
  await startApp();
  // Written after the app has started but before the screen opens, because the screen's state asks
  // for the dark mode in initState.
  if (dark) await (await getPreferences()).setBool('setIsDark', true);
  openRoute('verifyAccount', false, args);
  await settle();
}

async function typeAndVerify(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-field-input'), code);
  await settle();
  // Looked up by role because the same words also stand as the title on the page, where a search
  // by text would find both.
  fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
  await settle();
}

describe('the expected code', () => {
  it('still matches after a refused registration', async () => {
    await openCodeScreen(signUp);
    // The refusal is scripted for one request; the second attempt gets the sandbox's own answer
    // and reaches the shell.
    app.sandbox.script('u_reg_user.php', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Email Address Already Used!' } }, 1);
    await typeAndVerify('482913');
    expect(toasts()).toEqual(['Email Address Already Used!']);
    // The field is emptied although the registration failed, so the code has to be typed again.
    // The second attempt then shows that the expected code was kept.
    expect(screen.getByTestId('otp-field-input').props.value).toBe('');
    await typeAndVerify('482913');
    expect(app.sandbox.requestsTo('u_reg_user.php')).toHaveLength(2);
    expect(toasts()).not.toContain('Please enter your valid OTP');
    expect(navigator.top?.name).toBe('shell');
  });

  it('a code the phone verification confirmed also still matches after a refused registration', async () => {
    app.sandbox.state.settings = { sms_type: 'Firebase', otp_auth: 'Yes' };
    await startApp();
    // The state is used without rendering the screen, so initState must be called by hand; it sets
    // the mode, without which a match would lead to the reset.
    const state = new _VerifyAccountState(signUp);
    state.initState();
    await act(() => state._resendCode());
    await settle();
    // The cast reaches a helper that the public type does not offer. Its key is dial code and
    // number joined, the same form in which sendOTP requests the code.
    const fromVerification = (phoneVerification as unknown as { lastCodeFor(p: string): string | null }).lastCodeFor('+919000000001')!;
    app.sandbox.script('u_reg_user.php', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Email Address Already Used!' } }, 1);
    // The first round is confirmed by the phone verification and then refused by the server. The
    // second can pass only through the remembered code, as each code is confirmed once.
    for (let attempt = 0; attempt < 2; attempt++) {
      state.onCodeChanged(fromVerification);
      await act(() => state.verify());
      await settle();
    }
    expect(app.sandbox.requestsTo('u_reg_user.php')).toHaveLength(2);
    expect(toasts()).toEqual(['Email Address Already Used!']);
    // Stops the countdown interval that initState began and the resend restarted; no screen is
    // there to do it.
    state.dispose();
  });

  // The rows cover case and leading zeros. A comparison as numbers would take '012345' and '12345'
  // for the same code, and one that ignored case would accept 'ab3x9z'.
  it.each([
    ['aB3x9Z', 'aB3x9Z', true],
    ['aB3x9Z', 'ab3x9z', false],
    ['aB3x9Z', 'AB3X9Z', false],
    ['012345', '012345', true],
    ['012345', '12345', false],
    ['12345', '012345', false],
  ])('expected %j, typed %j: matches %j', async (otp, typed, matches) => {
    await openCodeScreen({ ...reset, otp });
    await typeAndVerify(typed);
    expect(navigator.top?.name).toBe(matches ? 'forgotPassword' : 'verifyAccount');
    expect(toasts()).toEqual(matches ? [] : ['Please enter your valid OTP']);
  });
});

/** The WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Takes the pairs at positions 1, 3 and 5, after the '#', and scales each to the range 0 to 1:
    // 'FF' is 255 and gives 1.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // Sorted with the lighter one first, so the order of the arguments does not matter and the ratio
  // is at least 1. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the field', () => {
  it.each([false, true])('dark theme %j: the typed characters stand out from their cells', async (dark) => {
    await openCodeScreen(reset, { dark });
    fireEvent.changeText(screen.getByTestId('otp-field-input'), '4');
    await settle();
    const page = StyleSheet.flatten(screen.getByTestId('verify-screen').props.style).backgroundColor as string;
    // Confirms that the theme really took effect; otherwise both rows might measure the same light
    // page.
    expect(page).toBe(dark ? '#000000' : '#FFFFFF');
    const cell = StyleSheet.flatten(screen.getByTestId('otp-field-cell-0').props.style);
    const text = StyleSheet.flatten(screen.getByTestId('otp-field-cell-0-text').props.style);
    // A cell without a fill shows the page through it.
    const behind = (cell.backgroundColor as string | undefined) ?? page;
    expect(screen.getByTestId('otp-field-cell-0')).toHaveTextContent('4');
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(text.color as string, behind)).toBeGreaterThanOrEqual(4.5);
  });

  it('a paste writes "Allowing to paste " with the text masked; typing does not, filling the last cell writes "Completed"', async () => {
    await openCodeScreen(reset);
    const input = () => screen.getByTestId('otp-field-input');
    fireEvent.changeText(input(), '4');
    await settle();
    expect(app.log.filter((l) => l.startsWith('Allowing to paste'))).toEqual([]);
    // Going from one character to six in a single change is what the field takes for a paste; the
    // single '4' before it counted as typing.
    fireEvent.changeText(input(), '482913');
    await settle();
    expect(app.log.filter((l) => l.startsWith('Allowing to paste'))).toEqual(['Allowing to paste ' + MASK]);
    expect(app.log).toContain('Completed');
    // Leaves out the leading 4, so the check also catches a log entry holding just the part added
    // after the first character.
    expect(app.log.join('\n')).not.toContain('82913');
    expect(input().props.value).toBe('482913');
  });
});

describe('while the registration runs', () => {
  it('the spinner shows and a second tap on the button sends nothing', async () => {
    await openCodeScreen(signUp);
    // The delay keeps the request open long enough to look at the spinner and tap again.
    app.sandbox.script('u_reg_user.php', { delayMs: 150 }, 1);
    fireEvent.changeText(screen.getByTestId('otp-field-input'), '482913');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
    // Waits only until the request has gone out. A full settle would let the registration finish,
    // and the spinner would be gone.
    await settleUntilSent();
    expect(screen.getByTestId('verify-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
    await settle();
    // One request after two taps: the guard did not let the second start another check while the
    // first was running.
    expect(app.sandbox.requestsTo('u_reg_user.php')).toHaveLength(1);
    expect(navigator.top?.name).toBe('shell');
  });
});
