/*
 * Checks that a submitting action runs once however quickly its button is tapped. The first half
 * brings real screens to the point where one tap submits, presses the button twice and counts the
 * requests that reach the sandbox. The second half works BusyGuard directly, with promises, a
 * clock and an open flag the tests control, to pin when it refuses a run, when it is free again
 * and how a flow ends once its screen has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventDetailsEndpoints } from '../../api_screens/eventDetailsEndpoints';
import { send } from '../../api_screens/transport';
import { BusyGuard, FlowClosed, TAP_BURST_GAP_MS } from '../busyGuard';
import { navigator } from '../navigator';
import { handleBack } from '../NavigatorView';
import { openRoute, settle, startApp, fillSignUpForm } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

// Jest moves this call above the imports, so the screens load the fake picker and a form that
// needs a photo can be filled without a device.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    pickImage: jest.fn(async () => ({ path: 'file:///me.jpg' })),
    readBase64: jest.fn(async () => 'UElD'),
  },
}));

/**
 * One sandbox handle serves the whole file: the tests script replies and read the recorded
 * requests through it.
 */
const app = withSandbox();
/**
 * Handed to startApp by the account deletion row, which needs a signed-in user to reach the
 * profile tab.
 */
const signedIn = {
  UserLogin: { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta', email: 'organizer@festora.example', mobile: '9876543210', img: '' },
  AccountType: 'Orgnizer',
  Firstuser: true,
  Remember: true,
};

interface Submit {
  endpoint: string;
  button: string;
  /**
   * Must leave the screen open with a form that passes its own checks. A refused form sends
   * nothing, and the count below would be 0 instead of 1.
   */
  prepare: () => Promise<void>;
}

const submits: [string, Submit][] = [
  [
    'log-in',
    {
      endpoint: 'u_login_user.php',
      button: 'Login',
      prepare: async () => {
        await startApp();
        openRoute('login', false);
        await settle();
        fireEvent.changeText(screen.getByLabelText('Email'), 'organizer@festora.example');
        fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
      },
    },
  ],
  [
    'sign-up',
    {
      endpoint: 'mobile_check.php',
      button: 'Sign up',
      prepare: async () => {
        await startApp();
        openRoute('signup', false);
        await settle();
        await fillSignUpForm();
      },
    },
  ],
  [
    'send code',
    {
      endpoint: 'mobile_check.php',
      button: 'Send OTP',
      prepare: async () => {
        await startApp();
        openRoute('resendCode', false);
        await settle();
        fireEvent.changeText(screen.getByTestId('phone-field-number'), '9876543210');
      },
    },
  ],
  [
    'verify and register',
    {
      endpoint: 'u_reg_user.php',
      button: 'Verify Account',
      // The code typed at the end equals the otp among the route's arguments, so the screen
      // accepts it and goes on to the register request.
      prepare: async () => {
        await startApp();
        openRoute('verifyAccount', false, {
          otp: '482913',
          ccode: '+91',
          mobile: '9000000001',
          name: 'Mira Shah',
          email: 'mira@festora.example',
          password: 'pw1',
          img: 'UElD',
          mode: 'Signup',
        });
        await settle();
        fireEvent.changeText(screen.getByTestId('otp-field-input'), '482913');
      },
    },
  ],
  [
    'reset',
    {
      endpoint: 'u_forget_password.php',
      button: 'Reset Password',
      prepare: async () => {
        await startApp();
        openRoute('forgotPassword', false, { mobile: '9876543210', ccode: '+91' });
        await settle();
        // Both fields get the same text. A string label is matched whole, so 'Password' on the
        // next line does not find the 'New Password' field as well.
        fireEvent.changeText(screen.getByLabelText('New Password'), 'fresh1');
        fireEvent.changeText(screen.getByLabelText('Password'), 'fresh1');
      },
    },
  ],
  [
    'account deletion',
    {
      endpoint: 'acc_delete.php',
      button: 'Yes, Remove',
      // The button sits in a confirmation, reached by opening the fourth tab and pressing its
      // delete row, with a settle after each step so the next element exists.
      prepare: async () => {
        await startApp(signedIn);
        openRoute('shell', true);
        await settle();
        fireEvent.press(screen.getByTestId('tab-3'));
        await settle();
        fireEvent.press(screen.getByTestId('row-Delete Account'));
        await settle();
      },
    },
  ],
];

describe('busy guard', () => {
  it.each(submits)('%s: two taps send one request', async (_label, submit) => {
    await submit.prepare();
    await settle();
    // The delay keeps the first request unanswered while the second tap lands.
    app.sandbox.script(submit.endpoint, { delayMs: 120 }, 2);
    // Starting the app and opening the screen may have sent requests of their own; from here on
    // the record holds what the taps cause.
    app.sandbox.clearRequests();
    // The same button twice, as a quick double tap reaches it before a rebuild.
    const [button] = screen.getAllByText(submit.button).slice(-1);
    // Both presses go to the element found before the first one. The last match is used, so an
    // earlier element with the same words does not receive them.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(app.sandbox.requestsTo(submit.endpoint)).toHaveLength(1);
  });

  it('Back during the sign-up stops the flow: no code is asked for and no code screen opens', async () => {
    app.sandbox.state.settings = { sms_type: 'Msg91', otp_auth: 'Yes' };
    await startApp();
    openRoute('login', false);
    openRoute('signup', true);
    await fillSignUpForm();
    app.sandbox.script('mobile_check.php', { delayMs: 120 }, 1);
    app.sandbox.clearRequests();
    fireEvent.press(screen.getByText('Sign up'));
    // Back is pressed while the reply to mobile_check.php is still held up for 120 ms. The void
    // keeps the boolean from becoming the callback's result, which act would look at.
    act(() => void handleBack());
    await settle();
    // With otp_auth on, a flow that ran on would ask for a code next, so a list holding just the
    // first endpoint shows that it stopped there.
    expect(app.sandbox.requests.map((r) => r.endpoint)).toEqual(['mobile_check.php']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
  });
});

describe('BusyGuard', () => {
  it('stays busy until the screen the action opened has closed', async () => {
    const guard = new BusyGuard();
    // The promise executor runs synchronously, so closeNext is set before anything uses it; the
    // exclamation mark tells the compiler so.
    let closeNext!: () => void;
    const next = new Promise<void>((resolve) => (closeNext = resolve));
    // This await returns although next is still pending: the hold outlasts the run itself and
    // keeps the guard busy.
    await guard.run('open next', async (flow) => flow.holdUntil(next));
    expect(guard.busy).toBe(true);
    const second = jest.fn(async () => {});
    await guard.run('second', second);
    expect(second).not.toHaveBeenCalled();
    closeNext();
    await next;
    // The guard's own reaction to next may run after the test's await, so one more microtask turn
    // is given before busy is read.
    await Promise.resolve();
    expect(guard.busy).toBe(false);
  });

  describe('a tap burst', () => {
    // Only the clock is ours; the requests go out for real.
    beforeEach(() => jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    const verify = () => send(eventDetailsEndpoints.idTicketVerify, { ticket_code: 'FST-1002' }).then(() => undefined);
    // Moves the faked clock alone. Timeouts stay real, so the sandbox can still answer.
    const at = (ms: number) => jest.setSystemTime(1_000_000 + ms);

    it('does not send a carried-out action again for taps after its reply, until the taps pause', async () => {
      const guard = new BusyGuard();
      // The taps of the report: at 0, 114 and 526 ms, each after a quick reply.
      for (const ms of [0, 114, 526]) {
        at(ms);
        // Each run is awaited to its end, so a request still under way cannot be what refuses the
        // taps at 114 and 526 ms. The refusal comes from the burst rule.
        await guard.run('verify', verify);
      }
      expect(app.sandbox.requestsTo('id_ticket_verify.php')).toHaveLength(1);
      // A pause of exactly the gap is enough for the action to be sent again.
      at(526 + TAP_BURST_GAP_MS);
      await guard.run('verify', verify);
      expect(app.sandbox.requestsTo('id_ticket_verify.php')).toHaveLength(2);
    });

    it('an action that sent nothing (a form refused) takes the next tap at once; a screen on its way out takes none', async () => {
      let open = true;
      const guard = new BusyGuard(() => open);
      const refused = jest.fn(async () => {});
      await guard.run('save', refused);
      await guard.run('save', refused);
      expect(refused).toHaveBeenCalledTimes(2);
      // Far beyond the burst gap, so the closed screen is the one reason left for the refusal
      // below.
      at(TAP_BURST_GAP_MS * 4);
      open = false;
      await guard.run('save', refused);
      expect(refused).toHaveBeenCalledTimes(2);
    });
  });

  it('a flow whose screen closed ends quietly at its next step', async () => {
    let open = true;
    const guard = new BusyGuard(() => open);
    const after = jest.fn();
    const run = guard.run('closing', async (flow) => {
      // The step starts while the screen is open, and the screen closes before the value is
      // awaited. Checking isOpen at the call alone would let after() run.
      const value = flow.step(Promise.resolve(1));
      open = false;
      await value;
      after();
    });
    // The run resolves rather than rejects, so a caller needs no handling for a screen that closed
    // midway.
    await run;
    expect(after).not.toHaveBeenCalled();
    expect(guard.busy).toBe(false);
    expect(new FlowClosed()).toBeInstanceOf(Error);
  });
});
