// The organizer's journey ("Orgnizer"): every tile's screen, every list and
// editor with one add and one edit, an event's details with its check-in,
// complete and cancel, the door's check-in by QR code and by booking number,
// staff, payouts with a withdrawal, notifications, the tabs, the profile,
// the language, the dark mode, the content pages and the log-out.
import * as fs from 'fs';
import type { Page } from 'playwright-core';
import { answerTimeDialog, openTimeDialog, PHOTO, settled } from '../harness';
import { ticketCode } from '../ticketVideo';
import { firstStart, logIn, type Journey, type Step } from './journey';
import { api, direct, jsonCall } from './requests';

/**
 * The same file that `pick` hands to the file chooser, so an added picture is expected in the
 * request as exactly these bytes in base64. An edit that leaves the picture alone is expected to
 * send '0' instead.
 */
const PHOTO_BASE64 = fs.readFileSync(PHOTO).toString('base64');
/**
 * The check-in step passes only when the phone's camera shows this code: its table expects ticket
 * 501, user 201, event 11 and organizer 1 in the body of `qr_ticket_verify.php`.
 */
export const ORGANIZER_TICKET = ticketCode({ ticket_id: '501', uid: '201', event_id: '11', orgnizer_id: '1' });
/**
 * Where the phone must be for the added event. The whole number 72 is on purpose awkward: the form
 * shows it as '72', while `eventBody` expects '72.0' in the request.
 */
export const POSITION = { latitude: 18.9432, longitude: 72 };

/**
 * The organizer's id as the requests name it. The sandbox's organizer is 1, the same id the ticket
 * and the chat push carry.
 */
const ORG = { orag_id: '1' };
const dashboard = api('u_dashboard.php', ORG);
const events = api('list_event.php', ORG);
const categories = api('list_category.php', ORG);
/**
 * One endpoint serves tiles 1 to 3 and the Booking tab; only the status word tells the requests
 * apart.
 */
const statusPage = (status: string) => api('event_status_wise.php', { orag_id: '1', status });
/**
 * Repeats one expectation, for a request the app sends more than once within a step. The entries
 * are the same object, so they must not be changed one by one.
 */
const times = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);

/** The event editor's body as the journey fills it in, less its pictures. */
const eventBody = (title: string) => ({
  status: '1', title, address: 'Pier 9, Harbour Road', tags: 'boats,night', vurls: 'https://youtu.be/a1', cdesc: 'Lanterns on the water',
  disclaimer: 'Bring a coat', orag_id: '1', facility_id: '3', restict_id: '2', pname: 'The Pier', sdate: '2027-05-02',
  stime: '18:30', etime: '21:00',
  cat_id: '3', latitude: '18.9432', longtitude: '72.0',
});
/**
 * The fields that the coupon's add and edit share. The picture and `record_id` differ between the
 * two, so the step's table adds them.
 */
const couponBody = (title: string) => ({
  orag_id: '1', status: '1', description: 'Forty off.', subtitle: 'All shows', title, coupon_code: 'SPRING', expire_date: '2027-05-01',
  min_amt: '400', coupon_val: '40',
});
/**
 * Event 13 is the 'Winter Food Fair' that the artist step picks in the drop-down. Only the role
 * changes between the add and the edit.
 */
const artistBody = (role: string) => ({ status: '1', orag_id: '1', artist_name: 'Zoya Das', artist_role: role, event_id: '13' });

/**
 * Taps a dashboard tile, so the dashboard must be the screen on top. The steps that open a screen
 * therefore go back to it before they end, unless the next step carries on from that screen.
 */
const tile = async (j: Journey, position: number) => {
  await j.page.getByTestId(`tile-${position}`).click();
  await settled(j.page);
};

/** The status page of a tile (photographed as `listShot`), then one event's details from it. */
async function openDetails(j: Journey, position: number, eventId: string, listShot?: string) {
  // The three status tiles open the same 'todayevent-screen', so the test id does not tell which
  // list is shown; the wait for the event's own row does. One call costs a status page and an
  // `event_information.php` request, and leaves two screens open over the dashboard.
  await tile(j, position);
  const list = j.page.getByTestId('todayevent-screen');
  await list.getByTestId(`status-event-${eventId}`).waitFor();
  if (listShot) await j.shot(listShot);
  await j.page.getByTestId(`status-event-${eventId}`).click();
  await j.page.getByTestId('event-details-screen').getByTestId('details-header').waitFor();
  await settled(j.page);
}

/**
 * The details lie over the list, so they have to go first; their back button has a test id of its
 * own. Needs both screens open, as `openDetails` leaves them.
 */
async function closeDetailsAndList(j: Journey) {
  await j.back('event-details-screen', 'details-back');
  await j.back('todayevent-screen');
}

/** Lets the page run until `check` holds: what the page does on its own clock, away from the request record. */
async function until(j: Journey, check: () => boolean, what: string) {
  // The limit is ten seconds of real time, while the page's timers advance by 16 ms a round.
  // Counting page time instead would give work outside the page, such as a push, too little time
  // to arrive.
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await j.page.clock.runFor(16);
    await settled(j.page);
  }
}

/** Scrolls the scroll view around the element (by its test id) to its end. */
async function scrollToEnd(j: Journey, testId: string) {
  // This function runs inside the page, so it can use only its argument and the page's own
  // globals. The walk starts at the element itself and goes up through its parents; when none of
  // them scrolls, nothing happens.
  await j.page.getByTestId(testId).first().evaluate((start) => {
    for (let el: Element | null = start; el; el = el.parentElement) {
      // Both conditions are needed: a container may be allowed to scroll yet have nothing to
      // scroll, and content may overflow a box that does not scroll.
      if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
        // Not scrollTo: a scroll view of the web build replaces it with its own, which reads other arguments.
        el.scrollTop = el.scrollHeight;
        // Stops at the innermost scroller, so that outer ones keep their place.
        return;
      }
    }
  });
  await settled(j.page);
}

/**
 * Gives a locator and waits for nothing; the caller waits. The toasts are looked up by their
 * English text in the Arabic run too, without `j.t`.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });

/**
 * The steps run in this order against one sandbox and build on each other. The event added at tile
 * 0 is cancelled later and gets the ticket type of tile 4, the withdrawal of tile 11 is what the
 * Payout tab waits for, and several tables count the loads of a first visit. Moving, dropping or
 * inserting a step can therefore change what later ones send. `newest`, `MANAGER` and `SCANNER`
 * are declared below, which works because the steps read them only when they run.
 */
export const organizerSteps: Step[] = [
  firstStart,
  {
    name: 'log in as an organizer: the dashboard',
    sends: [
      direct('u_login_user.php', { email: 'organizer@festora.example', password: 'demo1234', type: 'Orgnizer' }),
      // The shell's registry instance and its own, the dashboard's own and its load.
      ...times(4, dashboard),
      events,
      categories,
    ],
    grants: 1, // the dashboard's, when it first shows
    // The organizer is the kind `logIn` leaves unchosen in the drop-down, so this step also covers
    // the form's preset. The shell shows before `logIn` returns; the wait for tile 14 makes sure
    // the tiles are drawn before the picture is taken.
    run: async (j) => {
      await logIn(j, 'organizer@festora.example', 'Orgnizer');
      await j.page.getByTestId('tile-14').waitFor();
      await j.shot('dashboard');
    },
  },
  {
    name: 'tile 0: the events; one added with every field',
    // Read in order: the list opens, the editor loads its three choice lists, the save sends the
    // event, and the list loads again. Both pictures are the same file, so `img` and `cover` are
    // equal.
    sends: (j) => [
      events,
      direct('list_facility.php', ORG),
      direct('list_restriction.php', ORG),
      categories,
      direct('add_event.php', { ...eventBody('Harbour Lights'), img: PHOTO_BASE64, cover: PHOTO_BASE64 }),
      events,
    ],
    // What is filled in here has to agree with `eventBody` field by field, since the save's
    // request is compared with it.
    run: async (j) => {
      await tile(j, 0);
      await j.page.getByTestId('event-list-screen').getByText('Winter Food Fair').waitFor();
      await j.shot('event-list');
      await j.page.getByTestId('appbar-add').click();
      const form = j.page.getByTestId('add-event-screen');
      await form.waitFor();
      await j.shot('event-add-empty');
      await form.getByLabel(j.t('Event Name')).fill('Harbour Lights');
      await j.pick('event-image', PHOTO);
      await j.pick('event-cover', PHOTO);
      await form.getByLabel(j.t('Event Date')).fill('2027-05-02');
      // The two time dialogs are opened and answered one after the other; the first must be closed
      // before the second can be reached.
      await openTimeDialog(j.page, 'start-time');
      await j.shot('event-time-dialog');
      await answerTimeDialog(j.page, '18:30', 'ok');
      await openTimeDialog(j.page, 'end-time');
      await answerTimeDialog(j.page, '21:00', 'ok');
      await j.page.getByTestId('current-location').click();
      // Waits until the position has arrived in the form. A save before that could send the event
      // without the coordinates its table expects.
      await j.page.getByTestId(`position-Longitude`).getByText('72').waitFor();
      await form.getByLabel(j.t('Enter Event Address')).fill('Pier 9, Harbour Road');
      await form.getByLabel(j.t('Event Place Name')).fill('The Pier');
      // 'Food' is the category with id 3, the `cat_id` in `eventBody`.
      await j.choose('category', 'Food');
      await j.page.getByTestId('links').fill('https://youtu.be/a1');
      // Enter hands the typed link over to the field's list.
      await j.page.getByTestId('links').press('Enter');
      // Typed key by key, so that the field sees the comma and the closing space as they come. The
      // request has 'boats,night', without that space.
      await j.page.getByTestId('tags').pressSequentially('boats,night ');
      await j.page.getByTestId('facility-3').click();
      await j.page.getByTestId('restriction-2').click();
      await form.getByLabel(j.t('Enter Event Description')).fill('Lanterns on the water');
      await form.getByLabel(j.t('Enter Event Disclaimer')).fill('Bring a coat');
      await j.shot('event-add-filled');
      await j.save('add-event-screen', 'Add');
      await j.page.getByTestId('event-list-screen').getByText('Harbour Lights').waitFor();
      await j.shot('event-list-added');
    },
  },
  {
    name: 'tile 0: the added event edited',
    // Opening the editor a second time loads only the categories; the facilities and restrictions
    // are not asked for again. The function form is needed for `record_id`, which exists only once
    // the sandbox has stored the event.
    sends: (j) => [
      categories,
      direct('edit_event.php', { ...eventBody('Harbour Lights Festival'), img: '0', cover: '0', record_id: newest(j, 'events', 'event_id') }),
      events,
    ],
    run: async (j) => {
      const id = newest(j, 'events', 'event_id');
      await j.page.getByTestId(`edit-${id}`).click();
      const form = j.page.getByTestId('add-event-screen');
      await form.waitFor();
      // Only the name is typed again. The remaining fields of `eventBody` must come back from the
      // stored record, so the step also checks that the editor fills itself in correctly.
      await form.getByLabel(j.t('Event Name')).fill('Harbour Lights Festival');
      await j.shot('event-edit');
      await j.save('add-event-screen', 'Update');
      await j.page.getByTestId('event-list-screen').getByText('Harbour Lights Festival').waitFor();
      await j.back('event-list-screen');
    },
  },
  {
    name: "tile 1: today's events; an event's details and its tabs",
    sends: [statusPage('Today'), direct('event_information.php', { event_id: '11' })],
    // Ends with the details still open, because the next step taps the check-in button on them.
    run: async (j) => {
      await openDetails(j, 1, '11', 'events-today');
      // The index picks the tab and the name goes into the picture's file name. The step's table
      // has no request for the tabs: all five are drawn from the one `event_information.php`
      // answer. The past event's step opens a further tab, number 5.
      for (const [index, name] of ['info', 'joined', 'attended', 'not-going', 'artists'].entries()) {
        await j.page.getByTestId(`details-tab-${index}`).click();
        await j.shot(`details-today-${name}`);
      }
    },
  },
  {
    name: "the details' check-in: the camera reads a ticket's QR code",
    sends: [direct('qr_ticket_verify.php', { orag_id: '1', ticket_id: '501', uid: '201', event_id: '11' })],
    run: async (j) => {
      await j.page.getByTestId('details-checkin').click();
      await j.page.getByTestId('qrview-screen').waitFor();
      await j.shot('checkin-scanner');
      // Reading the code takes page time, so `untilShown` moves the clock until the toast appears;
      // a plain wait would leave the page's timers standing.
      await j.untilShown(toast(j.page, 'Ticket Verified Successfully!!'));
      await j.shot('checkin-qr-accepted');
      // The scanner closes by itself after an accepted ticket, back to the details, which the next
      // step closes.
      await j.page.getByTestId('qrview-screen').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the scan button: a ticket checked in by its booking number',
    sends: [direct('id_ticket_verify.php', { ticket_code: 'FST-1002' })],
    run: async (j) => {
      // The details and the list were left open by the steps before; they go first so that the
      // shell's scan button can be reached.
      await closeDetailsAndList(j);
      // The fake camera still shows the ticket. Without the permission the scanner cannot read it
      // again, so the booking number is the only check-in this step sends. The location permission
      // goes with it, which no later step uses.
      await j.context.clearPermissions();
      await j.page.getByTestId('scan-button').click();
      await j.page.getByTestId('qrview-screen').waitFor();
      await j.page.getByTestId('mode-enter').click();
      const dialog = j.page.getByTestId('booking-dialog');
      await dialog.waitFor();
      await dialog.getByLabel(j.t('Enter Booking ID')).fill('FST-1002');
      await j.shot('checkin-booking-number');
      await dialog.getByTestId('booking-verify').click();
      await toast(j.page, 'Ticket Verified Successfully!!').waitFor();
      await j.page.getByTestId('qrview-screen').waitFor({ state: 'detached' });
    },
  },
  {
    name: "today's event's details again, someone having attended: the event completed",
    sends: [
      statusPage('Today'),
      direct('event_information.php', { event_id: '11' }),
      direct('complete_event.php', { event_id: '11', orag_id: '1' }),
    ],
    run: async (j) => {
      // The screen shows the record it opened with: the attendee shows once it is opened again.
      await openDetails(j, 1, '11');
      await j.page.getByTestId('details-completed').click();
      // Completing leaves the details open, so the step closes both screens itself; cancelling, in
      // the next step, closes the details on its own.
      await toast(j.page, 'Event Completed Successfully!!').waitFor();
      await j.shot('details-completed');
      await closeDetailsAndList(j);
    },
  },
  {
    name: "today's events again: the added event, running today, cancelled",
    // Both ids are read after the step has run. They still name the journey's own event, since
    // cancelling adds no record to the collection.
    sends: (j) => [
      statusPage('Today'),
      direct('event_information.php', { event_id: newest(j, 'events', 'event_id') }),
      direct('cancle_event.php', { event_id: newest(j, 'events', 'event_id'), orag_id: '1' }),
      // Today's events again, after the accepted cancel.
      statusPage('Today'),
    ],
    run: async (j) => {
      // The sandbox runs the journey's own event today, so there is one left to cancel.
      const id = newest(j, 'events', 'event_id');
      // Written straight into the sandbox's state, so it leaves no request in the record. It has
      // to come before the list is opened, or today's list would be loaded without the event.
      (j.h.sandbox.state.events as { event_id: string; status: string }[]).find((e) => e.event_id === id)!.status = 'Today';
      await openDetails(j, 1, id);
      await j.page.getByTestId('details-cancelled').click();
      const sheet = j.page.getByTestId('cancel-sheet');
      await sheet.waitFor();
      await j.shot('details-cancel-sheet');
      await sheet.getByText(j.t('Confirm'), { exact: true }).click();
      // An accepted cancel closes the details and loads today's list again, hence the second
      // status page in the table and a single `back` at the end.
      await j.page.getByTestId('event-details-screen').waitFor({ state: 'detached' });
      await toast(j.page, 'Event Cancelled Successfully!!').waitFor();
      await j.shot('today-events-after-cancel');
      await j.back('todayevent-screen');
    },
  },
  {
    name: "tile 2: the upcoming events and one's details",
    sends: [statusPage('Upcoming'), direct('event_information.php', { event_id: '12' })],
    // Event 12 is the 'Indie Film Festival' that the cover and gallery steps choose later. The
    // details are photographed as they open, on their first tab.
    run: async (j) => {
      await openDetails(j, 2, '12', 'events-upcoming');
      await j.shot('details-upcoming');
      await closeDetailsAndList(j);
    },
  },
  {
    name: "tile 3: the past events and one's reviews",
    sends: [statusPage('Past'), direct('event_information.php', { event_id: '13' })],
    run: async (j) => {
      await openDetails(j, 3, '13', 'events-past');
      // Tab 5 holds the reviews; the step for today's event goes only up to tab 4.
      await j.page.getByTestId('details-tab-5').click();
      await j.shot('details-past-reviews');
      await closeDetailsAndList(j);
    },
  },
  {
    name: "tile 4: the ticket types; one added to the journey's event, then edited",
    // The prices are expected as typed, '25' and then '27.50' with its closing zero, so a number
    // turned into text on the way (27.5) would fail the step.
    sends: (j) => {
      const types = api('list_type.php', ORG);
      const fields = { event_id: newest(j, 'events', 'event_id'), etype: 'Deck', description: 'Open deck by the water' };
      return [
        // The tile's load and the screen's own.
        ...times(2, types),
        events, // each opening of the editor
        direct('add_type.php', { ...fields, price: '25', tlimit: '80', orag_id: '1', status: '1' }),
        types,
        events,
        direct('edit_type.php', { ...fields, price: '27.50', tlimit: '80', orag_id: '1', status: '1', record_id: newest(j, 'ticketTypes', 'id') }),
        types,
      ];
    },
    run: async (j) => {
      await tile(j, 4);
      const list = j.page.getByTestId('ticket-type-screen');
      // No ticket type exists at the start of the journey, so the empty list is what shows that
      // the load is over.
      await list.getByTestId('ticket-type-list-empty').waitFor();
      await j.shot('ticket-types-empty');
      await list.getByTestId('appbar-add').click();
      const editor = j.page.getByTestId('add-ticket-type-screen');
      await editor.waitFor();
      // Picks the event by its edited name, so both tile 0 steps must have run.
      await j.choose('event', 'Harbour Lights Festival');
      await editor.getByLabel(j.t('Event Type'), { exact: true }).fill('Deck');
      await editor.getByLabel(j.t('Event Ticket Price')).fill('25');
      await editor.getByLabel(j.t('Event Ticket Limit')).fill('80');
      await editor.getByLabel(j.t('Event Type Description')).fill('Open deck by the water');
      await j.shot('ticket-type-add');
      // This editor's button reads 'Update' for a new record too, as do those for coupons, cover
      // images, artists and pictures. Only the event and staff editors say 'Add'.
      await j.save('add-ticket-type-screen', 'Update');
      // Read after `save`, which waits for the editor to close; before that the last record would
      // not be the new one.
      const id = newest(j, 'ticketTypes', 'id');
      await list.getByTestId(`type-${id}`).waitFor();
      await j.page.getByTestId(`edit-type-${id}`).click();
      // The locator is looked up afresh at each use, so the same `editor` serves the second
      // opening.
      await editor.waitFor();
      await editor.getByLabel(j.t('Event Ticket Price')).fill('27.50');
      await j.shot('ticket-type-edit');
      await j.save('add-ticket-type-screen', 'Update');
      // The row shows the price within a longer text, hence the inexact match. Waiting for the new
      // price tells the reloaded row from the old one, which has the same test id.
      await list.getByTestId(`type-${id}`).getByText('27.50', { exact: false }).waitFor();
      await j.shot('ticket-types-after');
      await j.back('ticket-type-screen');
    },
  },
  {
    name: 'tile 5: the coupons; one added, then edited',
    // The list loads once on opening and once after each save; opening the coupon editor loads
    // nothing. The edit's picture is '0', as none was picked again.
    sends: (j) => [
      direct('coupon_list.php', ORG),
      api('add_coupon.php', { ...couponBody('Spring Sale'), status: '1', img: PHOTO_BASE64 }),
      direct('coupon_list.php', ORG),
      direct('update_coupon.php', { ...couponBody('Spring Sale Extended'), status: '1', img: '0', record_id: newest(j, 'coupons', 'id') }),
      direct('coupon_list.php', ORG),
    ],
    run: async (j) => {
      await tile(j, 5);
      await j.page.getByText('Early Bird').waitFor();
      await j.shot('coupon-list');
      await j.page.getByTestId('appbar-add').click();
      const editor = j.page.getByTestId('add-coupon-screen');
      await editor.waitFor();
      await j.pick('coupon-image', PHOTO);
      await editor.getByLabel(j.t('Coupon Expiry Date')).fill('2027-05-01');
      await editor.getByLabel(j.t('Coupon Code')).fill('SPRING');
      await editor.getByLabel(j.t('Coupon title')).fill('Spring Sale');
      await editor.getByLabel(j.t('Coupon subtitle')).fill('All shows');
      await editor.getByLabel(j.t('Coupon Min Order Amount')).fill('400');
      await editor.getByLabel(j.t('Coupon Value')).fill('40');
      await editor.getByLabel(j.t('Coupon Description')).fill('Forty off.');
      await j.shot('coupon-add');
      await j.save('add-coupon-screen', 'Update');
      await j.page.getByText('Spring Sale').waitFor();
      const id = newest(j, 'coupons', 'id');
      await j.page.getByTestId(`coupon-edit-${id}`).click();
      await editor.waitFor();
      await editor.getByLabel(j.t('Coupon title')).fill('Spring Sale Extended');
      await j.shot('coupon-edit');
      await j.save('add-coupon-screen', 'Update');
      // The longer title is found only after the list has loaded again, so the picture cannot show
      // the row as it was before the edit.
      await j.page.getByText('Spring Sale Extended').waitFor();
      await j.shot('coupon-list-after');
      await j.back('coupon-list-screen');
    },
  },
  {
    name: 'tile 6: the cover images; one added, then edited',
    // Opening this editor loads the categories, both times. The edit changes the status alone:
    // 'UnPublish' is sent as '0', and the event and picture are left as they were.
    sends: (j) => [
      api('u_extra_list.php', ORG),
      categories,
      api('u_add_exra.php', { orag_id: '1', status: '1', event_id: '12', img: PHOTO_BASE64 }),
      api('u_extra_list.php', ORG),
      categories,
      api('u_extra_edit.php', { orag_id: '1', status: '0', event_id: '12', img: '0', record_id: newest(j, 'covers', 'id') }),
      api('u_extra_list.php', ORG),
    ],
    run: async (j) => {
      await tile(j, 6);
      const list = j.page.getByTestId('cover-images-screen');
      await list.getByText('Winter Food Fair').waitFor();
      await j.shot('cover-list');
      await list.getByTestId('appbar-add').click();
      const editor = j.page.getByTestId('add-cover-image-screen');
      await editor.waitFor();
      await j.pick('cover-image', PHOTO);
      await j.choose('event', 'Indie Film Festival');
      await j.shot('cover-add');
      await j.save('add-cover-image-screen', 'Update');
      const id = newest(j, 'covers', 'id');
      await j.page.getByTestId(`cover-${id}-edit`).click();
      await editor.waitFor();
      await j.choose('status', 'UnPublish');
      await j.shot('cover-edit');
      await j.save('add-cover-image-screen', 'Update');
      // Looks inside the edited row, since the word could stand in another row as well.
      await list.getByTestId(`cover-${id}`).getByText('UnPublish').waitFor();
      await j.shot('cover-list-after');
      await j.back('cover-images-screen');
    },
  },
  {
    name: 'tile 7: the artists; one added, then edited',
    // Five dashboard loads in all: one for the list's opening, then two for each of the two saves,
    // one as the editor opens and one after it has saved.
    sends: (j) => [
      // Each opening of the list or the editor, and each save, loads the dashboard.
      dashboard,
      direct('list_artist.php', ORG),
      dashboard,
      events,
      direct('add_artist.php', { ...artistBody('Drums'), img: PHOTO_BASE64 }),
      direct('list_artist.php', ORG),
      dashboard,
      dashboard,
      events,
      direct('update_artist.php', { ...artistBody('Drums and percussion'), img: '0', record_id: newest(j, 'artists', 'id') }),
      direct('list_artist.php', ORG),
      dashboard,
    ],
    run: async (j) => {
      await tile(j, 7);
      await j.page.getByText('Meera Iyer').waitFor();
      await j.shot('artist-list');
      await j.page.getByTestId('appbar-add').click();
      const editor = j.page.getByTestId('add-artist-screen');
      await editor.waitFor();
      await j.pick('artist-photo', PHOTO);
      await j.choose('artist-event', 'Winter Food Fair');
      await editor.getByLabel(j.t('Artist Name')).fill('Zoya Das');
      await editor.getByLabel(j.t('Artist Role')).fill('Drums');
      await j.shot('artist-add');
      await j.save('add-artist-screen', 'Update');
      await j.page.getByText('Zoya Das').waitFor();
      // The id comes from the sandbox rather than from the page: the edit button's test id ends in
      // it, and the table expects the same one as `record_id`.
      const id = newest(j, 'artists', 'id');
      await j.page.getByTestId(`artist-edit-${id}`).click();
      await editor.waitFor();
      await editor.getByLabel(j.t('Artist Role')).fill('Drums and percussion');
      await j.shot('artist-edit');
      await j.save('add-artist-screen', 'Update');
      await j.page.getByText('Drums and percussion').waitFor();
      await j.shot('artist-list-after');
      await j.back('artist-list-screen');
    },
  },
  {
    name: 'tile 8: the gallery; a picture added, then edited',
    // The editor's openings cost no request here, unlike those of the cover images and artists.
    // The status '0' is the 'UnPublish' chosen in the edit; the event stays 12 although it is not
    // chosen again.
    sends: (j) => [
      // The first opening of a run loads twice: the controller's construction and the screen's opening.
      ...times(2, direct('view_gallery.php', ORG)),
      direct('add_gallery.php', { orag_id: '1', status: '1', event_id: '12', img: PHOTO_BASE64 }),
      direct('view_gallery.php', ORG),
      direct('update_gallery.php', { orag_id: '1', status: '0', img: '0', record_id: newest(j, 'gallery', 'id'), event_id: '12' }),
      direct('view_gallery.php', ORG),
    ],
    run: async (j) => {
      await tile(j, 8);
      const list = j.page.getByTestId('gallery-screen');
      await list.getByText('Sunset Jazz Night').waitFor();
      await j.shot('gallery-list');
      await list.getByTestId('appbar-add').click();
      const editor = j.page.getByTestId('add-gallery-screen');
      await editor.waitFor();
      await j.pick('gallery-image', PHOTO);
      await j.choose('event', 'Indie Film Festival');
      await j.shot('gallery-add');
      await j.save('add-gallery-screen', 'Update');
      const id = newest(j, 'gallery', 'id');
      await j.page.getByTestId(`gallery-${id}-edit`).click();
      await editor.waitFor();
      await j.choose('status', 'UnPublish');
      await j.shot('gallery-edit');
      await j.save('add-gallery-screen', 'Update');
      await list.getByTestId(`gallery-${id}`).getByText('UnPublish').waitFor();
      await j.shot('gallery-list-after');
      await j.back('gallery-screen');
    },
  },
  {
    name: 'tiles 9, 10 and 12 open nothing',
    sends: [],
    // The empty table is half of the check: a tap that opened a screen with a load would fail it,
    // and the wait confirms that the dashboard is still there.
    run: async (j) => {
      for (const position of [9, 10, 12]) {
        await tile(j, position);
        await j.page.getByTestId('dashboard-screen').waitFor();
      }
      // The last row clear of the bottom bar.
      await scrollToEnd(j, 'tile-14');
      // `shot` also looks for covered elements, so this picture fails the step if the last tiles
      // stay beneath the bar at the end of the scroll.
      await j.shot('dashboard-scrolled');
    },
  },
  {
    name: 'tile 11: the payouts; a withdrawal requested',
    sends: [
      // Two on the first visit of a run, one after the accepted request.
      ...times(2, direct('payout_list.php', ORG)),
      direct('request_withdraw.php', {
        orag_id: '1', amt: '400', r_type: 'UPI', acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: 'aarav@okbank', paypal_id: '',
      }),
      direct('payout_list.php', ORG),
    ],
    run: async (j) => {
      await tile(j, 11);
      const screen = j.page.getByTestId('payout-screen');
      // Payout 3 is there before the journey asks for money; the new request then appears as
      // payout 4.
      await screen.getByTestId('payout-3').waitFor();
      await j.shot('payouts');
      await screen.getByTestId('payout-1').click();
      const details = j.page.getByTestId('payout-details');
      await details.getByText('aarav@okbank').waitFor();
      await j.shot('payout-details');
      // Taps outside the details to close them. A click goes to an element's middle by default,
      // which the details could cover, so the position near the top is given.
      await j.page.getByTestId('route-payout-details').getByLabel('Dismiss').click({ position: { x: 200, y: 40 } });
      await details.waitFor({ state: 'detached' });
      await screen.getByText(j.t('Request'), { exact: true }).click();
      const sheet = j.page.getByTestId('withdrawal-sheet');
      await sheet.waitFor();
      await sheet.getByLabel(j.t('Amount')).fill('400');
      // The type decides which fields the sheet asks for. Choosing 'UPI' leaves the bank and
      // PayPal fields blank, and the table expects them to be sent as empty strings rather than
      // left out.
      await j.choose('withdraw-type', 'UPI');
      await sheet.getByLabel(j.t('UPI')).fill('aarav@okbank');
      await j.shot('withdrawal-sheet');
      await sheet.getByTestId('withdraw-proceed').click();
      // The sheet closes only after the request was accepted, so the wait for payout 4 looks at
      // the screen beneath it.
      await sheet.waitFor({ state: 'detached' });
      await screen.getByTestId('payout-4').waitFor();
      await j.shot('payouts-after-request');
      await j.back('payout-screen', 'titlebar-back');
    },
  },
  {
    name: 'tile 13: the managers; one added, then edited',
    // The table and the moves come from a pair of functions shared with tile 14. They describe the
    // same sequence, so a change to one needs the matching change to the other.
    sends: (j) => staffRequests(j, 'MANAGER', MANAGER),
    run: async (j) => staffAddAndEdit(j, 13, 'MANAGER', MANAGER),
  },
  {
    name: 'tile 14: the scanners; one added, then edited',
    sends: (j) => staffRequests(j, 'SCANNER', SCANNER),
    run: async (j) => staffAddAndEdit(j, 14, 'SCANNER', SCANNER),
  },
  {
    name: 'the bell: the notifications',
    sends: [direct('notification.php', ORG)],
    // Waits for a notification's text rather than for the screen alone, so the picture is taken
    // after the load.
    run: async (j) => {
      await j.page.getByTestId('dashboard-bell').click();
      const screen = j.page.getByTestId('notification-screen');
      await screen.getByText('12 tickets sold for Sunset Jazz Night').waitFor();
      await j.shot('notifications');
      await screen.getByTestId('titlebar-back').click();
      await screen.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the chat icon: the buyers who have written; a conversation with one, answered',
    sends: [],
    // The answer goes to the buyer's device as a push, with the text as typed.
    pushes: [
      {
        message: {
          token: 'sandbox-device-b7',
          notification: { title: 'New Message !', body: 'Yes, ten are left.' },
          data: { click_action: expect.any(String), senderId: '1', status: 'done' },
        },
      },
    ],
    // The table is empty because the chat's traffic does not count among the sandbox's recorded
    // requests; what the step must send is checked through `pushes`.
    run: async (j) => {
      await j.page.getByTestId('dashboard-chat').click();
      const list = j.page.getByTestId('chat-screen');
      // The store's news come by its event stream, not by a request the page waits for.
      await j.untilShown(list.getByTestId('chat-user-b7-name'));
      await j.shot('chat-list');
      await list.getByTestId('chat-user-b7').click();
      const chatting = j.page.getByTestId('chatting-page');
      await j.untilShown(chatting.getByText('Hi! Are there still tickets for Saturday?'));
      await j.shot('chat-conversation');
      await chatting.getByTestId('chat-field').fill('Yes, ten are left.');
      await j.shot('chat-typing');
      await chatting.getByTestId('chat-send').click();
      await j.untilShown(chatting.getByText('Yes, ten are left.'));
      // The push leaves after the answer is shown. Without this wait the step could end first and
      // be told that its push was not sent. The test for more than zero works because no earlier
      // step sends one; after another push it would hold at once.
      await until(j, () => j.h.sandbox.push.sends.length > 0, 'the push');
      await j.shot('chat-answered');
      await chatting.getByTestId('chatting-back').click();
      await chatting.waitFor({ state: 'detached' });
      await j.back('chat-screen', 'titlebar-back');
    },
  },
  {
    name: 'the Booking tab',
    sends: [statusPage('Today')],
    // The tab shows the same screen as tile 1, here within the shell, so there is nothing to go
    // back from and the next step simply taps another tab.
    run: async (j) => {
      await j.page.getByTestId('tab-1').click();
      await j.page.getByTestId('todayevent-screen').waitFor();
      await j.shot('tab-booking');
    },
  },
  {
    name: 'the Payout tab',
    sends: [dashboard, direct('payout_list.php', ORG)],
    // The list is loaded once here, not twice as at tile 11, because this is no longer the first
    // visit of the run. Payout 4 is the withdrawal requested there.
    run: async (j) => {
      await j.page.getByTestId('tab-2').click();
      await j.page.getByTestId('payout-screen').getByTestId('payout-4').waitFor();
      await j.shot('tab-payout');
    },
  },
  {
    name: 'the Profile tab; the profile edited',
    sends: [
      direct('u_pagelist.php'),
      dashboard,
      direct('edit_profile.php', { email: 'organizer@festora.example', password: 'demo1234', orag_id: '1', name: 'Festora Nights' }),
    ],
    run: async (j) => {
      await j.page.getByTestId('tab-3').click();
      await j.page.getByTestId('page-rows').waitFor();
      await j.shot('tab-profile');
      // The rows run on below the window; the second picture shows the lower ones, clear of the
      // bar.
      await scrollToEnd(j, 'page-rows');
      await j.shot('tab-profile-scrolled');
      await j.page.getByTestId('edit-profile').click();
      const sheet = j.page.getByTestId('edit-profile-sheet');
      await sheet.waitFor();
      // Only the name changes. The email and password expected in the request are those of the
      // log-in, so they must come from the stored account.
      await sheet.getByLabel(j.t('Full Name')).fill('Festora Nights');
      await j.shot('profile-edit-sheet');
      await sheet.getByText(j.t('Continue'), { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await j.page.getByTestId('profile-name').getByText('Festora Nights').waitFor();
    },
  },
  {
    name: 'the dark mode switched over and back',
    sends: [],
    // Works from either theme: a light run turns dark and back, a dark run the other way round.
    // The second tap restores the variant's own theme for the pictures that follow.
    run: async (j) => {
      await j.page.getByTestId('dark-mode-switch').click();
      await j.shot('profile-theme-switched');
      await j.page.getByTestId('dark-mode-switch').click();
      await settled(j.page);
    },
  },
  {
    name: 'the language: another one chosen, then the first again',
    sends: [],
    run: async (j) => {
      // Row 0 is English and row 1 Arabic. An English run gets [1, 0]: it chooses Arabic first,
      // then returns to English; an Arabic run gets [0, 1] and does the reverse.
      const [other, first] = j.arabic ? [0, 1] : [1, 0];
      await j.page.getByTestId(`row-${j.t('Language')}`).click();
      await j.page.getByTestId('language-screen').waitFor();
      await j.shot('language');
      await j.page.getByTestId(`language-row-${other}`).click();
      await j.page.getByTestId('language-screen').waitFor({ state: 'detached' });
      await j.shot('profile-language-switched');
      // `j.t` follows the run's variant, not the language the app shows at the moment. Between the
      // two switches the row is labelled in the other language, so its word is written out here.
      const label = j.arabic ? 'Language' : 'لغة';
      await j.page.getByTestId(`row-${label}`).click();
      await j.page.getByTestId(`language-row-${first}`).click();
      await j.page.getByTestId('language-screen').waitFor({ state: 'detached' });
      // The log-out row in the run's own language shows that the switch back has taken effect; the
      // steps after this one use `j.t` again.
      await j.page.getByTestId(`row-${j.t('Logout')}`).waitFor();
    },
  },
  {
    name: 'the content pages',
    sends: [],
    run: async (j) => {
      // The rows are found by their English titles in every variant. A null heading means that the
      // opened screen is enough and no text is waited for.
      for (const [title, heading] of [['Privacy Policy', 'What we collect'], ['Terms & Conditions', null]] as const) {
        const row = j.page.getByTestId(`row-${title}`);
        // `count` answers at once, without waiting, so it relies on the rows having been drawn
        // since the Profile tab's step. A page that is not listed is passed over.
        if ((await row.count()) === 0) continue;
        await row.click();
        const screen = j.page.getByTestId('page-screen');
        await screen.waitFor();
        if (heading) await screen.getByText(heading).waitFor();
        // Makes a file name of the title, each run of other characters becoming one hyphen: 'Terms
        // & Conditions' gives 'page-terms-conditions'.
        await j.shot(`page-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`);
        await j.page.getByTestId('page-back').click();
        await screen.waitFor({ state: 'detached' });
      }
    },
  },
  {
    name: 'log out',
    sends: [],
    run: async (j) => {
      await j.page.getByTestId(`row-${j.t('Logout')}`).click();
      await j.page.getByTestId('logout-sheet').waitFor();
      await j.shot('logout-sheet');
      await j.page.getByText(j.t('Yes, Logout'), { exact: true }).click();
      // There may be more than one log-in route in the page; `last` takes the one latest in the
      // document, as `logIn` does with its screen.
      await j.page.getByTestId('route-login').last().getByTestId('login-screen').waitFor();
      await j.shot('logged-out');
    },
  },
];

/** The id of the collection's last record: the one the step just added. */
function newest(j: Journey, collection: string, key: string): string {
  // Reads the sandbox's state directly, so the record must already be stored. It is the right one
  // as long as nothing else was added to the collection since; edits do not add records. On an
  // empty collection it throws.
  const records = j.h.sandbox.state[collection] as Record<string, string>[];
  return records.at(-1)![key];
}

/**
 * The seeded id must be one the sandbox lists for the kind: the step waits for that row before it
 * goes on. The other fields are those of the account being added.
 */
const MANAGER: StaffAccount = { seeded: '3', name: 'Omar Vale', email: 'omar@festora.example', password: 'omar-pass' };
const SCANNER: StaffAccount = { seeded: '2', name: 'Nia Gate', email: 'nia@festora.example', password: 'gate-pass' };

/** The staff list's opening, an add, an edit that deactivates: each save reloads the list and the dashboard. */
function staffRequests(j: Journey, kind: string, account: StaffAccount) {
  // The list names the kind `type`, while the add and the edit name it `manager_type`.
  const list = jsonCall('list_role.php', { orag_id: '1', type: kind });
  // Shared by the add and the edit, which differ only in the status and the `record_id`. The edit
  // is therefore expected to send the name, email and password again unchanged.
  const fields = { orag_id: '1', name: account.name, email: account.email, password: account.password, manager_type: kind };
  return [
    list,
    dashboard, // the editor's opening
    jsonCall('add_role.php', { ...fields, status: '1' }),
    list,
    dashboard,
    dashboard,
    jsonCall('edit_role.php', { ...fields, record_id: j.h.sandbox.state.accounts.at(-1)!.id, status: '0' }),
    list,
    dashboard,
  ];
}

/**
 * What the staff steps need to know of an account: one already listed, to wait for, and the fields
 * of the one they add.
 */
interface StaffAccount {
  /** The id of the seeded account of the kind, listed first. */
  seeded: string;
  name: string;
  email: string;
  password: string;
}

/**
 * Leaves the requests of `staffRequests` behind, in two passes through the editor: 'active' is
 * sent as status '1', 'deactive' as '0'. Needs the dashboard on top and returns to it.
 */
async function staffAddAndEdit(j: Journey, position: number, kind: 'MANAGER' | 'SCANNER', account: StaffAccount) {
  await tile(j, position);
  const list = j.page.getByTestId('staff-list-screen');
  await list.getByTestId(`staff-${account.seeded}`).waitFor();
  await j.shot(`staff-list-${kind.toLowerCase()}`);
  await list.getByTestId('appbar-add').click();
  const editor = j.page.getByTestId('staff-editor');
  await editor.waitFor();
  await editor.getByLabel(j.t('Enter Name')).fill(account.name);
  await editor.getByLabel(j.t('Enter E-mail')).fill(account.email);
  // The password's hint is shown as written, never looked up.
  await editor.getByLabel('Enter Password').fill(account.password);
  await j.choose('staff-type', kind);
  await j.choose('staff-status', 'active');
  await j.shot(`staff-add-${kind.toLowerCase()}`);
  await j.save('staff-editor', 'Add');
  await list.getByText(account.name).waitFor();
  // This click waits for the add's snack bar and so requires it to appear; it is tapped away
  // before the row's edit button is used.
  await j.page.getByTestId('snackbar').click();
  // Managers and scanners share one collection, so the last account is this step's own only
  // because it is read straight after the add.
  const id = j.h.sandbox.state.accounts.at(-1)!.id;
  await j.page.getByTestId(`edit-staff-${id}`).click();
  await editor.waitFor();
  await j.choose('staff-status', 'deactive');
  await j.shot(`staff-edit-${kind.toLowerCase()}`);
  await j.save('staff-editor', 'Update');
  // A deactivated account stays in the list, so its row is still there to wait for.
  await list.getByTestId(`staff-${id}`).waitFor();
  await settled(j.page);
  // After the edit the snack bar may already be gone, so it is tapped only if present; otherwise
  // the click would wait for it in vain. This keeps it out of the last picture.
  if (await j.page.getByTestId('snackbar').count()) await j.page.getByTestId('snackbar').click();
  await j.shot(`staff-list-${kind.toLowerCase()}-after`);
  await j.back('staff-list-screen');
}
