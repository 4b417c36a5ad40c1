// What the three code-provider calls share: the reply is decoded before its
// status is looked at (a text that is not JSON fails the call, whatever the
// status), and another status shows the fixed notice.
import { send, type Endpoint, type Outcome } from '../api_screens/transport';
import { textForm } from '../helpar/debug_log';
import { nav } from '../helpar/navigation';
import { isResultTrue, type ApiReply } from '../models/json';

export { CODE_PROVIDER_HEADERS } from '../api_screens/endpoints';

export const BACKEND_NOTICE =
  'Please update the content from the backend panel. It appears that the correct data was not uploaded, or there may be issues with the data that was added.';

/**
 * The decoded reply of status 200; on another status the notice and nothing.
 * A lost request or a reply that is not JSON fails the call; a request of an
 * ended session gives nothing and shows nothing.
 */
export function providerReply(outcome: Outcome<ApiReply>): ApiReply | null {
  switch (outcome.kind) {
    case 'accepted':
      return outcome.reply;
    case 'status':
      nav.plainToast(BACKEND_NOTICE);
      return null;
    case 'unreadable':
    case 'offline':
      throw outcome.error;
    case 'ended':
      return null;
  }
}

/**
 * Asks the server to send a code to `mobile` (dial code and number joined).
 * Gives the decoded reply when the server accepted, nothing otherwise.
 */
export async function requestCode(endpoint: Endpoint<{ mobile: string }, ApiReply>, mobile: string): Promise<ApiReply | null> {
  const decoded = providerReply(await send(endpoint, { mobile }));
  if (!decoded) return null;
  if (!isResultTrue(decoded)) {
    nav.plainToast(textForm(decoded.ResponseMsg));
    return null;
  }
  return decoded;
}
