/*
 * Runs the API client against a loopback HTTP server and compares what went on the wire, what was
 * logged and what the caller got back. A typical test sets the server's reply, calls `dataPost`,
 * then reads `api.server.seen` for the request and `api.lines` for the log. The log has a fixed
 * order that the indexes rely on: address, request body, then the reply if one came. The last two
 * groups need no server: they check the strict test for an accepted reply and the toast.
 */
import { ApiWrapper, isAccepted } from '../Api_werper';
import { overlay } from '../../helpar/overlay';
import { configureSettings } from '../../settings';
import { REFUSED_ORIGIN, withLoopbackApi } from '../../../test/loopback';

/**
 * The tests count requests and log lines from zero, so both lists have to be empty when each test
 * starts.
 */
const api = withLoopbackApi();

describe('ApiWrapper.dataPost', () => {
  // The doubled slash is part of the expected address, so joining the root and path in a way that
  // tidies it away breaks this test.
  it('posts the JSON body with both headers to the API base with its doubled slash, and logs three api.lines', async () => {
    api.server.reply(200, '{"ResponseCode":"200","Result":"true","ResponseMsg":"ok"}');
    const reply = await ApiWrapper.dataPost('u_dashboard.php', { orag_id: '7', list: [1, 'a'] });

    expect(api.server.seen).toHaveLength(1);
    const [req] = api.server.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('//orag_api/u_dashboard.php');
    // Compared as exact text, which also fixes the key order and the types: '7' stays quoted and 1
    // does not.
    expect(req.body).toBe('{"orag_id":"7","list":[1,"a"]}');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.cookie).toBe('PHPSESSID=abcdefghij0123456789klmnop');
    expect(api.lines).toEqual([
      `----------- u_dashboard.php url ----------- ${api.server.origin}//orag_api/u_dashboard.php`,
      '---------- u_dashboard.php body ----------- {orag_id: 7, list: [1, a]}',
      '-------- u_dashboard.php response --------- {"ResponseCode":"200","Result":"true","ResponseMsg":"ok"}',
    ]);
    expect(isAccepted(reply)).toBe(true);
  });

  it('logs a 500 reply body and hands back nothing', async () => {
    api.server.reply(500, '{"ResponseCode":"500","ResponseMsg":"boom"}');
    // A status other than 200 resolves to undefined instead of rejecting, so a caller that needs
    // the status has to use `ApiWrapper.post`.
    await expect(ApiWrapper.dataPost('list_event.php', {})).resolves.toBeUndefined();
    expect(api.lines[2]).toBe('-------- list_event.php response --------- {"ResponseCode":"500","ResponseMsg":"boom"}');
  });

  it('fails on a status-200 reply that is not JSON, after logging it', async () => {
    api.server.reply(200, '<html>oops</html>');
    // An unreadable 200 rejects with the parser's own error, which lets a caller tell it from
    // another status.
    await expect(ApiWrapper.dataPost('list_event.php', {})).rejects.toThrow(SyntaxError);
    expect(api.lines).toHaveLength(3);
  });

  it('fails on a refused connection after the first two api.lines', async () => {
    // Points the client at an address that refuses connections. The socket's error code sits on
    // `cause`, because fetch wraps the network error in its own.
    configureSettings({ serverRoot: REFUSED_ORIGIN + '/' });
    await expect(ApiWrapper.dataPost('list_event.php', { orag_id: '1' })).rejects.toMatchObject({
      cause: { code: 'ECONNREFUSED' },
    });
    expect(api.lines).toHaveLength(2);
  });

  it('masks secrets and shortens images in the logged body and reply, never on the wire', async () => {
    const image = 'A'.repeat(400);
    api.server.reply(200, '{"OragnizerLogin":{"id":"1","password":"hunter2"},"Result":"true"}');
    await ApiWrapper.dataPost('u_extra_edit.php', { password: 'hunter2', otp: 123456, img: image });
    // The mask is eight stars whatever it hides: the seven letters of the password and the six
    // digits of the numeric otp look alike, so the log does not give away a length.
    expect(api.lines[1]).toBe('---------- u_extra_edit.php body ----------- {password: ********, otp: ********, img: <base64 400 chars>}');
    expect(api.lines[2]).not.toContain('hunter2');
    expect(api.server.seen[0].body).toContain('hunter2');
  });

  // A picture goes on the wire whole and shows by its length, however small it is.
  it.each([
    ['u_add_exra.php', { orag_id: '1', status: '1', event_id: '4', img: 'iVBORw0KGgo=' }, '{orag_id: 1, status: 1, event_id: 4, img: <base64 12 chars>}'],
    ['add_coupon.php', { orag_id: '1', title: 'Spring', img: 'R0lGODlhAQABAAAAACw=' }, '{orag_id: 1, title: Spring, img: <base64 20 chars>}'],
  ])('logs the small picture of %s by its length', async (name, body, logged) => {
    api.server.reply(200, '{"ResponseCode":"200","Result":"true","ResponseMsg":"ok"}');
    await ApiWrapper.dataPost(name, body);
    // The length is that of the base64 text with its padding, not of the picture: `iVBORw0KGgo=`
    // counts as 12 characters though it decodes to 8 bytes.
    expect(api.lines[1]).toBe(`---------- ${name} body ----------- ${logged}`);
    expect(JSON.parse(api.server.seen[0].body).img).toBe(body.img);
  });

  it('masks the cookie value where a reply repeats it', async () => {
    // The reply is plain text, so this masking cannot depend on finding a JSON key.
    api.server.reply(500, 'session PHPSESSID=abcdefghij0123456789klmnop expired');
    await ApiWrapper.dataPost('list_event.php', {});
    expect(api.lines[2]).toBe('-------- list_event.php response --------- session PHPSESSID=******** expired');
  });
});

// Both members must be exactly the texts '200' and 'true'. A number, a boolean, a trailing space
// or a capital letter is enough to refuse the reply, and values that are not envelopes give false
// instead of throwing.
describe('ApiReply tests', () => {
  it.each([
    [{ ResponseCode: '200', Result: 'true' }, true],
    [{ ResponseCode: 200, Result: 'true' }, false],
    [{ ResponseCode: '200', Result: true }, false],
    [{ ResponseCode: '200 ', Result: 'true' }, false],
    [{ ResponseCode: '200', Result: 'True' }, false],
    [[], false],
    [null, false],
    ['200', false],
  ])('%j accepted: %s', (reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted);
  });
});

describe('ApiWrapper.showToastMessage', () => {
  // Toasts collect in the shared overlay, so they are cleared for the next test.
  afterEach(() => overlay.clear());

  it('shows the text as a toast in white 14 on the app colour', () => {
    ApiWrapper.showToastMessage('Saved');
    expect(overlay.toasts.map((t) => [t.text, t.style])).toEqual([
      ['Saved', { background: '#0039C4', color: '#FFFFFF', fontSize: 14 }],
    ]);
  });

  // The cast gets undefined past the type checker to reach the check at run time, which throws
  // before any toast is made.
  it('fails the caller when the message is missing', () => {
    expect(() => ApiWrapper.showToastMessage(undefined as unknown as string)).toThrow();
  });
});
