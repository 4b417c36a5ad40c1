// Registers a new organizer and signs it in.
import { storedLogin, storeLoginRecord } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { data_store, type JsonValue } from '../api_screens/data_store';
import { accountRecord, endpoints } from '../api_screens/endpoints';
import { replyOf, send, type ArgsOf } from '../api_screens/transport';
import { FirebaseAuthService } from '../firebase/auth_firebase';
import type { Flow } from '../helpar/busyGuard';
import { debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { FeatureController, registry } from '../helpar/registry';
import { routes } from '../helpar/routes';
import { tagPushUser } from '../Login_flow/pushServiceStartup';
import { text } from '../models/json';
import { setCurrencyText } from '../utils/currency';

export class SignUpController extends FeatureController {
  firebaseAuthService = registry.put(FirebaseAuthService, new FirebaseAuthService());

  /**
   * Never fails: every failure ends in the debug log. The flow that asked,
   * if any, stays busy until the shell it opens has gone.
   */
  async register(name: string, email: string, mobile: string, ccode: string, img: string, password: string, flow?: Flow): Promise<void> {
    let ended = false;
    try {
      ended = (await this.post({ name, email, mobile, ccode, password, img }, flow)) === 'ended';
    } catch (error) {
      debugLog(errorText(error));
    }
    if (!ended) this.notify();
  }

  /** "ended": the session ended while the request was out, and nothing was touched. */
  private async post(body: ArgsOf<typeof endpoints.register>, flow?: Flow): Promise<'ended' | void> {
    const outcome = await send(endpoints.register, body);
    if (outcome.kind === 'ended') return 'ended';
    // An accepted reply without a record cannot be read (see the row): it
    // ends here like a reply that is not JSON, and replaces nothing.
    const data = replyOf(outcome);
    if (data === null) return;
    const store = data_store.getData;
    store.write('Firstuser', true);
    if (data.Result !== 'true') {
      // A refusal creates no account: an earlier account's record stays.
      ApiWrapper.showToastMessage(data.ResponseMsg as string);
      return;
    }
    const record = accountRecord(data);
    storeLoginRecord(record, 'delete');
    store.write('currency', (data.currency ?? null) as JsonValue);
    store.write('AccountType', 'Admin');
    setCurrencyText(store.read('currency'));

    const args = [text(record, 'email'), text(record, 'title'), text(record, 'mobile'), record.img, text(record, 'id')] as const;
    detach(this.firebaseAuthService.singUpAndStore(...args), 'directory record');
    const shell = routes.push('shell');
    flow?.holdUntil(shell.result);
    store.write('Remember', true);
    tagPushUser(storedLogin()?.id);
    this.notify();
  }
}
