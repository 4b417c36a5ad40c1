// How an events-by-status card opens the details of its event: the record
// is loaded first, then the details screen opens on it, whether the load
// succeeded or not (the screen then shows what it has for that event).
import { EventDetailsController } from '../../controllers/eventdetails_controller';
import type { Flow } from '../../helpar/busyGuard';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';

/**
 * Loads the details of the tapped card's event, then opens them, passing on
 * the card's page title ("Today event" offers the actions). Given the flow
 * of the card's busy guard, nothing opens when the card's page closed while
 * the record loaded.
 */
export async function openEventDetails(title: string, eventId: string, flow?: Flow): Promise<void> {
  const load = registry.find(EventDetailsController).getEventDetailsApi(eventId);
  await (flow ? flow.step(load) : load);
  routes.push('eventDetails', { title, eventId });
}
