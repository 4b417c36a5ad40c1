// The API client: posts a JSON body to one endpoint under the API base and
// hands back the decoded reply when the status is 200, nothing otherwise.
// The request itself goes through the transport like every other call.
import { nav } from '../helpar/navigation';
import { appcolor, WhiteColor } from '../utils/Colors';
import { apiClientEndpoint, apiClientHeaders, forgetApiClientHeaders } from './endpoints';
import { replyOf, send, type JsonMap, type Outcome } from './transport';

export type { JsonMap } from './transport';
// The reply envelope and its tests live with the models' readers.
export { isAccepted, isEmptyReply, isObject, isResponseOk, isResultTrue, type ApiReply } from '../models/json';

export class ApiWrapper {
  /** The two fixed request headers, made on first use. */
  static get headers(): Record<string, string> {
    return apiClientHeaders();
  }

  /**
   * The decoded reply (any JSON value) on status 200; nothing on another
   * status, and nothing for a request sent before the session ended. A reply
   * of status 200 that is not JSON, and a lost connection or time-out, fail
   * the returned operation with their error.
   */
  static async dataPost(name: string, map: JsonMap): Promise<unknown> {
    const outcome = await ApiWrapper.post(name, map);
    // A JSON null is a reply too; only a missing one becomes nothing.
    return outcome.kind === 'accepted' ? outcome.reply : (replyOf(outcome) ?? undefined);
  }

  /**
   * The same call, handing back what became of it: for a caller that must
   * tell another status from a request of an ended session, which
   * `dataPost` both gives as nothing.
   */
  static post(name: string, map: JsonMap): Promise<Outcome<unknown>> {
    return send(apiClientEndpoint(name), map);
  }

  static showToastMessage(message: string): void {
    if (typeof message !== 'string') throw new TypeError('showToastMessage needs a text');
    nav.toast(message, { background: appcolor, color: WhiteColor, fontSize: 14 });
  }

  /** Tests: forget the header map made from earlier settings. */
  static resetHeadersForTests(): void {
    forgetApiClientHeaders();
  }
}
