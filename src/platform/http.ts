// HTTP for the web build (and tests). A page may not set a Cookie header, so
// the session cookie also goes into the page's cookie jar for the API's
// origin, which is the page's own when the sandbox serves both.
import type { HttpReply, HttpRequest } from './http.types';

export type { HttpReply, HttpRequest } from './http.types';

function putCookieInJar(url: string, cookie: string | undefined): void {
  const doc = (globalThis as { document?: { cookie: string } }).document;
  const loc = (globalThis as { location?: { origin: string } }).location;
  if (!doc || !loc || !cookie) return;
  if (new URL(url).origin !== loc.origin) return;
  for (const part of cookie.split(';')) {
    const pair = part.trim();
    if (pair) doc.cookie = `${pair}; path=/; SameSite=Strict`;
  }
}

export async function httpPost(url: string, request: HttpRequest): Promise<HttpReply> {
  const cookie = request.headers?.Cookie ?? request.headers?.cookie;
  putCookieInJar(url, cookie);
  const response = await fetch(url, {
    method: 'POST',
    headers: request.headers,
    body: request.body,
    credentials: 'same-origin',
  });
  return { status: response.status, text: await response.text() };
}

export async function httpGet(url: string, headers?: Record<string, string>): Promise<HttpReply> {
  const response = await fetch(url, { method: 'GET', headers, credentials: 'same-origin' });
  return { status: response.status, text: await response.text() };
}
