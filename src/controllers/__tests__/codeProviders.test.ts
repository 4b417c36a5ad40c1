/*
 * Checks the three calls behind one-time codes: reading which provider is set, and asking Msg91 or
 * Twilio to send a code. All of them post or get outside the session and resolve to the reply when
 * it is accepted, or to null when it is refused. The order of the checks matters to callers: a
 * body that is not JSON rejects whatever the status, another status then shows BACKEND_NOTICE, and
 * only with status 200 does the shape of the JSON count. Where the shape is wrong the call rejects
 * and shows nothing.
 */
import { overlay } from '../../helpar/overlay';
import { BACKEND_NOTICE } from '../codeProviderCall';
import { MsgOtpController } from '../msg_otp_controller';
import { SmsTypeController } from '../sms_type_controller';
import { TwilioOtpController } from '../twillio_otp_controller';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();
const toasts = () => overlay.toasts.map((t) => t.text);

beforeEach(() => overlay.clear());

describe('provider setting', () => {
  it('is a GET without body, account id or cookie, with its own two headers', async () => {
    app.sandbox.state.settings = { sms_type: 'Twilio', otp_auth: 'Yes' };
    const reply = await new SmsTypeController().smsTypeApi();
    expect(reply).toMatchObject({ SMS_TYPE: 'Twilio', otp_auth: 'Yes' });
    const [req] = app.sandbox.requestsTo('sms_type.php');
    expect([req.method, req.rawBody, req.headers['content-type'], req.headers.accept, req.headers.cookie]).toEqual([
      'GET',
      '',
      'application/json',
      'application/json',
      undefined,
    ]);
  });

  // "Result" must be the text "true". The JSON value true is treated like a refusal, even next to
  // a code of 200.
  it.each([
    ['a refusal shows nothing', { status: 200, body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'no' } }, []],
    ['a JSON true is not "true"', { status: 200, body: { ResponseCode: '200', Result: true, SMS_TYPE: 'Msg91' } }, []],
    ['another status shows the fixed notice', { status: 500, body: { ResponseMsg: 'x' } }, [BACKEND_NOTICE]],
  ])('%s and gives nothing', async (_label, reply, shown) => {
    app.sandbox.script('sms_type.php', reply, 1);
    await expect(new SmsTypeController().smsTypeApi()).resolves.toBeNull();
    expect(toasts()).toEqual(shown);
  });

  // The body is parsed before the status is looked at, so a 500 with an HTML page ends in a
  // SyntaxError and not in the fixed notice.
  it('fails without a notice when the reply is not JSON, whatever the status', async () => {
    app.sandbox.script('sms_type.php', { status: 500, body: '<html>down</html>' }, 1);
    await expect(new SmsTypeController().smsTypeApi()).rejects.toThrow(SyntaxError);
    expect(toasts()).toEqual([]);
  });
});

describe.each([
  ['Msg91', 'msg_otp.php', () => new MsgOtpController().msgOtpApi('+919876543210')],
  ['Twilio', 'twilio_otp.php', () => new TwilioOtpController().twilioOtpApi('+919876543210')],
])('%s code request', (_provider, endpoint, call) => {
  it('sends exactly the joined number and gives back the code, never logging it', async () => {
    const reply = await call();
    // The sandbox files each code under the number exactly as it received it, so finding the code
    // under the joined number also proves that the prefix arrived unchanged.
    const sent = app.sandbox.state.sentCodes as Record<string, number>;
    expect(reply?.otp).toBe(sent['+919876543210']);
    const [req] = app.sandbox.requestsTo(endpoint);
    expect(req.rawBody).toBe('{"mobile":"+919876543210"}');
    expect(req.headers.cookie).toBeUndefined();
    // The word boundaries look for the code as a whole number, so its digits inside a longer run,
    // such as the mobile number, do not fail the test. The number itself is logged, as the next
    // check shows.
    expect(app.log.join('\n')).not.toMatch(new RegExp(`\\b${reply?.otp}\\b`));
    expect(app.log).toContain('----- {mobile: +919876543210}');
  });

  it('shows the refusal message as a plain toast', async () => {
    app.sandbox.script(endpoint, { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Number blocked' } }, 1);
    await expect(call()).resolves.toBeNull();
    expect(toasts()).toEqual(['Number blocked']);
  });

  it('shows "null" for a refusal without a message, and the notice on a JSON 500', async () => {
    app.sandbox.script(endpoint, { body: { Result: 'false' } }, 1);
    // The two scripted replies are used up in order, one by each call below. The 500 says "true",
    // which shows that the status outranks the result.
    app.sandbox.script(endpoint, { status: 500, body: { Result: 'true' } }, 1);
    await call();
    await call();
    // A missing message is turned into the text 'null', so the toast is not empty.
    expect(toasts()).toEqual(['null', BACKEND_NOTICE]);
  });
});

describe('reply records', () => {
  // The same body goes to both providers. Twilio's reader wants a number and rejects '123456',
  // while Msg91's hands the text on as it is.
  it('Twilio fails on a code given as text; Msg91 takes it unchanged', async () => {
    const textCode = { ResponseCode: '200', Result: 'true', ResponseMsg: 'sent', otp: '123456' };
    app.sandbox.script('twilio_otp.php', { body: textCode }, 1);
    app.sandbox.script('msg_otp.php', { body: textCode }, 1);
    await expect(new TwilioOtpController().twilioOtpApi('+15550001111')).rejects.toThrow(/otp/);
    const msg = new MsgOtpController();
    await expect(msg.msgOtpApi('+15550001111')).resolves.toMatchObject({ otp: '123456' });
    // The kept record writes no "otp" key, so the code is found in the returned reply and not
    // here.
    expect(msg.msgOtpModel?.toJson()).toEqual({
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'sent',
      SMS_TYPE: null,
      otp_auth: null,
    });
  });
});

/**
 * The calls are wrapped in functions because the table is built while the tests are being
 * collected; run directly, they would send their requests before any reply is scripted.
 */
const calls: [string, string, () => Promise<unknown>][] = [
  ['provider setting', 'sms_type.php', () => new SmsTypeController().smsTypeApi()],
  ['Msg91 code request', 'msg_otp.php', () => new MsgOtpController().msgOtpApi('+919876543210')],
  ['Twilio code request', 'twilio_otp.php', () => new TwilioOtpController().twilioOtpApi('+919876543210')],
];

describe.each(calls)('%s answering JSON that is not an object', (_call, endpoint, call) => {
  // All five are valid JSON, so parsing succeeds and the shape check has to catch them. An empty
  // list counts as no object too.
  it.each(['null', '[]', '"sent"', '0', 'true'])('%s with status 200 fails like a reply that is not JSON, showing nothing', async (json) => {
    app.sandbox.script(endpoint, { body: json, contentType: 'application/json' }, 1);
    await expect(call()).rejects.toThrow(/not an object/);
    expect(toasts()).toEqual([]);
  });

  // The status is judged before the shape, so the null that rejects with status 200 gives just the
  // notice here.
  it('with another status shows the fixed notice, as any JSON body does', async () => {
    app.sandbox.script(endpoint, { status: 500, body: 'null', contentType: 'application/json' }, 1);
    await expect(call()).resolves.toBeNull();
    expect(toasts()).toEqual([BACKEND_NOTICE]);
  });
});

describe('an accepted Msg91 reply', () => {
  const accepted = { ResponseCode: '200', Result: 'true', ResponseMsg: 'sent' };

  it.each([
    ['without "otp"', {}],
    ['with "otp" null', { otp: null }],
    ['with "otp" empty', { otp: '' }],
    ['with "otp" a list', { otp: [1] }],
  ])('%s cannot be read: the call fails and keeps no record', async (_label, extra) => {
    // The envelope is an accepted one in each case, so nothing but the code itself can make the
    // call fail.
    app.sandbox.script('msg_otp.php', { body: { ...accepted, ...extra } }, 1);
    const controller = new MsgOtpController();
    await expect(controller.msgOtpApi('+919876543210')).rejects.toThrow(/otp/);
    // The code is checked before the record is stored, so a failed call leaves no half-read reply
    // behind.
    expect(controller.msgOtpModel).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a number', 48213, 48213],
    ['a text with letters', 'aB3x9Z', 'aB3x9Z'],
  ])('with "otp" %s is given back unchanged', async (_label, otp, expected) => {
    app.sandbox.script('msg_otp.php', { body: { ...accepted, otp } }, 1);
    // No conversion in either direction: 48213 stays a number and 'aB3x9Z' stays a text, so
    // callers have to cope with both types.
    await expect(new MsgOtpController().msgOtpApi('+919876543210')).resolves.toMatchObject({ otp: expected });
  });
});
