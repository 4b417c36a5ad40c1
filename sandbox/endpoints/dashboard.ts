// The dashboard's report list and the events by status.
import type { SandboxState } from '../state';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

/**
 * Reads the shared state and writes nothing to it. Both handlers first resolve the request's id to
 * an account, then filter events by that account's id. One reply turns the counts into a list of
 * tiles, the other returns short records of the events in one status. Counts are taken afresh on
 * each request, so a record added through another endpoint shows in the next report.
 */
export interface SandboxEvent {
  event_id: string;
  orag_id: string;
  event_title: string;
  event_img: string;
  event_sdate: string;
  event_place_name: string;
  /** "Today", "Upcoming" or "Past". */
  status: string;
}

/**
 * The fallback array is not stored, so reading leaves `state.events` unset.
 */
function events(state: SandboxState): SandboxEvent[] {
  return (state.events as SandboxEvent[] | undefined) ?? [];
}

/**
 * Gives back the account rather than a yes or no, so callers filter with its own text id even when
 * the request sent a number.
 */
function accountOf(state: SandboxState, id: unknown) {
  return state.accounts.find((a) => a.id === String(id));
}

// The tiles in the order the app reads them by position.
function reportData(state: SandboxState, oragId: string) {
  const mine = events(state).filter((e) => e.orag_id === oragId);
  // Matches the status exactly. The three status tiles need not add up to the total: of five
  // events with one Today, two Upcoming, one Past and one Cancelled, the tiles read 5, 1, 2 and 1.
  const count = (status: string) => mine.filter((e) => e.status === status).length;
  // A collection that the state does not hold yet counts as 0.
  const collection = (name: string) =>
    ((state[name] as { orag_id: string }[] | undefined) ?? []).filter((r) => r.orag_id === oragId).length;
  const staff = (kind: string) => state.accounts.filter((a) => a.type === kind).length;
  // Adding or removing a tile in the middle shifts the later ones to wrong positions. The sold,
  // earning and payout tiles are fixed values that do not follow the state, and the money ones are
  // texts while the counts are numbers.
  return [
    { title: 'Events', report_data: mine.length, url: 'images/report/events.png' },
    { title: 'Today Events', report_data: count('Today'), url: 'images/report/today.png' },
    { title: 'Upcoming Events', report_data: count('Upcoming'), url: 'images/report/upcoming.png' },
    { title: 'Past Events', report_data: count('Past'), url: 'images/report/past.png' },
    { title: 'Ticket Types', report_data: collection('ticketTypes'), url: 'images/report/tickets.png' },
    { title: 'Coupons', report_data: collection('coupons'), url: 'images/report/coupons.png' },
    { title: 'Cover Images', report_data: collection('covers'), url: 'images/report/covers.png' },
    { title: 'Artists', report_data: collection('artists'), url: 'images/report/artists.png' },
    { title: 'Gallery', report_data: collection('gallery'), url: 'images/report/gallery.png' },
    { title: 'Tickets Sold', report_data: 128, url: 'images/report/sold.png' },
    { title: 'Earning', report_data: '2450', url: 'images/report/earning.png' },
    { title: 'Payout', report_data: '900', url: 'images/report/payout.png' },
    { title: 'Pending Payout', report_data: '150', url: 'images/report/pending.png' },
    { title: 'Managers', report_data: staff('MANAGER'), url: 'images/report/managers.png' },
    { title: 'Scanners', report_data: staff('SCANNER'), url: 'images/report/scanners.png' },
  ];
}

export const endpoints: EndpointMap = {
  'u_dashboard.php': ({ json }, state) => {
    const account = accountOf(state, json?.orag_id);
    if (!account) return refused('Organizer not found!');
    return ok('Report list get successfully!', {
      report_data: reportData(state, account.id),
      withdraw_limit: '100',
    });
  },
  'event_status_wise.php': ({ json }, state) => {
    const account = accountOf(state, json?.orag_id);
    // The refusal carries an empty `order_data`, so the member is there in both replies.
    if (!account) return refused('Organizer not found!', { order_data: [] });
    // A missing or unknown status matches no event and gives an empty list, not a refusal. The
    // mapping drops the owner, the status and whatever else an event holds.
    const order_data = events(state)
      .filter((e) => e.orag_id === account.id && e.status === json?.status)
      .map(({ event_id, event_title, event_img, event_sdate, event_place_name }) => ({
        event_id,
        event_title,
        event_img,
        event_sdate,
        event_place_name,
      }));
    return ok('Event list get successfully!', { order_data });
  },
};
