import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import { DashboardScreen } from '../../Dashboard/Dashboard_screen';
import { openEventDetails } from '../../Dashboard/Today_event/event_details_open';
import { EventtypepriceController } from '../../controllers/Eventtypeprice_controller';
import { ListofeventController } from '../../controllers/Listofevent_controller';
import { StatuswiseeventController } from '../../controllers/Todayevent_controller';
import { UserProvider } from '../../firebase/UserProvider';
import { AppNavigator, navigator } from '../navigator';
import { registry } from '../registry';
import { loadScreen, routes, type ArgsOf, type RouteName } from '../routes';
import { open, openRoute, settle, startApp } from '../../../test/appHarness';
import { repliesIn } from '../../../test/idle';
import { layOutLists } from '../../../test/lists';
import { withSandbox } from '../../../test/sandboxApp';
import { seedTicketTypes } from '../../../test/ticketTypes';

// Routes keep their real times; only the frames that draw them moving are left out.
jest.mock('../tween', () => ({ ...jest.requireActual('../tween'), useTween: (target: number) => target }));

const app = withSandbox();
const organizer = { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta' };

beforeEach(() => jest.spyOn(UserProvider.prototype, 'updateUserStatus').mockResolvedValue());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  AppNavigator.transitionsInstant = true;
});

/** Opens a screen as the first route once its module is there, and lets it load. */
async function first<N extends RouteName>(name: N, ...args: ArgsOf<N>) {
  await act(async () => void (await loadScreen(name)));
  openRoute(name, true, ...args);
  await settle();
  await layOutLists();
}

/** Signed in, on the ticket types of the seeded events. */
async function ticketTypesShown() {
  await signedIn();
  registry.find(ListofeventController);
  seedTicketTypes(app.sandbox);
  registry.find(EventtypepriceController);
  await first('ticketTypes');
}

async function dashboard() {
  await startApp({ UserLogin: organizer, AccountType: 'Orgnizer', currency: '₹' });
  open(() => createElement(DashboardScreen), routes.optionsOf('dashboard'), true);
  await settle();
  await layOutLists();
}

const signedIn = () => startApp({ UserLogin: { id: '1' }, AccountType: 'Orgnizer' });

interface Burst {
  /** Brings the screen with the control on it. */
  prepare: () => Promise<void>;
  /** The control tapped twice. */
  control: () => ReturnType<typeof screen.getByTestId>;
  /** The route one tap opens, if any. */
  opens: RouteName | null;
  /** What one tap sends. */
  sends: string[];
}

// The staff editor's first dashboard controller: built by its screen, and again by the registry.
const EDITOR_DASHBOARD = ['u_dashboard.php', 'u_dashboard.php'];

const bursts: [string, Burst][] = [
  ['the events tile', { prepare: dashboard, control: () => screen.getByTestId('tile-0'), opens: 'eventList', sends: ['list_event.php', 'list_facility.php', 'list_restriction.php'] }],
  ['the today tile', { prepare: dashboard, control: () => screen.getByTestId('tile-1'), opens: 'todayEvents', sends: ['event_status_wise.php'] }],
  ['the ticket types tile', { prepare: dashboard, control: () => screen.getByTestId('tile-4'), opens: 'ticketTypes', sends: ['list_type.php', 'list_type.php'] }],
  ['the scanners tile', { prepare: dashboard, control: () => screen.getByTestId('tile-14'), opens: 'managers', sends: ['list_role.php'] }],
  [
    'the event list "+"',
    {
      prepare: async () => {
        await signedIn();
        registry.find(ListofeventController).listofevent();
        await first('eventList');
      },
      control: () => screen.getByTestId('appbar-add'),
      opens: 'addEvent',
      sends: ['list_category.php'],
    },
  ],
  [
    'an event card’s pen',
    {
      prepare: async () => {
        await signedIn();
        registry.find(ListofeventController).listofevent();
        await first('eventList');
      },
      control: () => screen.getByTestId('edit-12'),
      opens: 'addEvent',
      sends: ['list_category.php'],
    },
  ],
  [
    'the ticket types "+"',
    {
      prepare: ticketTypesShown,
      control: () => screen.getByTestId('appbar-add'),
      opens: 'addTicketType',
      sends: ['list_event.php'],
    },
  ],
  [
    'a ticket type’s pen',
    {
      prepare: ticketTypesShown,
      control: () => screen.getByTestId('edit-type-22'),
      opens: 'addTicketType',
      sends: ['list_event.php'],
    },
  ],
  [
    'the staff "+"',
    {
      prepare: async () => {
        await signedIn();
        await first('managers', { title: 'Manager' });
      },
      control: () => screen.getByTestId('appbar-add'),
      opens: 'addManager',
      sends: EDITOR_DASHBOARD,
    },
  ],
  [
    'a staff card’s pen',
    {
      prepare: async () => {
        await signedIn();
        await first('managers', { title: 'Manager' });
      },
      control: () => screen.getByTestId('edit-staff-3'),
      opens: 'addManager',
      sends: EDITOR_DASHBOARD,
    },
  ],
  [
    'a card of today’s events',
    {
      prepare: async () => {
        await signedIn();
        registry.find(StatuswiseeventController).statuswiseevent('Today');
        await first('todayEvents', { title: 'Today event', mode: '1' });
      },
      control: () => screen.getByTestId('status-event-11'),
      opens: 'eventDetails',
      sends: ['event_information.php'],
    },
  ],
  [
    '"Completed" on the event details',
    {
      prepare: async () => {
        await signedIn();
        (app.sandbox.state.tickets as { ticket_id: string; checked_in: boolean }[]).find((t) => t.ticket_id === '501')!.checked_in = true;
        registry.put(StatuswiseeventController, new StatuswiseeventController());
        open(() => <View testID="events-page" />);
        await act(async () => void (await loadScreen('eventDetails')));
        await act(() => openEventDetails('Today event', '11'));
        await settle();
      },
      control: () => screen.getByText('Completed'),
      opens: null,
      sends: ['complete_event.php'],
    },
  ],
];

const names = () => navigator.stack.map((r) => r.name);

describe('one tap burst', () => {
  it.each(bursts)('%s: two taps 60 ms apart open one screen and send once', async (_label, burst) => {
    await burst.prepare();
    // Its module is there, as on a phone that has it in its bundle.
    if (burst.opens) await act(async () => void (await loadScreen(burst.opens!)));
    await settle();
    const before = names();
    app.sandbox.clearRequests();
    // Replies come at once; screens take their time to come in and go. The
    // gap between the taps and the screens' entry run on the app's clock,
    // not on this machine's, which a load elsewhere can stall for longer.
    AppNavigator.transitionsInstant = false;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    fireEvent.press(burst.control());
    await act(async () => {
      await repliesIn();
      await jest.advanceTimersByTimeAsync(60);
    });
    // Lists that rebuilt meanwhile have been laid out again by then.
    await layOutLists();
    fireEvent.press(burst.control());
    act(() => navigator.finishTransitions());
    await settle();

    const opened = names().filter((name, i) => before[i] !== name);
    if (burst.opens) expect(opened).toEqual([burst.opens]);
    else expect(names().length).toBeLessThanOrEqual(before.length);
    expect(app.sandbox.requests.map((r) => r.endpoint).sort()).toEqual([...burst.sends].sort());
  });
});
