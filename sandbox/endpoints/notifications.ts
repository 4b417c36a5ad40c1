// The organizer's notifications.
import type { SandboxState } from '../state';
import { ok } from './reply';
import type { EndpointMap } from './types';

/**
 * Answers with the stored notifications whose owner matches the request.
 */
interface SandboxNotification {
  id: string;
  orag_id: string;
  datetime: string;
  title: string;
  description: string;
}

export const endpoints: EndpointMap = {
  'notification.php': ({ json }, state: SandboxState) => {
    // No account is looked up here: an unknown organizer gets an empty list with a success reply.
    const mine = ((state.notifications as SandboxNotification[] | undefined) ?? []).filter((n) => n.orag_id === String(json?.orag_id));
    return ok('Notification list get successfully!', { NotificationData: mine });
  },
};
