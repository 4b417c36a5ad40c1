export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Absent: the request goes out with no body at all (not an empty text). */
  body?: string;
  /**
   * Whether the session cookie goes along. Only the API client's requests
   * carry it; every other request goes without the cookie jar.
   */
  withSession: boolean;
  /** Aborting it ends the request (time-out, end of the session). */
  signal?: AbortSignal;
}

/** Sends one request and reads its whole reply body as text. */
export type HttpSend = (request: HttpRequest) => Promise<HttpReply>;
