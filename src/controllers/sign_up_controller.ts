// Registers a new organizer and signs it in.
import { storedLogin, storeLoginRecord } from '../api_screens/account';
import { ApiWrapper, isObject } from '../api_screens/Api_werper';
import { data_store, type JsonValue } from '../api_screens/data_store';
import { FirebaseAuthService } from '../firebase/FirebaseAuthService';
import { bodyText, debugLog, detach, errorText, maskText } from '../helpar/debug_log';
import type { Flow } from '../helpar/busyGuard';
import { FeatureController, registry } from '../helpar/registry';
import { routes } from '../helpar/routes';
import { tagPushUser } from '../Login_flow/pushServiceStartup';
import { text } from '../models/json';
import { httpPost } from '../platform/http';
import { settings } from '../settings';
import { setCurrencyText } from '../utils/currency';

export class SignUpController extends FeatureController {
  firebaseAuthService = registry.put(FirebaseAuthService, new FirebaseAuthService());

  /**
   * Never fails: every failure ends in the debug log. The flow that asked,
   * if any, stays busy until the shell it opens has gone.
   */
  async register(name: string, email: string, mobile: string, ccode: string, img: string, password: string, flow?: Flow): Promise<void> {
    try {
      await this.post({ name, email, mobile, ccode, password, img }, flow);
    } catch (error) {
      debugLog(errorText(error));
    }
    this.notify();
  }

  private async post(body: Record<string, string>, flow?: Flow): Promise<void> {
    const address = settings().apiBase + 'u_reg_user.php';
    debugLog('\n========== register Api url =========== ' + address);
    debugLog('\n========== register Api body ========== ' + bodyText(body));
    const reply = await httpPost(address, { body: JSON.stringify(body) });
    debugLog('\n======== register Api response ======== ' + maskText(reply.text));
    if (reply.status !== 200) return;

    const data: unknown = JSON.parse(reply.text);
    if (!isObject(data)) throw new TypeError('the registration reply is not an object');
    const store = data_store.getData;
    store.write('Firstuser', true);
    const result = text(data, 'Result');
    if (result !== 'true') {
      // A refusal creates no account: an earlier account's record stays.
      ApiWrapper.showToastMessage(data.ResponseMsg as string);
      return;
    }
    storeLoginRecord(data.OragnizerLogin, 'delete');
    store.write('currency', (data.currency ?? null) as JsonValue);
    store.write('AccountType', 'Admin');
    setCurrencyText(store.read('currency'));

    const record = isObject(data.OragnizerLogin) ? data.OragnizerLogin : {};
    const args = [text(record, 'email'), text(record, 'title'), text(record, 'mobile'), record.img, text(record, 'id')] as const;
    detach(this.firebaseAuthService.singUpAndStore(...args), 'directory record');
    const shell = routes.push('shell');
    flow?.holdUntil(shell.result);
    store.write('Remember', true);
    tagPushUser(storedLogin()?.id);
    this.notify();
  }
}
