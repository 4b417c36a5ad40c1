// The organizer's notifications: fetched when the controller is made, and
// again by the next account's first opening after a sign-out.
import { oragId } from '../api_screens/account';
import { notificationEndpoints } from '../api_screens/notificationEndpoints';
import { replied, send } from '../api_screens/transport';
import { detach } from '../helpar/detach';
import { FeatureController } from '../helpar/registry';
import type { NotificationInfo } from '../models/notification_info';

export class NotificationController extends FeatureController {
  isLoaded = false;
  notificationInfo: NotificationInfo | null = null;
  /** Set at log-out: the list belongs to the signed-out account. */
  needsReload = false;

  constructor() {
    super();
    detach(this.getNotificationData(), 'notifications');
  }

  async getNotificationData(): Promise<void> {
    this.needsReload = false;
    const outcome = await send(notificationEndpoints.notifications, { orag_id: oragId() });
    if (!replied(outcome)) return;
    if (outcome.kind === 'accepted') this.notificationInfo = outcome.reply;
    this.isLoaded = true;
    this.notify();
  }

  /** The next account loads its own list when it first opens it. */
  onAccountReset(): void {
    this.notificationInfo = null;
    this.isLoaded = false;
    this.needsReload = true;
    this.notify();
  }
}
