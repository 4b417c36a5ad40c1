// HTTP for the web build (and tests). A page may not set a Cookie header, so
// the API client's session cookie goes into the page's cookie jar for the
// API's origin (the page's own when the sandbox serves both), and only
// requests with the session send the jar; every other request omits it, so
// the server sees the cookie exactly where the phone sends it.
import type { HttpReply, HttpRequest } from './http.types';

export type { HttpReply, HttpRequest, HttpSend } from './http.types';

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

export async function httpSend(request: HttpRequest): Promise<HttpReply> {
  if (request.withSession) putCookieInJar(request.url, request.headers?.Cookie ?? request.headers?.cookie);
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: request.withSession ? 'same-origin' : 'omit',
    signal: request.signal,
  });
  return { status: response.status, text: await response.text() };
}
