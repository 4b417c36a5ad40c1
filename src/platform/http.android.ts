// HTTP on the phone: the request goes out with exactly the headers given.
import type { HttpReply, HttpRequest } from './http.types';

export type { HttpReply, HttpRequest } from './http.types';

export async function httpPost(url: string, request: HttpRequest): Promise<HttpReply> {
  const response = await fetch(url, { method: 'POST', headers: request.headers, body: request.body });
  return { status: response.status, text: await response.text() };
}

export async function httpGet(url: string, headers?: Record<string, string>): Promise<HttpReply> {
  const response = await fetch(url, { method: 'GET', headers });
  return { status: response.status, text: await response.text() };
}
