/*
 * Exercises the sandbox's account endpoints over HTTP: registration, log-in, password reset and
 * one-time codes. The tests post as the app would and judge the answers, reaching into the
 * sandbox's state only to choose the SMS provider and to read the code sent. They count on the
 * seeded organizer being there at the start.
 */
import type { Sandbox } from '../server';
import { sandboxPerFile } from './http';

let sb: Sandbox;
const post = sandboxPerFile((started) => (sb = started));

const newAccount = { name: 'Mira Shah', email: 'mira@festora.example', mobile: '9000000001', ccode: '+91', password: 'pw1', img: 'QUJD' };

describe('accounts', () => {
  it('a registered account can log in; its number is then taken', async () => {
    // "true" means the number is still free. The same question after the registration must get
    // "false".
    expect((await post('mobile_check.php', { ccode: '+91', mobile: '9000000001' })).Result).toBe('true');
    const reg = await post('u_reg_user.php', newAccount);
    expect(reg).toMatchObject({ Result: 'true', OragnizerLogin: { email: 'mira@festora.example', mobile: '9000000001' } });
    const login = await post('u_login_user.php', { email: 'mira@festora.example', password: 'pw1', type: 'Orgnizer' });
    // The matching id ties the log-in to the account just registered, not merely to any accepted
    // log-in.
    expect(login).toMatchObject({ Result: 'true', Type: 'Orgnizer', OragnizerLogin: { id: reg.OragnizerLogin.id } });
    expect((await post('mobile_check.php', { ccode: '+91', mobile: '9000000001' })).Result).toBe('false');
  });

  // Each row spoils one field of an otherwise acceptable account, so the refusal can only come
  // from that field. An empty text counts as missing.
  it.each([
    ['a missing field', { ...newAccount, name: '' }],
    ['a used e-mail', { ...newAccount, email: 'organizer@festora.example' }],
    ['a used number', { ...newAccount, mobile: '9876543210' }],
  ])('refuses a registration with %s', async (_label, body) => {
    expect((await post('u_reg_user.php', body)).Result).toBe('false');
  });

  it('a password reset changes what the next log-in accepts', async () => {
    const reset = await post('u_forget_password.php', { mobile: '9876543210', ccode: '+91', password: 'new-secret' });
    expect(reset.Result).toBe('true');
    const old = await post('u_login_user.php', { email: 'organizer@festora.example', password: 'demo1234', type: 'Orgnizer' });
    const fresh = await post('u_login_user.php', { email: 'organizer@festora.example', password: 'new-secret', type: 'Orgnizer' });
    // Both answers matter: the new password working would not show that the old one had stopped.
    expect([old.Result, fresh.Result]).toEqual(['false', 'true']);
  });

  it('answers a code request with the code it sent, per provider setting', async () => {
    sb.state.settings = { sms_type: 'Twilio', otp_auth: 'No' };
    // The setting is reported as it stands, and "No" does not keep the code endpoint below from
    // sending.
    expect(await post('sms_type.php', {})).toMatchObject({ SMS_TYPE: 'Twilio', otp_auth: 'No' });
    const sent = await post('twilio_otp.php', { mobile: '+919876543210' });
    expect(sent.otp).toBe((sb.state.sentCodes as Record<string, number>)['+919876543210']);
    expect((await post('msg_otp.php', { mobile: '98765' })).Result).toBe('false');
  });
});
