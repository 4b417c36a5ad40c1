// The API client: posts a JSON body to one endpoint under the API base and
// hands back the decoded reply when the status is 200, nothing otherwise.
import { bodyText, debugLog, maskText } from '../helpar/debug_log';
import { nav } from '../helpar/navigation';
import { httpPost } from '../platform/http';
import { settings } from '../settings';
import { appcolor, WhiteColor } from '../utils/Colors';

export type JsonMap = Record<string, unknown>;

/** The envelope every reply of the server carries beside its payload. */
export interface ApiReply extends JsonMap {
  ResponseCode?: unknown;
  Result?: unknown;
  ResponseMsg?: unknown;
}

/** "ResponseCode" passes only as the text "200". */
export function isResponseOk(reply: unknown): boolean {
  return isObject(reply) && reply.ResponseCode === '200';
}

/** "Result" passes only as the text "true". */
export function isResultTrue(reply: unknown): boolean {
  return isObject(reply) && reply.Result === 'true';
}

/** The usual acceptance: "ResponseCode" "200" and "Result" "true". */
export function isAccepted(reply: unknown): boolean {
  return isResponseOk(reply) && isResultTrue(reply);
}

export function isObject(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** No reply at all, or an empty object: the caller stops. */
export function isEmptyReply(reply: unknown): boolean {
  return reply === undefined || reply === null || (isObject(reply) && Object.keys(reply).length === 0);
}

let headerMap: Record<string, string> | null = null;

export class ApiWrapper {
  /** The two fixed request headers, made on first use. */
  static get headers(): Record<string, string> {
    if (!headerMap) {
      headerMap = {
        'Content-Type': 'application/json',
        Cookie: 'PHPSESSID=' + settings().apiCookieValue,
      };
    }
    return headerMap;
  }

  static async dataPost(name: string, map: JsonMap): Promise<unknown> {
    const address = new URL(settings().apiBase + name).toString();
    debugLog('----------- ' + name + ' url ----------- ' + address);
    debugLog('---------- ' + name + ' body ----------- ' + bodyText(map));
    const reply = await httpPost(address, { headers: ApiWrapper.headers, body: JSON.stringify(map) });
    debugLog('-------- ' + name + ' response --------- ' + maskText(reply.text));
    if (reply.status !== 200) return undefined;
    return JSON.parse(reply.text);
  }

  static showToastMessage(message: string): void {
    if (typeof message !== 'string') throw new TypeError('showToastMessage needs a text');
    nav.toast(message, { background: appcolor, color: WhiteColor, fontSize: 14 });
  }

  /** Tests: forget the header map made from earlier settings. */
  static resetHeadersForTests(): void {
    headerMap = null;
  }
}
