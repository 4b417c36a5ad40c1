// HTTP on the phone: the request goes out with exactly the headers given.
// The platform's own cookie jar is never used (a cookie the server sets must
// not ride along on later calls): the API client sends its session cookie as
// a header of its own.
import type { HttpReply, HttpRequest } from './http.types';

export type { HttpReply, HttpRequest, HttpSend } from './http.types';

export async function httpSend(request: HttpRequest): Promise<HttpReply> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: 'omit',
    signal: request.signal,
  });
  return { status: response.status, text: await response.text() };
}
