// The notification list's row (see endpoints.ts for the rows' shape).
import { NotificationInfo } from '../models/notification_info';
import { direct } from './endpoints';

export const notificationEndpoints = {
  /** Not written to the log; any reply of status 200 is the list, whatever its envelope says. */
  notifications: direct('notification.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), NotificationInfo.fromJson),
};
