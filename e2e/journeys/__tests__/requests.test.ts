/*
 * Checks the comparison of recorded requests with expected ones, using hand-built records and no
 * browser. The comparison returns a list of problem texts: empty when everything pairs up,
 * otherwise what was not sent, followed by what was not expected. The tests cover pairs that must
 * match, near misses that must not, repeated requests, and what the messages may reveal.
 */
import type { RecordedRequest } from '../../../sandbox/server';
import { api, compareRequests, direct, jsonCall, type Expected } from '../requests';

const SESSION = 'abc123';

/** A request as the sandbox records it from Chromium, with the browser's own headers. */
function sent(endpoint: string, rawBody: string, appHeaders: Record<string, string>): RecordedRequest {
  // The browser's own headers are in each record, so the matching cases also show that they are
  // ignored. The session id is set whenever a cookie is given, even one with another value; the
  // "another session" case therefore differs in its cookie header alone.
  return {
    method: 'POST',
    path: '//orag_api/' + endpoint,
    endpoint,
    headers: { host: '127.0.0.1:1', 'user-agent': 'Chromium', 'sec-fetch-mode': 'cors', origin: 'http://127.0.0.1:1', 'accept-language': 'en', ...appHeaders },
    sessionId: appHeaders.cookie ? SESSION : null,
    rawBody,
    json: undefined,
    at: 0,
  };
}

const apiHeaders = { accept: '*/*', 'content-type': 'application/json', cookie: 'PHPSESSID=' + SESSION };
/**
 * This content type is what fetch sets by itself for a string body when the caller names none.
 */
const plain = { accept: '*/*', 'content-type': 'text/plain;charset=UTF-8' };
/**
 * Compact and with orag_id first, just as JSON.stringify writes the expected objects; the near
 * misses below change that order, spacing or kind of value.
 */
const body = '{"orag_id":"1","status":"Today"}';

describe('a step’s requests against what it must send', () => {
  // Order between requests is free but their number counts: two calls to a.php and one to b.php
  // match although b.php was sent first.
  it.each<[string, RecordedRequest[], Expected[]]>([
    ['the API client’s call', [sent('a.php', body, apiHeaders)], [api('a.php', { orag_id: '1', status: 'Today' })]],
    ['a direct call', [sent('a.php', body, plain)], [direct('a.php', { orag_id: '1', status: 'Today' })]],
    ['a direct call without a body', [sent('a.php', '', { accept: '*/*' })], [direct('a.php')]],
    ['a direct call with JSON headers', [sent('a.php', body, { accept: 'application/json', 'content-type': 'application/json' })], [jsonCall('a.php', { orag_id: '1', status: 'Today' })]],
    ['a matcher for a value', [sent('a.php', '{"orag_id":"1","stime":"21:05"}', plain)], [direct('a.php', { orag_id: '1', stime: expect.stringMatching(/^\d\d:\d\d$/) })]],
    ['a raw text', [sent('a.php', 'x=1', plain)], [direct('a.php', 'x=1')]],
    ['the same request twice, in any order', [sent('b.php', body, plain), sent('a.php', body, plain), sent('a.php', body, plain)], [direct('a.php', JSON.parse(body)), direct('b.php', JSON.parse(body)), direct('a.php', JSON.parse(body))]],
    ['nothing for nothing', [], []],
  ])('matches %s', (_case, requests, wanted) => {
    expect(compareRequests(requests, wanted, SESSION)).toEqual([]);
  });

  it.each<[string, RecordedRequest, Expected]>([
    ['members in another order', sent('a.php', '{"status":"Today","orag_id":"1"}', plain), direct('a.php', { orag_id: '1', status: 'Today' })],
    ['a body not written compactly', sent('a.php', '{"orag_id": "1", "status": "Today"}', plain), direct('a.php', { orag_id: '1', status: 'Today' })],
    ['a value of another kind', sent('a.php', '{"orag_id":1,"status":"Today"}', plain), direct('a.php', { orag_id: '1', status: 'Today' })],
    ['an extra member', sent('a.php', '{"orag_id":"1","status":"Today","x":""}', plain), direct('a.php', { orag_id: '1', status: 'Today' })],
    ['the session cookie on a direct call', sent('a.php', body, { ...plain, cookie: 'PHPSESSID=' + SESSION }), direct('a.php', JSON.parse(body))],
    ['the API client’s call without the cookie', sent('a.php', body, { accept: '*/*', 'content-type': 'application/json' }), api('a.php', JSON.parse(body))],
    ['another session', sent('a.php', body, { ...apiHeaders, cookie: 'PHPSESSID=other' }), api('a.php', JSON.parse(body))],
    ['a header of the app’s own', sent('a.php', body, { ...plain, authorization: 'Bearer x' }), direct('a.php', JSON.parse(body))],
    ['an empty text where no body is sent', sent('a.php', '""', plain), direct('a.php')],
    ['another endpoint', sent('b.php', body, plain), direct('a.php', JSON.parse(body))],
  ])('tells %s apart: the expected one not sent, the other unexpected', (_case, request, expected) => {
    const problems = compareRequests([request], [expected], SESSION);
    // A near miss is not reported as one difference. The expected request stays unpaired and so
    // does the sent one, which gives two problems.
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^not sent: POST a\.php /);
    // Both letters are allowed because the last case really sends b.php, while the others send
    // a.php.
    expect(problems[1]).toMatch(/^sent unexpectedly: POST [ab]\.php /);
  });

  it('names a request sent once where two were due, and one sent but not due', () => {
    // The one a.php call pairs with the first of the two expected ones, so a single a.php is left
    // as missing and c.php as unexpected.
    const problems = compareRequests([sent('a.php', body, plain), sent('c.php', '', { accept: '*/*' })], [direct('a.php', JSON.parse(body)), direct('a.php', JSON.parse(body))], SESSION);
    expect(problems).toEqual([expect.stringMatching(/^not sent: POST a\.php \(direct call\)/), expect.stringMatching(/^sent unexpectedly: POST c\.php .* body ""$/)]);
  });

  it('keeps the session’s value and long bodies out of its messages', () => {
    const long = JSON.stringify({ img: 'A'.repeat(5000) });
    // The endpoints differ on purpose, so that one call yields both kinds of message: the expected
    // request with its matcher, and the sent one with its cookie and long body.
    const [missing, unexpected] = compareRequests([sent('a.php', long, apiHeaders)], [api('b.php', { img: expect.any(String) })], SESSION);
    for (const message of [missing, unexpected]) {
      expect(message).not.toContain(SESSION);
      // The body alone is over 5000 characters, so a message can stay below 1500 only if the body
      // is cut.
      expect(message.length).toBeLessThan(1500);
    }
    // A matcher has no JSON form of its own, so the message has to show it by a readable name.
    expect(missing).toContain('<Any<String>>');
    expect(unexpected).toContain('PHPSESSID=<the session>');
  });
});
