/*
 * Checks the text that reaches the log: the plain form of a value, request bodies and reply texts
 * with secrets and pictures masked, and free text in which known secret values are blotted out.
 * Fixed examples come first; at the end, random JSON is run through both the real functions and a
 * slower reference built here, and the results must agree. The log sink and the learned secrets
 * outlive a single test: the sink is put back after use, while learned values are not cleared
 * here.
 */
import fc from 'fast-check';
import { bodyText, debugLog, learnSecret, MASK, maskText, PICTURE_MEMBERS, pictureText, setLogSink, SECRET_MEMBERS, textForm } from '../debug_log';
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
    // Strings print without quotes, so the form is for reading and cannot be parsed back. As in
    // JSON, an undefined member is dropped and an undefined list item becomes null.
    expect(textForm(value)).toBe(text);
  });
});

// A member is masked by its whole name, in any case: Cookie and authorization are hidden, while
// otp_auth and coupon_code stay readable. The value's type does not matter, so a list or map under
// a secret name becomes one mask, but null stays, to show that nothing was given.
describe('masking', () => {
  it.each([
    ['password', { email: 'a@b.c', password: 'secret' }, '{email: a@b.c, password: ********}'],
    ['one-time code', { mobile: '99', otp: 123456 }, '{mobile: 99, otp: ********}'],
    ['token', { token: 'abc', access_token: 'x' }, '{token: ********, access_token: ********}'],
    ['nested', { user: { password: 'p' } }, '{user: {password: ********}}'],
    ['image', { img: 'QUJD'.repeat(100) }, '{img: <base64 400 chars>}'],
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
    // The spacing survives because nothing was masked. Text is encoded anew, in compact form, only
    // when a member changes.
    expect(maskText('{ "ResponseCode" : "200" }')).toBe('{ "ResponseCode" : "200" }');
    expect(maskText('<b>Fatal error</b>')).toBe('<b>Fatal error</b>');
    expect(maskText('{"otp":"123456","Result":"true"}')).not.toContain('123456');
    // The number 4321 becomes a quoted mask, so the reply is still valid JSON.
    expect(maskText('{"otp_auth":"No","otp":4321}')).toBe('{"otp_auth":"No","otp":"********"}');
  });
});

describe('pictures', () => {
  // A picture member shows by its length however short the picture is; a
  // path (as replies carry) and "0" (the stored picture stays) are no pictures.
  it.each([
    ['a small picture', { orag_id: '1', img: 'iVBORw0KGgo=' }, '{orag_id: 1, img: <base64 12 chars>}'],
    ['an event cover beside its image', { img: 'QUJD', cover: 'R0lGOD==' }, '{img: <base64 4 chars>, cover: <base64 8 chars>}'],
    ['a profile photo and an image', { pro_pic: 'QUJD', image: 'QUJDRA' }, '{pro_pic: <base64 4 chars>, image: <base64 6 chars>}'],
    ['a data address', { img: 'data:image/png;base64,QUJD' }, '{img: <base64 26 chars>}'],
    ['in a list', { rows: [{ coupon_img: 'QUJD' }] }, '{rows: [{coupon_img: <base64 4 chars>}]}'],
    ['a path beside a picture', { image: 'images/event/jazz.png', img: 'QUJD' }, '{image: images/event/jazz.png, img: <base64 4 chars>}'],
    ['"0" and no picture beside a picture', { img: '0', image: '', cover: 'R0lGOD==' }, '{img: 0, image: , cover: <base64 8 chars>}'],
    ['the same text under another name', { title: 'QUJD', img: 'QUJD' }, '{title: QUJD, img: <base64 4 chars>}'],
  ])('%s in a body', (_label, body, expected) => {
    // The length is that of the whole string, padding and prefix included: the data address has 22
    // characters before its 4 of base64, hence 26. A path is told apart by its dot, which base64
    // does not use. The title row shows that short text is judged by its member name, not by its
    // look.
    expect(bodyText(body)).toBe(expected);
  });

  it('shows a small picture by its length in a reply text, and a path as it came', () => {
    expect(maskText('{"img":"QUJD","ResponseCode":"200"}')).toBe('{"img":"<base64 4 chars>","ResponseCode":"200"}');
    expect(maskText('{"img":"images/event/jazz.png"}')).toBe('{"img":"images/event/jazz.png"}');
  });

  it('shows a picked picture by its length, whatever its length', () => {
    // pictureText is given no member name, so it reports the length without a minimum, for 4
    // characters as for 300.
    expect(['QUJD', 'A'.repeat(300)].map(pictureText)).toEqual(['<base64 4 chars>', '<base64 300 chars>']);
  });
});

describe('known secret values', () => {
  // Sends one line through debugLog into a temporary sink, puts the former sink back and returns
  // the line as it was written.
  const written = (line: string) => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    debugLog(line);
    setLogSink(previous);
    return lines[0];
  };

  it('are masked wherever a line carries them, inside free text too', () => {
    learnSecret('fcm-device-4d2e9a');
    learnSecret('ya29.access-7f3c');
    expect(written('status 400: token fcm-device-4d2e9a of "Bearer ya29.access-7f3c" refused; fcm-device-4d2e9a unknown')).toBe(
      'status 400: token ******** of "Bearer ********" refused; ******** unknown',
    );
  });

  // The shorter value is learned first and is the start of the longer one. Replacing it first
  // would leave "********-renewed" and give away the tail, so the longer one has to win whatever
  // the order of learning.
  it('a value holding another is masked whole', () => {
    learnSecret('session0123');
    learnSecret('session0123-renewed');
    expect(written('was session0123-renewed, before session0123')).toBe('was ********, before ********');
  });

  // So short a value turns up inside ordinary words, and masking it would make log lines
  // unreadable.
  it.each([[''], ['abc']])('%j is too short to mask', (value) => {
    learnSecret(value);
    expect(written('abc and more')).toBe('abc and more');
  });
});

describe('detach', () => {
  it('logs a failure of a step nobody awaits instead of leaving it unhandled', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    detach(Promise.reject(new Error('offline')), 'dashboard load');
    // detach takes a promise already running or a function that starts one; both kinds of failure
    // end up in the same form of log line.
    detach(() => Promise.reject(new Error('boom')), 'token');
    await settleDetached();
    setLogSink(previous);
    expect(lines).toEqual(['dashboard load failed: offline', 'token failed: boom']);
    expect(takeDetachedFailures()).toEqual(lines);
  });
});

describe('masking in one pass', () => {
  // The masked forms as they were first written: a masked copy of the value,
  // then a text form of the copy (and, for reply text, a comparison of two
  // JSON encodings). The one-pass forms must say exactly the same.
  const BASE64 = /^(data:[\w/+.-]+;base64,)?[A-Za-z0-9+/\r\n]{256,}={0,2}$/;
  // Applies under any member name, so it asks for at least 256 base64 characters; ordinary words
  // and ids stay below that.
  const short = (v: string) => (BASE64.test(v) ? `<base64 ${v.length} chars>` : v);
  // The name is lower-cased before the lookup, so entries of SECRET_MEMBERS match only if they are
  // written in lower case.
  const secret = (k: string | null) => k !== null && SECRET_MEMBERS.has(k.toLowerCase());
  // Unlike secrets, picture names are compared as written. There is no minimum length here, so
  // "0", which would pass as base64, has to be excluded by hand.
  const picture = (k: string | null, v: string) => k !== null && PICTURE_MEMBERS.has(k) && v !== '0' && /^(data:[\w/+.-]+;base64,)?[A-Za-z0-9+/\r\n]+={0,2}$/.test(v);
  function maskedCopy(value: unknown, key: string | null = null): unknown {
    // The secret test comes before any look at the type, so {otp: [1, 2]} becomes one mask and its
    // items are never visited.
    if (secret(key) && value !== null && value !== undefined) return MASK;
    if (typeof value === 'string') return picture(key, value) ? `<base64 ${value.length} chars>` : short(value);
    // Items get no name, so a picture name does not reach into a list: {img: ['QUJD']} keeps its
    // short text.
    if (Array.isArray(value)) return value.map((v) => maskedCopy(v, null));
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskedCopy(v, k)]));
    return value;
  }
  function referenceMaskText(text: string): string {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Text that does not parse can still be one long run of base64, which is shortened: 80 times
      // QUJD gives <base64 320 chars>.
      return short(text);
    }
    // A bare JSON value such as 12 comes back as it was; only maps and lists are searched.
    if (parsed === null || typeof parsed !== 'object') return text;
    const masked = maskedCopy(parsed);
    // Comparing the two encodings decides whether anything changed. A secret that already equals
    // MASK counts as unchanged, so the text keeps its spacing; the generator below offers MASK as
    // a value to reach this case.
    return JSON.stringify(masked) === JSON.stringify(parsed) ? text : JSON.stringify(masked);
  }

  // Mixes exact names, another case (Token) and a near miss (otp_auth) with arbitrary strings;
  // random strings alone would hardly ever hit a masked name.
  const key = fc.oneof(fc.constantFrom('password', 'Token', 'otp', 'otp_auth', 'acc_number', 'upi_id', 'name', 'id', 'img'), fc.string());
  const leaf = fc.oneof(
    fc.string(),
    fc.constantFrom('A'.repeat(300), 'data:image/png;base64,' + 'QUJD'.repeat(80), MASK),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
  );
  // Values nest through lists and maps. The small depth and the size limits keep each sample
  // finite and quick to check.
  const json = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    map: fc.dictionary(key, tie('value'), { maxKeys: 5 }),
  })).value;

  it('writes a reply text as the masked copy would, whatever its shape and spacing', () => {
    fc.assert(
      fc.property(json, fc.constantFrom(0, 2), (value, indent) => {
        // An indent of 2 gives text with line breaks and spaces, which must come back unchanged
        // when nothing is masked.
        const text = JSON.stringify(value, null, indent);
        expect(maskText(text)).toBe(referenceMaskText(text));
      }),
    );
  });

  it('writes a body as the text form of the masked copy would', () => {
    // textForm can serve as the measure here because the examples at the top pin its output on
    // their own.
    fc.assert(fc.property(json, (value) => expect(bodyText(value)).toBe(textForm(maskedCopy(value)))));
  });

  it.each(['<b>Fatal error</b>', '', 'QUJD'.repeat(80), '{"a":', '12'])('writes the text %j that is no JSON object as the copy would', (text) => {
    expect(maskText(text)).toBe(referenceMaskText(text));
  });
});
