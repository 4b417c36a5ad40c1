import type { SandboxState } from '../state';

export interface EndpointRequest {
  /** The body parsed as JSON text whatever its content type; undefined when it is not JSON. */
  json: any;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The PHPSESSID cookie the request carries, if any. */
  sessionId: string | null;
  /** Whether `sessionId` is the session value this server hands out. */
  sessionValid: boolean;
}

export interface EndpointReply {
  /** Defaults to 200. */
  status?: number;
  /** Sent as JSON text, keys in insertion order. */
  json?: unknown;
  /** Sent as it is, in place of `json`. */
  raw?: string;
}

export type EndpointHandler = (
  req: EndpointRequest,
  state: SandboxState,
) => EndpointReply | Promise<EndpointReply>;

/** Endpoint name as it appears after `/orag_api/` (e.g. "u_login_user.php") to its handler. */
export type EndpointMap = Record<string, EndpointHandler>;
