// The organizer's notifications: fetched when the controller is made.
import { oragId } from '../api_screens/account';
import { debugLog, detach, errorText } from '../helpar/debug_log';
import { FeatureController } from '../helpar/registry';
import { httpPost } from '../platform/http';
import { settings } from '../settings';

export class NotificationController extends FeatureController {
  isLoaded = false;
  notificationInfo: unknown = null;
  /** Set at log-out: the list belongs to the signed-out account. */
  needsReload = false;

  constructor() {
    super();
    detach(this.getNotificationData(), 'notifications');
  }

  async getNotificationData(): Promise<void> {
    this.needsReload = false;
    try {
      const reply = await httpPost(settings().apiBase + 'notification.php', { body: JSON.stringify({ orag_id: oragId() }) });
      if (reply.status === 200) this.notificationInfo = JSON.parse(reply.text);
      this.isLoaded = true;
      this.notify();
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** The next account loads its own list when it first opens it. */
  onAccountReset(): void {
    this.notificationInfo = null;
    this.isLoaded = false;
    this.needsReload = true;
    this.notify();
  }
}
