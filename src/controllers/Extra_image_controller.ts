// The organizer's cover images across all events. The list never loads by
// itself: the dashboard's tile loads it and then opens its screen.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isObject } from '../api_screens/Api_werper';
import { logMasked } from '../api_screens/transport';
import { debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController, registry } from '../helpar/registry';
import { routes } from '../helpar/routes';
import { Coverimageinfo } from '../models/Coverimage_model';
import { ReplyShapeError } from '../models/json';

export class CoverimageController extends FeatureController {
  /** Set by the first handled reply and never cleared by a load. */
  isLoaded = false;
  coverimageInfo: Coverimageinfo | null = null;
  // Only the latest load's reply is taken; kept private, it holds nothing of an account.
  readonly #turns = new LoadTurns();

  coverimagelist(): void {
    const current = this.#turns.next();
    detach(
      ApiWrapper.dataPost('u_extra_list.php', { orag_id: oragId() }).then(
        (reply) => {
          logMasked('OBLECC ', reply);
          if (current()) this.take(reply);
        },
        (error: unknown) => debugLog(errorText(error)),
      ),
      'cover image list',
    );
  }

  private take(reply: unknown): void {
    // Nothing came back (another HTTP status): no message, the spinner goes.
    if (reply !== undefined) {
      if (!isObject(reply)) return debugLog('u_extra_list: the reply is not an object');
      if (reply.ResponseCode === '200') {
        try {
          this.coverimageInfo = Coverimageinfo.fromJson(reply);
        } catch (error) {
          if (error instanceof ReplyShapeError) return debugLog('u_extra_list: unreadable reply: ' + error.message);
          throw error;
        }
      } else if (typeof reply.ResponseMsg === 'string') {
        ApiWrapper.showToastMessage(reply.ResponseMsg);
      }
    }
    this.isLoaded = true;
    this.notify();
  }

  onAccountReset(): void {
    this.#turns.drop();
    this.isLoaded = false;
    this.coverimageInfo = null;
    this.notify();
  }
}

/**
 * The dashboard's cover-image tile: loads the list the registry holds now,
 * then opens its screen on top.
 */
export function openCoverImageList(): void {
  registry.find(CoverimageController).coverimagelist();
  routes.push('coverImages');
}
