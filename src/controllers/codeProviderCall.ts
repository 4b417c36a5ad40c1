// What the three code-provider calls share: their own fixed headers (not the
// API client's), the decoding before the status, and the fixed notice.
import { isObject, type ApiReply } from '../api_screens/Api_werper';
import { bodyText, debugLog, maskText, textForm } from '../helpar/debug_log';
import { nav } from '../helpar/navigation';
import { httpPost } from '../platform/http';
import { settings } from '../settings';

export const CODE_PROVIDER_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json' };

export const BACKEND_NOTICE =
  'Please update the content from the backend panel. It appears that the correct data was not uploaded, or there may be issues with the data that was added.';

/**
 * Decodes the reply (a text that is not JSON fails the call, whatever the
 * status); on another status shows the notice and gives nothing.
 */
export function decodeProviderReply(status: number, body: string): ApiReply | null {
  const decoded: unknown = JSON.parse(body);
  if (status !== 200) {
    nav.plainToast(BACKEND_NOTICE);
    return null;
  }
  return isObject(decoded) ? decoded : ({} as ApiReply);
}

/**
 * Asks the server to send a code to `mobile` (dial code and number joined).
 * Gives the decoded reply when the server accepted, nothing otherwise.
 */
export async function requestCode(endpoint: string, mobile: string): Promise<ApiReply | null> {
  const body = { mobile };
  const reply = await httpPost(settings().apiBase + endpoint, { headers: CODE_PROVIDER_HEADERS, body: JSON.stringify(body) });
  debugLog('+++++++ ' + maskText(reply.text));
  debugLog('----- ' + bodyText(body));
  const decoded = decodeProviderReply(reply.status, reply.text);
  if (!decoded) return null;
  if (decoded.Result !== 'true') {
    nav.plainToast(textForm(decoded.ResponseMsg));
    return null;
  }
  return decoded;
}
