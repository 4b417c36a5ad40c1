// Events by status, event details, check-in, notifications, staff and payouts.
import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { BottoBarScreen, resetSelectedTabIndexForTests } from '../../../Bottombar_screen';
import { EventDetailsController } from '../../../controllers/eventdetails_controller';
import { NotificationController } from '../../../controllers/notification_controller';
import { ManagerListController } from '../../../controllers/manager_list_controller';
import { PayOutController } from '../../../controllers/payout_controller';
import { StatuswiseeventController } from '../../../controllers/Todayevent_controller';
import { navigator } from '../../../helpar/navigator';
import { routes } from '../../../helpar/routes';
import { settle } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { byTestId, made, type SweepCase } from '../badInput';
import { choose, press, tap, type } from '../drive';
import { captureCode } from '../fakeScanner';
import { openDashboard } from './catalogue';

/** The shell as the log-in opens it, on the Home tab. */
export async function shell(): Promise<void> {
  // The tab index is reset before the push because the shell takes its tab on opening; a case that
  // ended on Booking or Payout would otherwise hand that tab to the next one.
  resetSelectedTabIndexForTests();
  act(() => {
    // The route's own options are spread first, so only the transition is replaced: with 'none'
    // the page is in place without an animation to wait for.
    navigator.push(() => createElement(BottoBarScreen), { ...routes.optionsOf('shell'), transition: 'none' });
  });
  await settle();
  await layOutLists();
}

/**
 * The lists are laid out a second time after the tap, since the shell's pass ran while the Home
 * tab was showing.
 */
async function bookingTab(): Promise<void> {
  await shell();
  await tap('tab-1');
  await layOutLists();
}

/** Today's event 11, opened from the Booking tab's card. */
async function todaysEvent(): Promise<void> {
  await bookingTab();
  await tap('status-event-11');
}

/**
 * Loads the staff list as a starting point for the editor cases. The list_role.php case takes the
 * same steps but splits them, because there the tap on the tile is the step under test.
 */
async function staffList(): Promise<void> {
  await openDashboard();
  await tap('tile-14');
  await layOutLists();
}

async function payoutTab(): Promise<void> {
  await shell();
  await tap('tab-2');
  await layOutLists(undefined, 90);
}

/**
 * The text a scanned code carries, handed to the scan screen as a single capture. All the ids are
 * texts, and ticket 501 of event 11 is the ticket the completing case marks as checked in.
 */
const TICKET = JSON.stringify({ ticket_id: '501', uid: '201', event_id: '11', orgnizer_id: '1' });

/**
 * In these cases `prepare` stops one step short of the request and `send` takes that last step.
 * The Booking tab has no `prepare` because opening the tab is itself what asks for the list.
 */
export const eventCases: SweepCase[] = [
  {
    endpoint: 'event_status_wise.php',
    via: 'the Booking tab',
    send: bookingTab,
    spinning: byTestId('status-events-loading'),
    keepsSpinner: {
      unreadable: 'a reply of another shape is not taken: the spinner stays',
      status: 'no reply leaves the list not loaded',
      offline: 'no reply leaves the list not loaded',
    },
    // A controller that was not made and one that holds nothing both read as null, so the record
    // has one value for "nothing taken".
    record: () => made(StatuswiseeventController)?.todayeventinfo ?? null,
  },
  {
    endpoint: 'event_information.php',
    via: "an event card's details",
    prepare: bookingTab,
    send: () => tap('status-event-11'),
    spinning: byTestId('details-loading'),
    keepsSpinner: {
      unreadable: 'a reply that cannot be read ends the load before the loaded flag',
      offline: 'a failed load leaves the loaded flag as it was',
    },
    readable: { 'an empty object': 'every member of the record is optional: an empty record' },
    record: () => made(EventDetailsController)?.eventInfo ?? null,
  },
  {
    endpoint: 'cancle_event.php',
    via: "the details' Cancelled",
    // Cancelling asks first: the first press only brings up the question, and Confirm sends the
    // request. The first press therefore belongs to the preparation.
    prepare: async () => {
      await todaysEvent();
      await press('Cancelled');
    },
    send: () => press('Confirm'),
  },
  {
    endpoint: 'complete_event.php',
    via: "the details' Completed",
    // Changes the sandbox's own ticket row rather than checking in through the app, which would
    // add a request of another endpoint. If ticket 501 is not among the sandbox's tickets, the
    // assignment throws and the case stops here.
    arrange: (sandbox) => {
      // Somebody attended: the bar offers completing.
      (sandbox.state.tickets as { ticket_id: string; checked_in: boolean }[]).find((t) => t.ticket_id === '501')!.checked_in = true;
    },
    prepare: todaysEvent,
    // Unlike Cancelled, this button has no question after it, so a single press is the whole
    // sending step.
    send: () => press('Completed'),
  },
];

/**
 * These cases need a test file that replaces the scanner loader with the fake scanner, as
 * checkIn.test.tsx does. Both go through the scan screen, so the camera is opened before any
 * reply, even for the typed number.
 */
export const checkInCases: SweepCase[] = [
  {
    endpoint: 'qr_ticket_verify.php',
    via: 'a scanned ticket',
    prepare: async () => {
      await shell();
      await tap('scan-button');
    },
    // Calls the capture handler of the mounted fake camera. The scan screen must already be open,
    // or there are no props to call and the step throws.
    send: () => captureCode(TICKET),
    writesBeforeReply: ['openCamera'],
  },
  {
    endpoint: 'id_ticket_verify.php',
    via: 'a typed booking number',
    // The screen is switched to typing before the field is looked up; typing is not awaited, so
    // the field must exist by then.
    prepare: async () => {
      await shell();
      await tap('scan-button');
      await tap('mode-enter');
      type('Enter Booking ID', 'FST-1002');
    },
    send: () => press('Verify'),
    writesBeforeReply: ['openCamera'],
  },
];

export const staffCases: SweepCase[] = [
  {
    endpoint: 'notification.php',
    via: "the dashboard's bell",
    prepare: openDashboard,
    send: async () => {
      await tap('dashboard-bell');
      await layOutLists();
    },
    spinning: byTestId('notification-list-loading'),
    keepsSpinner: {
      unreadable: 'a reply of another shape fails the load: the spinner stays for the run',
      offline: 'a failed request fails the load: the spinner stays for the run',
    },
    record: () => made(NotificationController)?.notificationInfo ?? null,
  },
  {
    endpoint: 'list_role.php',
    via: "the dashboard's scanners tile",
    prepare: openDashboard,
    // The dashboard is opened in the preparation, so its own requests come before this step and
    // the tile's request falls inside it.
    send: async () => {
      await tap('tile-14');
      await layOutLists();
    },
    spinning: byTestId('staff-list-loading'),
    keepsSpinner: {
      unreadable: 'only an accepted list ends the spinner',
      status: 'only an accepted list ends the spinner',
      offline: 'only an accepted list ends the spinner',
    },
    record: () => made(ManagerListController)?.managerListModel ?? null,
  },
  {
    endpoint: 'add_role.php',
    via: "the staff editor's Add",
    // Fills the whole editor and leaves only the press on Add for `send`. The text fields change
    // at once, while the two choices are awaited one after the other.
    prepare: async () => {
      await staffList();
      await tap('appbar-add');
      type('Enter Name', 'Nia Gate');
      type('Enter E-mail', 'nia@festora.example');
      type('Enter Password', 'gate-pass');
      await choose('staff-type', 'SCANNER');
      await choose('staff-status', 'active');
    },
    send: () => press('Add'),
  },
  {
    endpoint: 'edit_role.php',
    via: "the staff editor's Update",
    // Only the name is changed; the other fields of staff member 2 go out as the editor holds
    // them.
    prepare: async () => {
      await staffList();
      await tap('edit-staff-2');
      type('Enter Name', 'Leo F.');
    },
    send: () => press('Update'),
  },
];

export const payoutCases: SweepCase[] = [
  {
    endpoint: 'payout_list.php',
    via: 'the Payout tab',
    send: payoutTab,
    spinning: byTestId('payout-list-loading'),
    keepsSpinner: {
      unreadable: 'a first load whose reply cannot be read keeps its spinner',
      offline: 'a first load that fails keeps its spinner',
    },
    record: () => made(PayOutController)?.payoutInfo ?? null,
  },
  {
    endpoint: 'request_withdraw.php',
    via: 'the withdrawal sheet',
    // The sheet is opened from a loaded Payout tab and filled completely, so payout_list.php has
    // been called before the withdrawal is sent.
    prepare: async () => {
      await payoutTab();
      await press('Request');
      type('Amount', '250');
      await choose('withdraw-type', 'UPI');
      type('UPI', 'aarav@okbank');
    },
    // Found by its test id, not its text: `press` looks up by text and throws when no element, or
    // more than one, shows it.
    send: () => tap('withdraw-proceed'),
  },
];

/**
 * The joined list is what the coverage test counts, by endpoint name and without regard to order.
 * A new group must be added here too, or its endpoints are reported as having no case.
 */
export const operationsCases: SweepCase[] = [...eventCases, ...checkInCases, ...staffCases, ...payoutCases];
