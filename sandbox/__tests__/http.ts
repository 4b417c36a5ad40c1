import * as http from 'http';
import { startSandbox, type Sandbox } from '../server';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** The reply parsed as JSON, or undefined. */
  json: any;
}

/** Sends the request target verbatim (no URL normalisation) on a fresh connection. */
export function call(
  base: string,
  method: string,
  target: string,
  opts: { headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { hostname, port, method, path: target, headers: opts.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: any;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

export const post = (base: string, target: string, body = '', headers?: Record<string, string>) =>
  call(base, 'POST', target, { body, headers });

/** Posts a JSON body to one API endpoint the way the app does, giving the decoded reply. */
export async function apiPost(base: string, endpoint: string, body?: unknown): Promise<any> {
  return (await post(base, `//orag_api/${endpoint}`, body === undefined ? '' : JSON.stringify(body))).json;
}

/** A one-pixel PNG, as the app sends a picked picture (Base64). */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * One sandbox for a test file: started before its tests (handed to `keep`),
 * back to its seed before each test, closed after the last. Gives the file's
 * `post`: a JSON body to one of its API endpoints, the decoded reply back.
 */
export function sandboxPerFile(keep: (sandbox: Sandbox) => void = () => {}): (endpoint: string, body?: unknown) => Promise<any> {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0 });
    keep(sb);
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.reset());
  return (endpoint, body) => apiPost(sb.url, endpoint, body);
}
