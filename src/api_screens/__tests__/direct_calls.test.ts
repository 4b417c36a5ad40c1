// Each direct call as the sandbox received it: the address, the raw body,
// the headers of its own (or none), and never the session cookie, which
// only the API client's requests carry.
import { act } from '@testing-library/react-native';
import { Flow } from '../../helpar/busyGuard';
import { PASSWORD_KEY } from '../account';
import { ApiWrapper } from '../Api_werper';
import { MsgOtpController } from '../../controllers/msg_otp_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { SignUpController } from '../../controllers/sign_up_controller';
import { SmsTypeController } from '../../controllers/sms_type_controller';
import { PageListController } from '../../controllers/trems_condition_controller';
import { TwilioOtpController } from '../../controllers/twillio_otp_controller';
import { registry } from '../../helpar/registry';
import { _ForgotPasswordState } from '../../Login_flow/Forgot_password';
import { _LoginScreenState } from '../../Login_flow/Login_screen';
import { _ResendCodeState } from '../../Login_flow/ResendCode';
import { _SingupState } from '../../Login_flow/Sign_up';
import { secureStore } from '../../platform/secureStore';
import { settle, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

/**
 * Stands in for the server and records what it receives; the tests read their requests back from
 * it.
 */
const app = withSandbox();

/**
 * The id '1' comes back as orag_id in the photo, profile edit, deletion and notification rows.
 */
const organizer = { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta', email: 'organizer@festora.example', img: '' };
/**
 * Posted unchanged as img by the registration and photo rows.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// A JSON text posted with no headers of its own reaches the server as plain text.
const PLAIN = 'text/plain;charset=UTF-8';
/**
 * Serves as both content type and accept header in the rows whose calls set headers of their own.
 */
const JSON_TYPE = 'application/json';

/**
 * What one call should look like on arrival. The body is compared as raw text, so key order and
 * spacing count, not just the values.
 */
interface Wire {
  method: 'GET' | 'POST';
  rawBody: string;
  /**
   * Undefined means that the header is absent, which differs from an empty one.
   */
  contentType: string | undefined;
  accept: string;
}

/**
 * For calls that set no headers. The keys must be listed in the order the app sends them: the
 * number checks put ccode before mobile, the password reset puts mobile first, and swapping them
 * fails the comparison.
 */
const asPosted = (body: object): Wire => ({ method: 'POST', rawBody: JSON.stringify(body), contentType: PLAIN, accept: '*/*' });
/**
 * For calls that name JSON in both headers themselves.
 */
const toProvider = (body: object): Wire => ({ method: 'POST', rawBody: JSON.stringify(body), contentType: JSON_TYPE, accept: JSON_TYPE });

// The order matters: the app starts signed in, the password is stored, pending work settles, and
// only then is the record cleared. Clearing earlier could let a request from the start-up be
// counted as one of the tested call's.
beforeEach(async () => {
  await startApp({ UserLogin: organizer, AccountType: 'Orgnizer' });
  await secureStore.setItem(PASSWORD_KEY, 'demo1234');
  await settle();
  app.sandbox.clearRequests();
});

// Each row gives a label, the endpoint, the call and the expected request. The call is wrapped in
// a function because the table is built before any beforeEach has run; calling directly would send
// requests before the app had started. In the content pages and notifications rows, constructing
// the controller is itself what sends the request.
describe.each<[string, string, () => unknown, Wire]>([
  [
    'log-in',
    'u_login_user.php',
    () => new _LoginScreenState().login(new Flow(() => true), 'organizer@festora.example', 'demo1234', 'Orgnizer'),
    asPosted({ email: 'organizer@festora.example', password: 'demo1234', type: 'Orgnizer' }),
  ],
  [
    'registration',
    'u_reg_user.php',
    () => new SignUpController().register('Nila', 'nila@festora.example', '2025550123', '+1', PNG, 'pw1'),
    asPosted({ name: 'Nila', email: 'nila@festora.example', mobile: '2025550123', ccode: '+1', password: 'pw1', img: PNG }),
  ],
  [
    "sign-up's number check",
    'mobile_check.php',
    () => new _SingupState().checkMobileNumber('2025550123', '+1'),
    asPosted({ ccode: '+1', mobile: '2025550123' }),
  ],
  [
    "reset's number check",
    'mobile_check.php',
    () => new _ResendCodeState().checkMobileNumber('9876543210', '+91'),
    asPosted({ ccode: '+91', mobile: '9876543210' }),
  ],
  [
    'provider setting',
    'sms_type.php',
    () => new SmsTypeController().smsTypeApi(),
    { method: 'GET', rawBody: '', contentType: JSON_TYPE, accept: JSON_TYPE },
  ],
  ['Msg91 code', 'msg_otp.php', () => new MsgOtpController().msgOtpApi('+919876543210'), toProvider({ mobile: '+919876543210' })],
  ['Twilio code', 'twilio_otp.php', () => new TwilioOtpController().twilioOtpApi('+919876543210'), toProvider({ mobile: '+919876543210' })],
  [
    'password reset',
    'u_forget_password.php',
    () => {
      // The new password is not an argument: the call takes it from the state's field, so the
      // field has to be filled first.
      const state = new _ForgotPasswordState({ mobile: '9876543210', ccode: '+91' });
      state.newPassword.text = 'fresh1';
      // The arguments run country code then number, the reverse of the order in the posted body.
      return state.ForgetPasswordApi('+91', '9876543210');
    },
    asPosted({ mobile: '9876543210', ccode: '+91', password: 'fresh1' }),
  ],
  ['new photo', 'pro_image.php', () => registry.find(PageListController).updateProfileImage(PNG), asPosted({ orag_id: '1', img: PNG })],
  [
    'profile edit',
    'edit_profile.php',
    () => registry.find(PageListController).editProfileApi('organizer@festora.example', 'Festora Live', 'demo1234'),
    asPosted({ email: 'organizer@festora.example', password: 'demo1234', orag_id: '1', name: 'Festora Live' }),
  ],
  ['account deletion', 'acc_delete.php', () => registry.find(PageListController).deletAccount(), asPosted({ orag_id: '1' })],
  // Sent with no body at all: an empty text would make the platform add a text content type.
  ['content pages', 'u_pagelist.php', () => new PageListController(), { method: 'POST', rawBody: '', contentType: undefined, accept: '*/*' }],
  ['notifications', 'notification.php', () => new NotificationController(), asPosted({ orag_id: '1' })],
])('%s', (_label, endpoint, call, wire) => {
  it(`reaches ${endpoint} under the API base once, with its own headers and no session cookie`, async () => {
    // State changes caused by the call have to happen inside act.
    await act(async () => {
      await call();
    });
    // Awaiting the call is not enough for every row: a constructor returns its object at once,
    // with the request perhaps still under way.
    await settle();
    const sent = app.sandbox.requestsTo(endpoint);
    // Exactly one, so a call that sends twice fails as surely as one that sends nothing.
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.path).toBe('//orag_api/' + endpoint);
    expect({ method: req.method, rawBody: req.rawBody, contentType: req.headers['content-type'], accept: req.headers.accept }).toEqual(wire);
    // Checked twice over: no cookie header arrived, and the sandbox recognised no session.
    expect([req.headers.cookie, req.sessionId]).toEqual([undefined, null]);
  });
});

// Shows that the sandbox does notice a session cookie when one is sent, which gives the null
// checks above their meaning.
it('the API client, by contrast, sends its JSON type and its session cookie', async () => {
  await ApiWrapper.dataPost('u_dashboard.php', { orag_id: '1' });
  const [req] = app.sandbox.requestsTo('u_dashboard.php');
  expect([req.rawBody, req.headers['content-type'], req.sessionId]).toEqual(['{"orag_id":"1"}', JSON_TYPE, app.sandbox.cookieValue]);
});
