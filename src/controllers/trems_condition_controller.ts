// The server's content pages, and the profile's three account requests:
// the new photo, the profile edit and the account deletion.
import { oragId, removeLoginRecord, storeLoginRecord } from '../api_screens/account';
import { ApiWrapper, isAccepted, isObject } from '../api_screens/Api_werper';
import { data_store } from '../api_screens/data_store';
import { endpoints } from '../api_screens/endpoints';
import { pageEndpoints } from '../api_screens/pageEndpoints';
import { send, type Outcome } from '../api_screens/transport';
import { debugLog, errorText, textForm } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { FeatureController } from '../helpar/registry';
import { signOut } from '../helpar/signOut';
import { DynamicPageData } from '../models/Pagelist_model';

/**
 * Whether a reply came to be handled: a lost or unreadable request only
 * says why in the log, and one of an ended session touches nothing.
 */
function handled(outcome: Outcome<unknown>): outcome is Extract<Outcome<unknown>, { kind: 'accepted' | 'status' }> {
  if (outcome.kind === 'unreadable' || outcome.kind === 'offline') debugLog(errorText(outcome.error));
  return outcome.kind === 'accepted' || outcome.kind === 'status';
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
    const outcome = await send(pageEndpoints.pageList);
    if (outcome.kind === 'unreadable' || outcome.kind === 'offline') return debugLog(errorText(outcome.error));
    if (outcome.kind !== 'accepted') return;
    this.pageListData = outcome.reply;
    this.isLoaded = true;
    this.notify();
  }

  /** Never fails. */
  async updateProfileImage(img: string): Promise<void> {
    const outcome = await send(endpoints.profileImage, { orag_id: textForm(oragId()), img });
    if (!handled(outcome)) return;
    if (outcome.kind === 'accepted') {
      // The picture keeps showing the picked file, so a photo the server
      // did not take is said so.
      if (!storeRecordOf(outcome.reply)) toastOf(outcome.reply);
    }
    this.notify();
  }

  /**
   * Never fails. Resolves true once a reply has been handled, whatever its
   * status, so the caller closes the edit sheet; false when the request
   * failed before a reply could be read, or belonged to an ended session.
   */
  async editProfileApi(email: string, name: string, password: string | null): Promise<boolean> {
    const outcome = await send(endpoints.editProfile, { email, password: password ?? null, orag_id: textForm(oragId()), name });
    if (!handled(outcome)) return false;
    if (outcome.kind === 'accepted') {
      toastOf(outcome.reply);
      storeRecordOf(outcome.reply);
    }
    this.notify();
    return true;
  }

  /** Never fails. The account is gone only when the server says it is. */
  async deletAccount(onDeleted: () => void = () => {}): Promise<void> {
    const outcome = await send(endpoints.deleteAccount, { orag_id: oragId() });
    if (!handled(outcome)) return;
    if (outcome.kind === 'accepted') {
      if (isAccepted(outcome.reply)) this.accountDeleted(onDeleted);
      else toastOf(outcome.reply);
    }
    this.notify();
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
      }),
      'account deletion',
    );
  }
}
