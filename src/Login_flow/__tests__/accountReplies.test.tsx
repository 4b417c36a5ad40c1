// Accepted log-in and registration replies that carry no account record: they
// must leave the account signed in before exactly as it was.
import { fireEvent, screen } from '@testing-library/react-native';
import { PASSWORD_KEY } from '../../api_screens/account';
import { navigator } from '../../helpar/navigator';
import { overlay } from '../../helpar/overlay';
import { pushService } from '../../platform/pushService';
import { secureStore } from '../../platform/secureStore';
import { openRoute, settle, startApp, fillSignUpForm } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    pickImage: jest.fn(async () => ({ path: 'file:///me.jpg' })),
    readBase64: jest.fn(async () => 'UElD'),
  },
}));

const app = withSandbox();
const toasts = () => overlay.toasts.map((t) => t.text);
const tagCalls = () => pushService.calls.filter((c) => c.method === 'addTag').length;

const earlier = {
  UserLogin: { id: '1', title: 'Festora Live Events', email: 'organizer@festora.example', mobile: '9876543210', img: '' },
  AccountType: 'Orgnizer',
  currency: '₹',
};

interface Flow {
  endpoint: string;
  /** What the flow shows before the account reply (the sign-up's number check). */
  shownBefore: string[];
  /** Opens the flow's screen on top of what is there and submits it. */
  submit(): Promise<void>;
}

const flows: [string, Flow][] = [
  [
    'log-in',
    {
      endpoint: 'u_login_user.php',
      shownBefore: [],
      submit: async () => {
        openRoute('login', false);
        await settle();
        fireEvent.changeText(screen.getByLabelText('Email'), 'other@festora.example');
        fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
        fireEvent.press(screen.getByText('Login'));
        await settle();
      },
    },
  ],
  [
    'registration',
    {
      endpoint: 'u_reg_user.php',
      shownBefore: ['New Number!'],
      submit: async () => {
        app.sandbox.state.settings = { sms_type: 'Msg91', otp_auth: 'No' };
        openRoute('signup', false);
        await settle();
        await fillSignUpForm();
        fireEvent.press(screen.getByText('Sign up'));
        await settle();
      },
    },
  ],
];

const accepted = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Login successfully!', Type: 'MANAGER', currency: '$' };

const withoutRecord: [string, object | string][] = [
  ['an accepted reply without "OragnizerLogin"', accepted],
  ['an accepted reply with "OragnizerLogin" null', { ...accepted, OragnizerLogin: null }],
  ['an accepted reply with "OragnizerLogin" a text', { ...accepted, OragnizerLogin: '42' }],
  ['an accepted reply with "OragnizerLogin" a list', { ...accepted, OragnizerLogin: [{ id: '42' }] }],
  // The yardstick: what a reply that is not JSON at all does.
  ['a reply that is not JSON', '<b>Fatal error</b>'],
];

describe.each(flows)('%s', (_flow, flow) => {
  it.each(withoutRecord)('%s replaces, tags and opens nothing', async (_label, body) => {
    const { store } = await startApp(earlier);
    await secureStore.setItem(PASSWORD_KEY, 'earlier-password');
    const tagsBefore = tagCalls();
    app.sandbox.script(flow.endpoint, { body }, 1);
    await flow.submit();

    expect(app.sandbox.requestsTo(flow.endpoint)).toHaveLength(1);
    expect([store.read('UserLogin'), store.read('AccountType'), store.read('currency')]).toEqual([
      earlier.UserLogin,
      earlier.AccountType,
      earlier.currency,
    ]);
    expect(await secureStore.getItem(PASSWORD_KEY)).toBe('earlier-password');
    expect([store.read('Firstuser'), store.read('Remember')]).toEqual([undefined, undefined]);
    expect(tagCalls()).toBe(tagsBefore);
    expect(navigator.top?.name).not.toBe('shell');
    // Treated as a reply that cannot be read: the loader clears, nothing is
    // shown (an accepted reply's "Login successfully!" would be untrue), the
    // error goes to the debug log.
    expect(screen.queryByTestId('loader-button')).toBeNull();
    expect(toasts()).toEqual(flow.shownBefore);
    expect(app.log.some((line) => /OragnizerLogin|JSON/.test(line))).toBe(true);
  });

  it('an accepted record without an "id" never tags the phone "undefined"', async () => {
    await startApp(earlier);
    const tagsBefore = tagCalls();
    app.sandbox.script(flow.endpoint, { body: { ...accepted, OragnizerLogin: { title: 'T', email: 'e', mobile: 'm', img: null } } }, 1);
    await flow.submit();
    expect(tagCalls()).toBe(tagsBefore);
    expect(navigator.top?.name).not.toBe('shell');
  });
});
