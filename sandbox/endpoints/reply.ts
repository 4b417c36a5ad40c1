// The platform's reply envelope.
import type { EndpointReply } from './types';

export function ok(message: string, payload: Record<string, unknown> = {}): EndpointReply {
  return { json: { ResponseCode: '200', Result: 'true', ResponseMsg: message, ...payload } };
}

export function refused(message: string, payload: Record<string, unknown> = {}): EndpointReply {
  return { json: { ResponseCode: '401', Result: 'false', ResponseMsg: message, ...payload } };
}
