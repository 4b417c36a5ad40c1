import { bodyText, detach, maskText, setLogSink, textForm } from '../debug_log';
import { settleDetached } from '../detach';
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
