// The server's content pages, and the profile's three account requests:
// the new photo, the profile edit and the account deletion.
import { oragId, removeLoginRecord, storeLoginRecord } from '../api_screens/account';
import { ApiWrapper, isAccepted, isObject } from '../api_screens/Api_werper';
import { data_store } from '../api_screens/data_store';
import { bodyText, debugLog, detach, errorText, maskText, maskValue, textForm } from '../helpar/debug_log';
import { FeatureController } from '../helpar/registry';
import { routes } from '../helpar/routes';
import { signOut } from '../helpar/signOut';
import { DynamicPageData } from '../models/Pagelist_model';
import { httpPost } from '../platform/http';
import { settings } from '../settings';

function address(endpoint: string): string {
  return settings().apiBase + endpoint;
}

/**
 * A record only when the reply carries one: a refusal may come without
 * "OragnizerLogin", and storing nothing in its place would drop the
 * signed-in account that every later request reads its id from.
 */
function storeRecordOf(reply: unknown): boolean {
  if (!isObject(reply) || !isObject(reply.OragnizerLogin)) return false;
  // An edit of the same account: a record without a password keeps the held one.
  storeLoginRecord(reply.OragnizerLogin, 'keep');
  return true;
}

function toastOf(reply: unknown): void {
  if (isObject(reply) && typeof reply.ResponseMsg === 'string') ApiWrapper.showToastMessage(reply.ResponseMsg);
}

export class PageListController extends FeatureController {
  isLoaded = false;
  pageListData: DynamicPageData | null = null;

  constructor() {
    super();
    detach(this.getPageListData(), 'page list');
  }

  /** Never fails: a failed load leaves the pages unloaded and says why in the log. */
  async getPageListData(): Promise<void> {
    try {
      const reply = await httpPost(address('u_pagelist.php'), { body: '' });
      if (reply.status !== 200) return;
      const data: unknown = JSON.parse(reply.text);
      debugLog(textForm(maskValue(data)));
      this.pageListData = DynamicPageData.fromJson(data);
      this.isLoaded = true;
      this.notify();
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** Never fails. */
  async updateProfileImage(img: string): Promise<void> {
    try {
      const body = { orag_id: textForm(oragId()), img };
      debugLog('.:.:.:.:.:.:.:.:.:...' + bodyText(body));
      const reply = await httpPost(address('pro_image.php'), { body: JSON.stringify(body) });
      debugLog('.:.:.:.:.:.:.:.:.:...' + maskText(reply.text));
      if (reply.status === 200) {
        const data: unknown = JSON.parse(reply.text);
        // The picture keeps showing the picked file, so a photo the server
        // did not take is said so.
        if (!storeRecordOf(data)) toastOf(data);
      }
      this.notify();
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /**
   * Never fails. Resolves true once a reply has been handled, whatever its
   * status, so the caller closes the edit sheet; false when the request
   * failed before a reply could be read.
   */
  async editProfileApi(email: string, name: string, password: string | null): Promise<boolean> {
    try {
      const body = { email, password: password ?? null, orag_id: textForm(oragId()), name };
      const reply = await httpPost(address('edit_profile.php'), { body: JSON.stringify(body) });
      debugLog('+++++++map+++++++++' + bodyText(body));
      debugLog(':::::::::|||||||||||::::::::::' + maskText(reply.text));
      if (reply.status === 200) {
        const data: unknown = JSON.parse(reply.text);
        toastOf(data);
        debugLog('zcsccsxcdf ' + bodyText(data));
        storeRecordOf(data);
      }
      this.notify();
      return true;
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  }

  /** Never fails. The account is gone only when the server says it is. */
  async deletAccount(onDeleted: () => void = () => {}): Promise<void> {
    try {
      const body = { orag_id: oragId() };
      debugLog('------- acc_delete body ------- ' + bodyText(body));
      const reply = await httpPost(address('acc_delete.php'), { body: JSON.stringify(body) });
      debugLog('------- acc_delete response ------- ' + maskText(reply.text));
      if (reply.status === 200) {
        const data: unknown = JSON.parse(reply.text);
        if (isAccepted(data)) this.accountDeleted(onDeleted);
        else toastOf(data);
      }
      this.notify();
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /**
   * Nothing of a deleted account stays on the phone. The presence went
   * offline before the request; the rest of the way out follows here.
   */
  private accountDeleted(onDeleted: () => void): void {
    onDeleted();
    detach(
      signOut({
        reportOffline: false,
        clearStore: () => {
          const store = data_store.getData;
          for (const key of ['Firstuser', 'Remember', 'AccountType', 'currency']) store.remove(key);
          removeLoginRecord();
        },
        openNext: () => routes.push('login'),
      }),
      'account deletion',
    );
  }
}
