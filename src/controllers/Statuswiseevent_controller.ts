// The one list of events by status behind the shell's Booking tab and the
// dashboard's event pages.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isEmptyReply, isObject, type ApiReply } from '../api_screens/Api_werper';
import { detach } from '../helpar/detach';
import { FeatureController } from '../helpar/registry';

export class StatuswiseeventController extends FeatureController {
  static keptByRegistry = false;

  isLoaded = false;
  statuswiseeventinfo: ApiReply | null = null;

  statuswiseevent(status: string): void {
    this.isLoaded = false;
    detach(
      ApiWrapper.dataPost('event_status_wise.php', { orag_id: oragId(), status }).then((reply) => {
        // Leaving here keeps the flag cleared by the request, so the spinner stays and the
        // previous record is still held.
        if (isEmptyReply(reply) || !isObject(reply)) return;
        // The reply is kept as it came, whatever its response code: a refusal replaces the earlier
        // events too and ends the spinner.
        this.statuswiseeventinfo = reply;
        this.isLoaded = true;
        this.notify();
      }),
      'events by status',
    );
  }

  onAccountReset(): void {
    this.statuswiseeventinfo = null;
    this.isLoaded = false;
    this.notify();
  }
}
