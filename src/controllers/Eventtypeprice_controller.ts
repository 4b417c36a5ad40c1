// Every ticket type of the organizer, across all events. Unlike the event
// list, a handled reply of any kind leaves the spinner: another status and
// an empty object too. Only a request that brought no reply object, or a
// record that cannot be read, leaves the flag as it was.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isAccepted, isEmptyReply, isObject } from '../api_screens/Api_werper';
import { replied } from '../api_screens/transport';
import { debugLog, textForm } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { FeatureController } from '../helpar/registry';
import { Eventtypepriceinfo } from '../models/Eventtypeprice_model';
import { ReplyShapeError } from '../models/json';

export class EventtypepriceController extends FeatureController {
  static keptByRegistry = false;

  isLoaded = false;
  typePriceInfo: Eventtypepriceinfo | null = null;

  /** Starts the load; the outcome reaches the screen through a notify. */
  eventtypeprice(): void {
    detach(this.load(), 'ticket type list');
  }

  private async load(): Promise<void> {
    const outcome = await ApiWrapper.post('list_type.php', { orag_id: oragId() });
    if (!replied(outcome)) return;
    if (outcome.kind === 'accepted' && !this.take(outcome.reply)) return;
    this.isLoaded = true;
    this.notify();
  }

  /** False when the reply cannot be read: then nothing changes. */
  private take(reply: unknown): boolean {
    if (isEmptyReply(reply)) return true;
    if (!isObject(reply)) {
      debugLog('list_type: the reply is not an object');
      return false;
    }
    if (!isAccepted(reply)) {
      ApiWrapper.showToastMessage(textForm(reply.ResponseMsg));
      return true;
    }
    try {
      this.typePriceInfo = Eventtypepriceinfo.fromJson(reply);
    } catch (error) {
      if (!(error instanceof ReplyShapeError)) throw error;
      debugLog('list_type: unreadable reply: ' + error.message);
      return false;
    }
    return true;
  }

  onAccountReset(): void {
    this.isLoaded = false;
    this.typePriceInfo = null;
    this.notify();
  }
}
