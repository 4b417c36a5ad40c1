// The browser keeps the session cookie in its jar and sends it with every
// request that asks for credentials; Node's fetch in jest has no jar, so the
// request options are checked here (and in Chromium by the journeys).
import { httpSend as webSend } from '../../platform/http';
import { httpSend as phoneSend } from '../http.android';
import type { HttpRequest } from '../../platform/http.types';

type Page = { document?: { cookie: string }; location?: { origin: string } };
const page = globalThis as Page;

let jar: string[];
let calls: [string, RequestInit][];
const realFetch = globalThis.fetch;

beforeEach(() => {
  jar = [];
  calls = [];
  // Assigning document.cookie adds one cookie in a browser instead of replacing the others, so the
  // setter pushes each value and the array shows every write in order.
  page.document = {
    set cookie(value: string) {
      jar.push(value);
    },
    get cookie() {
      return jar.join('; ');
    },
  } as { cookie: string };
  // The origin that the API address is compared with. It matches the requests below, except in the
  // test that changes the address.
  page.location = { origin: 'http://app.test' };
  // Records the address and options as they were passed. A new Response is made for each call,
  // since a response body can be read once.
  globalThis.fetch = (async (url: string, init: RequestInit) => {
    calls.push([url, init]);
    return new Response('{"ok":1}', { status: 200 });
  }) as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  // Removed instead of set to undefined, so a later check for whether a page exists finds none.
  delete page.document;
  delete page.location;
});

const apiClient: HttpRequest = {
  url: 'http://app.test//orag_api/u_dashboard.php',
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=abc123' },
  body: '{"orag_id":"1"}',
  withSession: true,
};
const direct: HttpRequest = { url: 'http://app.test//orag_api/u_login_user.php', method: 'POST', body: '{"email":"a"}', withSession: false };
const noBody: HttpRequest = { url: 'http://app.test//orag_api/u_pagelist.php', method: 'POST', withSession: false };

describe('web build', () => {
  it('the API client puts its session cookie in the jar for its origin and sends credentials', async () => {
    await expect(webSend(apiClient)).resolves.toEqual({ status: 200, text: '{"ok":1}' });
    // Browsers do not let a script set the Cookie header on a fetch, so the value has to travel by
    // way of the jar. The path makes the cookie hold for the whole origin, whatever address the
    // page itself has.
    expect(jar).toEqual(['PHPSESSID=abc123; path=/; SameSite=Strict']);
    expect(calls[0][1]).toMatchObject({ method: 'POST', credentials: 'same-origin', body: '{"orag_id":"1"}' });
  });

  it.each([
    ['a direct call', direct, '{"email":"a"}'],
    ['a call without a body', noBody, undefined],
  ])('%s omits the jar (after the API client has filled it) and sends exactly its body', async (_label, request, body) => {
    // Fills the jar first, so the second call has a cookie that it could send. With an empty jar,
    // leaving the credentials out would prove little.
    await webSend(apiClient);
    await webSend(request);
    expect(jar).toHaveLength(1);
    // Index 1 is the request under test, and index 0 is the API client's call that filled the jar.
    expect(calls[1][1].credentials).toBe('omit');
    expect(calls[1][1].body).toBe(body);
  });

  it('leaves the jar alone for an API on another origin', async () => {
    // A page can set cookies for its own site alone, so a session for another origin must not be
    // written into this one's jar.
    await webSend({ ...apiClient, url: 'https://api.elsewhere.test//orag_api/u_dashboard.php' });
    expect(jar).toEqual([]);
  });
});

describe('phone build', () => {
  it.each([
    ['the API client (its cookie travels as its own header)', apiClient],
    ['a direct call', direct],
  ])('%s never uses the platform cookie jar', async (_label, request) => {
    await phoneSend(request);
    // The headers go out as given, so the API client's session reaches the server in its Cookie
    // header. Omitting the platform's credentials keeps a second cookie from being added to it.
    expect(calls[0][1]).toMatchObject({ credentials: 'omit', headers: request.headers });
    expect(jar).toEqual([]);
  });
});
