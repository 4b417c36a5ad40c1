// The staff accounts' journeys. A "MANAGER" account uses the organizer's
// tools: the journey opens what each of its tiles reaches (its own id is the
// "orag_id" of its requests, and the managers tile does nothing for it). A
// "SCANNER" account only checks tickets: the scanner view, a QR code read
// by the camera, the same code refused, a booking number, the log-out.
import { settled } from '../harness';
import { ticketCode } from '../ticketVideo';
import { firstStart, logIn, type Journey, type Step } from './journey';
import { api, direct, jsonCall } from './requests';

/**
 * These values come back in the bodies the two camera steps of `scannerSteps` expect, so change
 * them together. `orgnizer_id` '1' is sent as `orag_id` '1', while the scanner's own id, in its
 * dashboard requests, is '2'.
 */
export const SCANNER_TICKET = ticketCode({ ticket_id: '501', uid: '201', event_id: '11', orgnizer_id: '1' });

/**
 * The id must stay a text: the body comparison parses the JSON and tells '3' from 3.
 */
const MANAGER_ID = { orag_id: '3' };
const dashboard = api('u_dashboard.php', MANAGER_ID);
/**
 * `compareRequests` uses up one sent request for each entry, so `times(4, dashboard)` asks for
 * exactly four: with three, one is "not sent"; with five, one is "sent unexpectedly". All entries
 * are the same object, which is fine because the comparison only reads them.
 */
const times = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);

/**
 * Waits for no particular screen, so it also serves a tile that opens nothing.
 */
const tile = async (j: Journey, position: number) => {
  await j.page.getByTestId(`tile-${position}`).click();
  await settled(j.page);
};

/** Opens a tile's screen, photographs it once it shows `ready`, and goes back by `back`. */
async function visit(j: Journey, position: number, screen: string, ready: string, shot: string, back = 'appbar-back') {
  await tile(j, position);
  // `ready` is sought inside `screen`, so an element with the same test id on another screen does
  // not end the wait.
  await j.page.getByTestId(screen).getByTestId(ready).waitFor();
  await j.shot(shot);
  await j.back(screen, back);
}

/**
 * The steps form a chain: the first log-in is needed by all later ones, each tile step ends back
 * on the dashboard, and the log-out comes last. Within one `sends` the order of the entries does
 * not matter, since each is looked up among all requests of the step.
 */
export const managerSteps: Step[] = [
  firstStart,
  {
    name: 'log in as a manager: the dashboard, greeted by name',
    sends: [
      direct('u_login_user.php', { email: 'manager@festora.example', password: 'demo1234', type: 'MANAGER' }),
      ...times(4, dashboard),
      api('list_event.php', MANAGER_ID),
      api('list_category.php', MANAGER_ID),
    ],
    grants: 1, // the dashboard's, when it first shows
    run: async (j) => {
      await logIn(j, 'manager@festora.example', 'MANAGER');
      await j.page.getByTestId('tile-14').waitFor();
      // `exact: false` matches a part of the text, so the name may stand within a longer greeting.
      await j.page.getByTestId('dashboard-greeting').getByText('Leo Fernandes', { exact: false }).waitFor();
      await j.shot('dashboard');
    },
  },
  {
    name: 'tiles 0 to 4: the events, the events of today, upcoming and past, the ticket types',
    sends: [
      api('list_event.php', MANAGER_ID),
      direct('list_facility.php', MANAGER_ID),
      direct('list_restriction.php', MANAGER_ID),
      ...['Today', 'Upcoming', 'Past'].map((status) => api('event_status_wise.php', { orag_id: '3', status })),
      ...times(2, api('list_type.php', MANAGER_ID)),
    ],
    run: async (j) => {
      await visit(j, 0, 'event-list-screen', 'event-list-empty', 'events');
      // The three tiles share one screen and one empty-list id; what tells them apart is the
      // `status` in their requests. `as const` keeps each pair a tuple, so `position` is a number
      // and `name` a string rather than both being either.
      for (const [position, name] of [[1, 'today'], [2, 'upcoming'], [3, 'past']] as const) {
        await visit(j, position, 'todayevent-screen', 'status-events-empty', `events-${name}`);
      }
      await visit(j, 4, 'ticket-type-screen', 'ticket-type-list-empty', 'ticket-types');
    },
  },
  {
    name: 'tiles 5 to 8: the coupons, the cover images, the artists, the gallery',
    sends: [
      direct('coupon_list.php', MANAGER_ID),
      api('u_extra_list.php', MANAGER_ID),
      dashboard, // the artist list's opening
      direct('list_artist.php', MANAGER_ID),
      ...times(2, direct('view_gallery.php', MANAGER_ID)),
    ],
    run: async (j) => {
      await visit(j, 5, 'coupon-list-screen', 'coupon-list-empty', 'coupons');
      await visit(j, 6, 'cover-images-screen', 'cover-list-empty', 'cover-images');
      await visit(j, 7, 'artist-list-screen', 'artist-list-empty', 'artists');
      await visit(j, 8, 'gallery-screen', 'gallery-list-empty', 'gallery');
    },
  },
  {
    name: 'tiles 11, 13 and 14: the payouts; the managers tile opens nothing; the scanners',
    sends: [
      ...times(2, direct('payout_list.php', MANAGER_ID)),
      jsonCall('list_role.php', { orag_id: '3', type: 'SCANNER' }),
    ],
    run: async (j) => {
      // This screen is left by `titlebar-back`, not by the `appbar-back` that `visit` takes by
      // default.
      await visit(j, 11, 'payout-screen', 'payout-list-empty', 'payouts', 'titlebar-back');
      await tile(j, 13);
      // The dashboard must still be there after the click. A request made by this tile would also
      // fail the step, as `sends` lists none for it, and a screen laid over the dashboard would
      // block the next click on tile 14.
      await j.page.getByTestId('dashboard-screen').waitFor();
      await visit(j, 14, 'staff-list-screen', 'staff-list-empty', 'scanners');
    },
  },
  {
    name: 'the bell: the notifications',
    sends: [direct('notification.php', MANAGER_ID)],
    run: async (j) => {
      await j.page.getByTestId('dashboard-bell').click();
      await j.page.getByTestId('notification-screen').getByText('You were added as a manager').waitFor();
      await j.shot('notifications');
      await j.back('notification-screen', 'titlebar-back');
    },
  },
  {
    name: 'the Profile tab: the manager by name; log out',
    sends: [direct('u_pagelist.php'), dashboard],
    run: async (j) => {
      await j.page.getByTestId('tab-3').click();
      await j.page.getByTestId('page-rows').waitFor();
      await j.page.getByTestId('profile-name').getByText('Leo Fernandes').waitFor();
      await j.shot('profile');
      // The row's test id contains its translated label, so it has to go through `j.t` to be found
      // in every language.
      await j.page.getByTestId(`row-${j.t('Logout')}`).click();
      await j.page.getByText(j.t('Yes, Logout'), { exact: true }).click();
      // More than one log-in route can be in the page at a time; the last in document order is the
      // one meant.
      await j.page.getByTestId('route-login').last().getByTestId('login-screen').waitFor();
      await j.shot('logged-out');
    },
  },
];

/**
 * Order matters here too: the refusal needs the check-in of the step before it, and the
 * booking-number step takes the camera permission away, so the camera steps must come first.
 */
export const scannerSteps: Step[] = [
  firstStart,
  {
    name: 'log in as a scanner: the scanner view only',
    sends: [
      direct('u_login_user.php', { email: 'scanner@festora.example', password: 'demo1234', type: 'SCANNER' }),
      // The shell makes the dashboard's controller for every account kind: the registry's instance and its own.
      ...times(2, api('u_dashboard.php', { orag_id: '2' })),
    ],
    run: async (j) => {
      await logIn(j, 'scanner@festora.example', 'SCANNER');
      await j.page.getByTestId('greeting-bar').getByText('Hello, Sara Khan').waitFor();
      // `count()` does not wait. Asked before the greeting has appeared, it would give 0 for a
      // page that has not drawn anything yet.
      expect(await j.page.getByTestId('bottom-bar').count()).toBe(0);
      await j.shot('scanner-view');
    },
  },
  {
    name: 'the camera reads a ticket’s QR code: checked in',
    sends: [direct('qr_ticket_verify.php', { orag_id: '1', ticket_id: '501', uid: '201', event_id: '11' })],
    run: async (j) => {
      await j.page.getByTestId('scan-button').click();
      await j.page.getByTestId('qrview-screen').waitFor();
      await j.shot('scanner');
      await j.untilShown(j.page.getByTestId('toast').getByText('Ticket Verified Successfully!!'));
      // Nothing clicks a back button: the scanner view has to close by itself after the toast.
      await j.page.getByTestId('qrview-screen').waitFor({ state: 'detached' });
      await j.shot('checked-in');
    },
  },
  {
    name: 'the same ticket again: refused',
    sends: [direct('qr_ticket_verify.php', { orag_id: '1', ticket_id: '501', uid: '201', event_id: '11' })],
    // The request is the same as in the step before, down to the last member; only the toast shows
    // that the ticket was refused this time.
    run: async (j) => {
      await j.page.getByTestId('scan-button').click();
      await j.untilShown(j.page.getByTestId('toast').getByText('Ticket Already Scanned!!'));
      await j.page.getByTestId('qrview-screen').waitFor({ state: 'detached' });
      await j.shot('refused');
    },
  },
  {
    name: 'a ticket checked in by its booking number',
    sends: [direct('id_ticket_verify.php', { ticket_code: 'FST-1002' })],
    run: async (j) => {
      // Drops the context's granted permissions before the view opens. A code still read by the
      // camera would send `qr_ticket_verify.php`, which this step does not expect.
      await j.context.clearPermissions();
      await j.page.getByTestId('scan-button').click();
      await j.page.getByTestId('qrview-screen').waitFor();
      await j.page.getByTestId('mode-enter').click();
      const dialog = j.page.getByTestId('booking-dialog');
      await dialog.getByLabel(j.t('Enter Booking ID')).fill('FST-1002');
      await j.shot('booking-number');
      await dialog.getByTestId('booking-verify').click();
      await j.page.getByTestId('toast').getByText('Ticket Verified Successfully!!').waitFor();
      await j.page.getByTestId('qrview-screen').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'log out from the greeting bar',
    sends: [],
    // With an empty `sends`, any request recorded during the log-out is reported as a problem.
    run: async (j) => {
      await j.page.getByTestId('shell-logout').click();
      await j.page.getByTestId('logout-sheet').waitFor();
      await j.shot('logout-sheet');
      await j.page.getByText(j.t('Yes, Logout'), { exact: true }).click();
      await j.page.getByTestId('route-login').last().getByTestId('login-screen').waitFor();
      await j.shot('logged-out');
    },
  },
];
