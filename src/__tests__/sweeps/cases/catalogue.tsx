// The dashboard and the event catalogue.
import { fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { CategoryController } from '../../../controllers/Category_controller';
import { DashboardController } from '../../../controllers/Dashboard_controller';
import { EventtypepriceController } from '../../../controllers/Eventtypeprice_controller';
import { ListofeventController } from '../../../controllers/Listofevent_controller';
import { DashboardScreen } from '../../../Dashboard/Dashboard_screen';
import { registry } from '../../../helpar/registry';
import { routes } from '../../../helpar/routes';
import { setStandInLocation } from '../../../platform/location';
import { setWebTimePickerPresenter, type TimeOfDay } from '../../../platform/timePicker';
import { open, openRoute, settle } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { seedTicketTypes } from '../../../../test/ticketTypes';
import { byTestId, made, type SweepCase } from '../badInput';
import { choose, galleryGives, PNG, press, tap, type } from '../drive';

/**
 * Starting point for the media and staff cases too. The test renderer measures nothing by itself,
 * so the lists are laid out after settling, once the loaded content is there to be measured.
 */
export async function openDashboard(): Promise<void> {
  open(() => createElement(DashboardScreen), routes.optionsOf('dashboard'), true);
  await settle();
  await layOutLists();
}

/** The event list as the dashboard's first tile opens it, the events loaded. */
async function eventList(): Promise<void> {
  // Loads the events through the controller and settles before the screen opens, so the list finds
  // them present and a row such as edit-12 can be tapped.
  registry.find(ListofeventController).listofevent();
  await settle();
  openRoute('eventList', true);
  await settle();
  await layOutLists();
}

/**
 * The presenter answers with the given time as soon as it is asked, so it must be installed before
 * the tap. Each call replaces the previous one: 'start-time' taps start-time-tap and gets 18:05,
 * then 'end-time' taps end-time-tap and gets 22:00.
 */
async function pickTime(field: string, time: TimeOfDay): Promise<void> {
  setWebTimePickerPresenter(async () => time);
  await tap(`${field}-tap`);
}

/** Every field of the event editor, as an organizer fills it. */
async function fillNewEvent(): Promise<void> {
  // Must precede the taps on event-image and event-cover below, which both take their picture from
  // the gallery.
  galleryGives(PNG);
  await eventList();
  await tap('appbar-add');
  type('Event Name', 'Gala Night');
  await tap('event-image');
  await tap('event-cover');
  type('Event Date', '2027-03-01');
  await pickTime('start-time', { hour: 18, minute: 5 });
  await pickTime('end-time', { hour: 22, minute: 0 });
  // The granted position is set before the tap that asks for it. The address is typed after that
  // tap, so 'Pier 9' has the last word over anything the tap may fill in.
  setStandInLocation({ granted: true, position: { latitude: 18.9, longitude: 72.8 } });
  await tap('current-location');
  type('Enter Event Address', 'Pier 9');
  type('Event Place Name', 'The Pier');
  await choose('category', 'Food');
  fireEvent.changeText(screen.getByTestId('tags'), 'food,night,');
  await tap('facility-1');
  type('Enter Event Description', 'Street food');
  type('Enter Event Disclaimer', 'Bring cash');
}

/**
 * The keys are the kinds of failed reply after which the spinner may stay, and the values are the
 * reasons.
 */
const DASHBOARD_SPINNER = {
  unreadable: 'a reply that is not taken leaves the grid loading',
  status: 'no reply leaves the grid loading',
  offline: 'no reply leaves the grid loading',
};

export const dashboardCases: SweepCase[] = [
  {
    endpoint: 'u_dashboard.php',
    via: 'the dashboard opening',
    send: openDashboard,
    spinning: byTestId('dashboard-tiles-loading'),
    keepsSpinner: DASHBOARD_SPINNER,
    record: () => made(DashboardController)?.dashboardinfo,
  },
  {
    endpoint: 'list_event.php',
    via: "the dashboard's events tile",
    // The dashboard is opened inside send, not in prepare, so the controller need not exist when
    // the case starts. The record's fallback to an empty list covers that moment.
    send: async () => {
      await openDashboard();
      await tap('tile-0');
      await layOutLists();
    },
    spinning: byTestId('event-list-loading'),
    keepsSpinner: {
      unreadable: 'a first load whose reply cannot be read (or is empty) keeps its spinner',
      status: 'another status leaves the list not loaded',
      offline: 'a first load that fails keeps its spinner',
    },
    // Not made until the dashboard opens: then it holds no events.
    record: () => made(ListofeventController)?.events ?? [],
  },
  {
    endpoint: 'list_category.php',
    via: 'the dashboard opening',
    send: openDashboard,
    record: () => made(CategoryController)?.categoryInfo,
  },
  {
    endpoint: 'list_facility.php',
    via: "the event list's editor",
    // Opening the editor is what asks for the facilities, so the whole way there belongs to send.
    // The restriction case below takes the same path and differs in the spinner and the record it
    // watches; both records live on DashboardController.
    send: async () => {
      await eventList();
      await tap('appbar-add');
    },
    // The restriction list's reply, handled as well, ends the shared spinner.
    spinning: byTestId('facility-loading'),
    record: () => made(DashboardController)?.facilityInfo,
  },
  {
    endpoint: 'list_restriction.php',
    via: "the event list's editor",
    send: async () => {
      await eventList();
      await tap('appbar-add');
    },
    spinning: byTestId('restriction-loading'),
    record: () => made(DashboardController)?.restrictionInfo,
  },
];

export const eventEditorCases: SweepCase[] = [
  {
    endpoint: 'add_event.php',
    via: "the event editor's Add",
    prepare: fillNewEvent,
    // The long filling is done in prepare, so send is one press and the reply under test is the
    // one to add_event.php.
    send: () => press('Add'),
  },
  {
    endpoint: 'edit_event.php',
    via: "the event editor's Update",
    // Opens event 12 in the editor and changes nothing, so Update sends the values as they were
    // loaded.
    prepare: async () => {
      await eventList();
      await tap('edit-12');
    },
    send: () => press('Update'),
  },
];

/**
 * In the list case endsSpinner names the exceptions to keepsSpinner: null and an empty object
 * count as an empty reply and end the loading, while other unreadable replies leave the spinner.
 */
export const ticketTypeCases: SweepCase[] = [
  {
    endpoint: 'list_type.php',
    via: "the dashboard's ticket types tile",
    prepare: openDashboard,
    send: async () => {
      await tap('tile-4');
      await layOutLists();
    },
    spinning: byTestId('ticket-type-list-loading'),
    keepsSpinner: {
      unreadable: 'a reply whose record cannot be read leaves the list not loaded',
      offline: 'a request that brought no reply leaves the list not loaded',
    },
    endsSpinner: {
      null: 'no reply object is handled as an empty reply',
      'an empty object': 'an empty reply is handled: the list is loaded',
    },
    // A controller not yet made and one without a record both read as null, so the two states
    // compare as equal.
    record: () => made(EventtypepriceController)?.typePriceInfo ?? null,
  },
  {
    endpoint: 'add_type.php',
    via: "the ticket type editor's add",
    // The add button sits in the app bar, so the list need not be laid out first, unlike in the
    // edit case, which has to reach a row.
    prepare: async () => {
      await openDashboard();
      await tap('tile-4');
      await tap('appbar-add');
      await choose('event', 'Sunset Jazz Night');
      type('Event Type', 'Balcony');
      type('Event Ticket Price', '30');
      type('Event Ticket Limit', '60');
      type('Event Type Description', 'Upper floor');
    },
    // The editor's button reads Update when adding as well; the way in, appbar-add or an edit row,
    // decides which endpoint is called.
    send: () => press('Update'),
  },
  {
    endpoint: 'edit_type.php',
    via: "the ticket type editor's edit",
    arrange: seedTicketTypes,
    // Ticket type 21 comes from the seeding in arrange. The list is laid out before the tap
    // because its row has to be rendered to be found.
    prepare: async () => {
      await openDashboard();
      await tap('tile-4');
      await layOutLists();
      await tap('edit-type-21');
    },
    send: () => press('Update'),
  },
];

export const catalogueCases: SweepCase[] = [...dashboardCases, ...eventEditorCases, ...ticketTypeCases];
