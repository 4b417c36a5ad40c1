// Code-provider replies of status 200 that cannot be used: JSON that is not
// an object, and code replies without a code. Each ends its flow as a reply
// that is not JSON does: nothing shown, no code screen, nothing to match.
import { fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '../../helpar/navigator';
import { overlay } from '../../helpar/overlay';
import { openRoute, passTime, settle, startApp, takeDetachedFailures, fillSignUpForm } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    pickImage: jest.fn(async () => ({ path: 'file:///me.jpg' })),
    readBase64: jest.fn(async () => 'UElD'),
  },
}));

const app = withSandbox();
const toasts = () => overlay.toasts.map((t) => t.text);
const sentCode = (mobile: string) => String((app.sandbox.state.sentCodes as Record<string, number>)[mobile]);

type Provider = 'Msg91' | 'Twilio';
const endpointOf = { Msg91: 'msg_otp.php', Twilio: 'twilio_otp.php' } as const;
const sent = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Otp sent successfully!' };

interface BadReply {
  provider: Provider;
  /** The endpoint whose reply is replaced. */
  endpoint: string;
  /** Its body: an object, or the JSON text of another value. */
  body: object | string;
}

// JSON texts of values that are not objects.
const notAnObject = ['null', '[1,2]', '"sent"', '7'];
const badReplies: [string, BadReply][] = [
  ...(['sms_type.php', 'msg_otp.php', 'twilio_otp.php'] as const).flatMap((endpoint) =>
    notAnObject.map((body): [string, BadReply] => [
      `${endpoint} answering ${body}`,
      { provider: endpoint === 'twilio_otp.php' ? 'Twilio' : 'Msg91', endpoint, body },
    ]),
  ),
  ...(['Msg91', 'Twilio'] as const).flatMap((provider) =>
    (
      [
        ['without "otp"', sent],
        ['with "otp" null', { ...sent, otp: null }],
        ['with "otp" empty', { ...sent, otp: '' }],
        ['with "otp" blank', { ...sent, otp: '   ' }],
      ] as const
    ).map(([what, body]): [string, BadReply] => [`an accepted ${provider} reply ${what}`, { provider, endpoint: endpointOf[provider], body }]),
  ),
];

const asScripted = (bad: BadReply) => ({ body: bad.body, contentType: 'application/json' });

function serverUses(provider: Provider) {
  app.sandbox.state.settings = { sms_type: provider, otp_auth: 'Yes' };
}

describe('sign-up', () => {
  it.each(badReplies)('%s: no code screen, nothing shown but the number check', async (_label, bad) => {
    serverUses(bad.provider);
    // The screen asks for the setting once as it opens, and again on submit.
    app.sandbox.script(bad.endpoint, asScripted(bad), bad.endpoint === 'sms_type.php' ? 2 : 1);
    await startApp();
    openRoute('signup', false);
    await settle();
    await fillSignUpForm();
    fireEvent.press(screen.getByText('Sign up'));
    await settle();
    // The unused answer at opening fails too, into the log.
    if (bad.endpoint === 'sms_type.php') expect(takeDetachedFailures(/provider setting/)).toHaveLength(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(['signup']);
    expect(toasts()).toEqual(['New Number!']);
    expect(screen.queryByTestId('loader-button')).toBeNull();
    expect(app.sandbox.requestsTo('u_reg_user.php')).toHaveLength(0);
  });
});

describe('password reset', () => {
  it.each(badReplies)('%s: no code screen and nothing shown', async (_label, bad) => {
    serverUses(bad.provider);
    app.sandbox.script(bad.endpoint, asScripted(bad), 1);
    await startApp();
    openRoute('resendCode', false);
    await settle();
    fireEvent.changeText(screen.getByTestId('phone-field-number'), '9876543210');
    fireEvent.press(screen.getByText('Send OTP'));
    await settle();
    expect(navigator.stack.map((r) => r.name)).toEqual(['resendCode']);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('loader-button')).toBeNull();
  });
});

describe('resend on the code screen', () => {
  afterEach(() => jest.useRealTimers());

  it.each(badReplies)('%s: nothing shown, and the code sent before still matches', async (_label, bad) => {
    serverUses(bad.provider);
    jest.useFakeTimers();
    await startApp();
    openRoute('verifyAccount', false, { otp: '482913', ccode: '+91', mobile: '9876543210', email: '', mode: 'ResendCode' });
    await settle();
    await passTime(31_000);
    app.sandbox.script(bad.endpoint, asScripted(bad), 1);
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(app.sandbox.requestsTo(bad.endpoint)).toHaveLength(1);
    // The failed call goes to the debug log; nothing is shown.
    expect(takeDetachedFailures(/code resend/)).toHaveLength(1);
    expect(toasts()).toEqual([]);
    // The typed characters fade in on the fake clock.
    fireEvent.changeText(screen.getByTestId('otp-field-input'), '482913');
    await passTime(300);
    fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
    await settle();
    expect(navigator.top?.name).toBe('forgotPassword');
    expect(toasts()).toEqual([]);
  });

  it.each(['Msg91', 'Twilio'] as const)('a good %s reply still replaces the code', async (provider) => {
    serverUses(provider);
    jest.useFakeTimers();
    await startApp();
    openRoute('verifyAccount', false, { otp: '482913', ccode: '+91', mobile: '9876543210', email: '', mode: 'ResendCode' });
    await settle();
    await passTime(31_000);
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    fireEvent.changeText(screen.getByTestId('otp-field-input'), sentCode('+919876543210'));
    await passTime(300);
    fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
    await settle();
    expect(navigator.top?.name).toBe('forgotPassword');
  });
});
