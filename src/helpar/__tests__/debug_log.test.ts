import { bodyText, maskText, setLogSink, textForm } from '../debug_log';
import { detach, settleDetached } from '../detach';
import { takeDetachedFailures } from '../../../test/idle';

describe('text forms', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['plain', 'plain'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ orag_id: '1', status: 'Today' }, '{orag_id: 1, status: Today}'],
    [{ list: [1, 'a', null], nested: { k: 'v' } }, '{list: [1, a, null], nested: {k: v}}'],
    [{}, '{}'],
    // A member left undefined is not sent, so it is not shown either; a list keeps its place.
    [{ orag_id: undefined, status: 'Today' }, '{status: Today}'],
    [{ nested: { a: undefined } }, '{nested: {}}'],
    [[undefined, 1], '[null, 1]'],
  ])('%j prints as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('masking', () => {
  it.each([
    ['password', { email: 'a@b.c', password: 'secret' }, '{email: a@b.c, password: ********}'],
    ['one-time code', { mobile: '99', otp: 123456 }, '{mobile: 99, otp: ********}'],
    ['token', { token: 'abc', access_token: 'x' }, '{token: ********, access_token: ********}'],
    ['nested', { user: { password: 'p' } }, '{user: {password: ********}}'],
    ['image', { img: 'QUJD'.repeat(100) }, '{img: <base64 400 chars>}'],
    ['short text stays', { img: 'QUJD' }, '{img: QUJD}'],
    ['image "0" stays', { img: '0' }, '{img: 0}'],
    ['settings print as they are', { otp_auth: 'No', SMS_TYPE: 'Msg91', ResponseCode: '200' }, '{otp_auth: No, SMS_TYPE: Msg91, ResponseCode: 200}'],
    ['names that only contain a secret word', { coupon_code: 'SAVE10', ccode: '+91', ticket_code: 'T1', tokens_left: 2 }, '{coupon_code: SAVE10, ccode: +91, ticket_code: T1, tokens_left: 2}'],
    [
      'payout details',
      { orag_id: '1', amt: '500', r_type: 'BANK Transfer', acc_number: '1234', bank_name: 'B', acc_name: 'A', ifsc_code: 'I', upi_id: 'u@x', paypal_id: 'p@x' },
      '{orag_id: 1, amt: 500, r_type: BANK Transfer, acc_number: ********, bank_name: ********, acc_name: ********, ifsc_code: ********, upi_id: ********, paypal_id: ********}',
    ],
    ['keys and cookies', { Cookie: 'PHPSESSID=abc', private_key: '-----BEGIN', client_email: 'svc@x' }, '{Cookie: ********, private_key: ********, client_email: svc@x}'],
    ['header names in any case', { authorization: 'Bearer x', 'content-type': 'application/json' }, '{authorization: ********, content-type: application/json}'],
    ['a secret of another kind', { otp: [1, 2], token: { a: 1 } }, '{otp: ********, token: ********}'],
    ['an absent password stays visible as absent', { password: null, name: 'N' }, '{password: null, name: N}'],
    ['an undefined secret is absent', { password: undefined, name: 'N' }, '{name: N}'],
  ])('%s in a body', (_label, body, expected) => {
    expect(bodyText(body)).toBe(expected);
  });

  it('masks reply text member by member and leaves clean or non-JSON text untouched', () => {
    expect(maskText('{"OragnizerLogin":{"id":"1","password":"p"}}')).toBe(
      '{"OragnizerLogin":{"id":"1","password":"********"}}',
    );
    expect(maskText('{ "ResponseCode" : "200" }')).toBe('{ "ResponseCode" : "200" }');
    expect(maskText('<b>Fatal error</b>')).toBe('<b>Fatal error</b>');
    expect(maskText('{"otp":"123456","Result":"true"}')).not.toContain('123456');
    expect(maskText('{"otp_auth":"No","otp":4321}')).toBe('{"otp_auth":"No","otp":"********"}');
  });
});

describe('detach', () => {
  it('logs a failure of a step nobody awaits instead of leaving it unhandled', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    detach(Promise.reject(new Error('offline')), 'dashboard load');
    detach(() => Promise.reject(new Error('boom')), 'token');
    await settleDetached();
    setLogSink(previous);
    expect(lines).toEqual(['dashboard load failed: offline', 'token failed: boom']);
    expect(takeDetachedFailures()).toEqual(lines);
  });
});
