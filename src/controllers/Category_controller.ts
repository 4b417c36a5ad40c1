// The event categories the editor's drop-down offers.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isAccepted, isEmptyReply, isObject } from '../api_screens/Api_werper';
import { logMasked } from '../api_screens/transport';
import { debugLog, errorText, textForm } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { FeatureController } from '../helpar/registry';
import { Categoryinfo } from '../models/Category_model';
import { ReplyShapeError } from '../models/json';

export class CategoryController extends FeatureController {
  static keptByRegistry = false;

  categoryTitles: string[] = [];
  categoryInfo: Categoryinfo | null = null;

  /**
   * Returns at once; take handles the reply when it arrives. A failed request is only logged, so
   * the categories already held stay in use.
   */
  categorylist(): void {
    const body = { orag_id: oragId() };
    logMasked('list_category body: ', body);
    detach(
      ApiWrapper.dataPost('list_category.php', body).then(
        (reply) => this.take(reply),
        (error: unknown) => debugLog(errorText(error)),
      ),
      'category list',
    );
  }

  private take(reply: unknown): void {
    // Stops before the notify, so the drop-down keeps what it had.
    if (isEmptyReply(reply) || !isObject(reply)) return;
    if (isAccepted(reply)) {
      let info: Categoryinfo;
      try {
        info = Categoryinfo.fromJson(reply);
      } catch (error) {
        // Titles and records change together or not at all.
        if (error instanceof ReplyShapeError) return debugLog('list_category: unreadable reply: ' + error.message);
        // Goes to detach, not to the handler in categorylist: that is the second argument of the
        // same then and sees failed requests, not errors thrown by take.
        throw error;
      }
      this.categoryInfo = info;
      this.categoryTitles = info.categorydata.map((c) => c.title);
    } else {
      ApiWrapper.showToastMessage(textForm(reply.ResponseMsg));
    }
    this.notify();
  }

  /** The id of the last category of that title, as the editor's drop-down picks it. */
  categoryIdOf(title: string): string | null {
    // No early exit, so a later match overwrites an earlier one: with ids "3" and "7" both titled
    // "Music" the result is "7". Null when no title matches or nothing is loaded yet.
    let id: string | null = null;
    for (const c of this.categoryInfo?.categorydata ?? []) if (c.title === title) id = c.id;
    return id;
  }

  onAccountReset(): void {
    this.categoryTitles = [];
    this.categoryInfo = null;
    this.notify();
  }
}
