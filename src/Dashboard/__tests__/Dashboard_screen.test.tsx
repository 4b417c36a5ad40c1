/*
 * Drives the dashboard and the tab shell through the app harness against a sandbox server, and
 * checks which requests leave, what the tiles show and where taps lead. Most tests start with
 * `dashboardFor`, which stores a log-in and opens the dashboard on its own. Requests are seen in
 * two ways: `sent` reads their order from the log, while the sandbox keeps endpoints and bodies.
 * Opening a screen already sends requests, so tests about a later tap or reload empty those
 * records first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { RefreshControl } from 'react-native';
import { BottoBarScreen, resetSelectedTabIndexForTests } from '../../Bottombar_screen';
import { DashboardController } from '../../controllers/Dashboard_controller';
import { UserProvider } from '../../firebase/UserProvider';
import { navigator } from '../../helpar/navigator';
import { overlay } from '../../helpar/overlay';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { LoginScreen } from '../../Login_flow/Login_screen';
import { currencyText, setCurrencyText } from '../../utils/currency';
import { DashboardScreen, TILE_TARGETS, type DashboardTarget } from '../Dashboard_screen';
import { open, passTime, settle, startApp } from '../../../test/appHarness';
import { layOutLists } from '../../../test/lists';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

/**
 * Title and name differ on purpose of the greeting tests, which can then tell which of the two is
 * shown. The id comes back as `orag_id` in the request bodies.
 */
const organizer = { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta' };

/** The API client's requests in the order they were sent (its "url" log lines). */
function sent(): string[] {
  // A line that does not match adds an empty list, which `flatMap` drops. "-----------
  // list_type.php url -----------" yields "list_type.php".
  return app.log.flatMap((line) => /^----------- (\S+) url -----------/.exec(line)?.[1] ?? []);
}

// The selected tab and the currency are module values that outlive a test, so each test starts by
// resetting them. The user status update is replaced by one that resolves at once.
beforeEach(() => {
  resetSelectedTabIndexForTests();
  setCurrencyText('');
  jest.spyOn(UserProvider.prototype, 'updateUserStatus').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restored after each test, so the one that fakes the clock cannot leave it stopped for the
  // next, even if it fails halfway.
  jest.useRealTimers();
});

/** The dashboard as the first screen, for an account of that kind whose stored currency is "₹". */
async function dashboardFor(kind: string): Promise<void> {
  // The order matters: the stored values must exist before the screen opens, and the lists are
  // laid out once the replies have settled and there are tiles to lay out.
  await startApp({ UserLogin: organizer, AccountType: kind, currency: '₹' });
  open(() => createElement(DashboardScreen), routes.optionsOf('dashboard'), true);
  await settle();
  await layOutLists();
}

/**
 * An accepted dashboard reply. An item's place in the array becomes its tile number, and
 * `report_data` is left untyped so that tests can mix texts, numbers and null.
 */
const report = (items: { title: string; report_data: unknown }[]) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  withdraw_limit: '100',
  report_data: items.map((item, i) => ({ ...item, url: `images/report/${i}.png` })),
});

describe('requests per screen opening', () => {
  it('the first shell after log-in: the log-in, then the dashboard four times, the events and the categories, each once', async () => {
    await startApp();
    open(() => createElement(LoginScreen), routes.optionsOf('login'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'organizer@festora.example');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent.press(screen.getByText('Login'));
    await settle();
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
    // The log-in is absent from this list although it was sent: it shows up in the sandbox's
    // requests, checked next, and not among the "url" log lines.
    expect(sent()).toEqual(['u_dashboard.php', 'u_dashboard.php', 'u_dashboard.php', 'u_dashboard.php', 'list_event.php', 'list_category.php']);
    expect(app.sandbox.requests.map((r) => r.endpoint)).toEqual(
      expect.arrayContaining(['u_login_user.php', 'u_dashboard.php', 'list_event.php', 'list_category.php']),
    );
    // One log-in, four dashboard requests, the events and the categories make 7, so any further
    // request fails here.
    expect(app.sandbox.requests).toHaveLength(7);
    // The set folds equal bodies together, so a single entry proves that the six requests after
    // the log-in carry the same body, character for character.
    expect(new Set(app.sandbox.requests.filter((r) => r.endpoint !== 'u_login_user.php').map((r) => r.rawBody))).toEqual(new Set(['{"orag_id":"1"}']));
  });

  it.each([
    ['Booking', ['tab-1'], ['event_status_wise.php']],
    ['Booking, then Home', ['tab-1', 'tab-0'], ['event_status_wise.php', 'u_dashboard.php', 'u_dashboard.php', 'list_event.php', 'list_category.php']],
    ['Payout', ['tab-2'], ['u_dashboard.php']],
    ['Payout, then Home', ['tab-2', 'tab-0'], ['u_dashboard.php', 'u_dashboard.php', 'u_dashboard.php', 'list_event.php', 'list_category.php']],
  ])('%s sends what its tab asks for', async (_name, taps, expected) => {
    await startApp({ UserLogin: organizer, AccountType: 'Orgnizer' });
    open(() => createElement(BottoBarScreen), routes.optionsOf('shell'), true);
    await settle();
    // Drops the lines from opening the shell, so what follows belongs to the taps. Settling after
    // each tap keeps their requests in separate groups: "Payout, then Home" expects one dashboard
    // request from Payout and two from Home, three in a row.
    app.log.length = 0;
    for (const tab of taps) {
      fireEvent.press(screen.getByTestId(tab));
      await settle();
    }
    expect(sent()).toEqual(expected);
  });
});

describe('greeting, bell and chat icon', () => {
  it.each([
    ['Orgnizer', 'Hello, Festora Live Events'],
    ['Admin', 'Hello, Festora Live Events'],
    ['MANAGER', 'Hello, Aarav Mehta'],
    ['SCANNER', 'Hello, Aarav Mehta'],
  ])('%s is greeted as %s', async (kind, greeting) => {
    await dashboardFor(kind);
    // Comparing `children` with a string also requires the greeting to be rendered as one text and
    // not as several pieces.
    expect(screen.getByTestId('dashboard-greeting').props.children).toBe(greeting);
  });

  it('the bell opens the notification list; the chat icon the chat list, without arguments', async () => {
    await dashboardFor('Orgnizer');
    // The spy records and still calls the real `push`, so the screens do open. Its calls add up
    // over the test, which is why the second check lists the chat again before the notifications.
    const push = jest.spyOn(routes, 'push');
    fireEvent.press(screen.getByTestId('dashboard-chat'));
    await settle();
    expect(push.mock.calls).toEqual([['chat']]);
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
    act(() => void navigator.pop());
    await settle();
    fireEvent.press(screen.getByTestId('dashboard-bell'));
    await settle();
    expect(push.mock.calls).toEqual([['chat'], ['notifications', { mode: '1' }]]);
    expect(screen.getByTestId('notification-screen')).toBeTruthy();
  });
});

describe('the tiles', () => {
  it('shows a spinner until a reply is handled, then one tile per report item in server order', async () => {
    // A failed reply with an empty body does not count as handled, so the spinner stays. Once the
    // script is cleared, the reload gets the sandbox's ordinary reply and the lists need laying
    // out again for the new tiles.
    app.sandbox.script('u_dashboard.php', { status: 500, body: '' });
    await dashboardFor('Orgnizer');
    expect(screen.getByTestId('dashboard-tiles-loading')).toBeTruthy();
    app.sandbox.clearScripts();
    act(() => registry.find(DashboardController).dashboard());
    await settle();
    await layOutLists();
    expect(screen.getAllByTestId(/^tile-\d+-caption$/).map((n) => n.props.children)).toEqual([
      'Events', 'Today Events', 'Upcoming Events', 'Past Events', 'Ticket Types', 'Coupons', 'Cover Images', 'Artists', 'Gallery',
      'Tickets Sold', 'Earning', 'Payout', 'Pending Payout', 'Managers', 'Scanners',
    ]);
  });

  // "Earning" stands at 0, the eight counts at 1 to 8, "Sold" at 9, and "Paid", "Payout" and
  // "Pending" at 10 to 12. The figure at 0 therefore has no currency despite its caption, and the
  // null at 12 shows the currency alone. The controller's `earning`, in contrast, is found by
  // title and gives '75'.
  it('puts the currency before the figures at positions 10 to 12 only, whatever their captions', async () => {
    app.sandbox.script('u_dashboard.php', {
      body: report([
        { title: 'Earning', report_data: '75' },
        ...Array.from({ length: 8 }, (_, i) => ({ title: `Count ${i + 1}`, report_data: i + 1 })),
        { title: 'Sold', report_data: 128 },
        { title: 'Paid', report_data: '2450' },
        { title: 'Payout', report_data: 900.5 },
        { title: 'Pending', report_data: null },
        { title: 'Managers', report_data: 2 },
      ]),
    });
    await dashboardFor('Orgnizer');
    const figure = (i: number) => screen.getByTestId(`tile-${i}-figure`).props.children;
    expect([0, 9, 10, 11, 12, 13].map(figure)).toEqual(['75', '128', '₹2450', '₹900.5', '₹', '2']);
    expect(registry.find(DashboardController).earning).toBe('75');
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  it('shows no currency while no reply has held an "Earning" item', async () => {
    // Twelve items reach positions 0 to 11, so tile 10 is one that would carry the currency; its
    // figure stays a plain "10" because no item is titled "Earning".
    app.sandbox.script('u_dashboard.php', { body: report(Array.from({ length: 12 }, (_, i) => ({ title: `T${i}`, report_data: String(i) }))) });
    await dashboardFor('Orgnizer');
    expect(currencyText()).toBe('');
    expect(screen.getByTestId('tile-10-figure').props.children).toBe('10');
  });

  it('a refused reply after an accepted one shows its message and keeps the tiles', async () => {
    await dashboardFor('Orgnizer');
    expect(screen.getByText('Scanners')).toBeTruthy();
    app.sandbox.clearRequests();
    app.sandbox.script('u_dashboard.php', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Try later' } }, 1);
    act(() => registry.find(DashboardController).dashboard());
    await settle();
    expect(overlay.toasts.map((t) => t.text)).toEqual(['Try later']);
    expect(screen.getByText('Scanners')).toBeTruthy();
  });

  it('a pull waits two seconds with the old tiles showing, then reloads', async () => {
    // `setImmediate` and `nextTick` stay real so that pending asynchronous work can still finish
    // while the clock is held. The wait is then checked at its edge: no request after 1999 ms, one
    // after 1 ms more.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await dashboardFor('Orgnizer');
    app.sandbox.clearRequests();
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The wait itself is the app's work in progress: only time moves here.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(app.sandbox.requestsTo('u_dashboard.php')).toHaveLength(0);
    expect(screen.getByText('Scanners')).toBeTruthy();
    await passTime(1);
    expect(app.sandbox.requestsTo('u_dashboard.php')).toHaveLength(1);
    expect(screen.getByText('Scanners')).toBeTruthy();
  });
});

describe('tile taps by position', () => {
  // Each row holds a position, the exact arguments for `routes.push` and the expected request,
  // with null for none. A request starting with "{" is the raw body sent to
  // `event_status_wise.php`; any other is an endpoint name.
  const opens: [number, [string, object?] | null, string | null][] = [
    [0, ['eventList'], 'list_event.php'],
    [1, ['todayEvents', { title: 'Today event', mode: '1' }], '{"orag_id":"1","status":"Today"}'],
    [2, ['todayEvents', { title: 'Upcoming event', mode: '1' }], '{"orag_id":"1","status":"Upcoming"}'],
    [3, ['todayEvents', { title: 'Past event', mode: '1' }], '{"orag_id":"1","status":"Past"}'],
    [4, ['ticketTypes'], 'list_type.php'],
    [5, ['coupons'], null],
    [6, ['coverImages'], 'u_extra_list.php'],
    [7, ['artists'], null],
    [11, ['payouts', { mode: '1' }], null],
    [13, ['managers', { title: 'Manager' }], null],
    [14, ['managers', { title: 'Scanner' }], null],
    // The gallery loads itself once its screen is up.
    [8, ['gallery'], null],
    ...[9, 10, 12].map((i): [number, null, null] => [i, null, null]),
  ];

  it.each(opens)('tile %i opens %j after sending %s', async (position, opened, request) => {
    await dashboardFor('Orgnizer');
    app.log.length = 0;
    app.sandbox.clearRequests();
    const push = jest.spyOn(routes, 'push');
    fireEvent.press(screen.getByTestId(`tile-${position}`));
    // The load is sent and the page opened at once, before any reply.
    expect(push.mock.calls).toEqual(opened ? [opened] : []);
    // Read before `settle`, so a request that waits for a reply or for the new screen is not
    // counted. The bodies are compared after it, from the sandbox's own records.
    expect(sent()).toEqual(request ? [request.startsWith('{') ? 'event_status_wise.php' : request] : []);
    await settle();
    if (request?.startsWith('{')) expect(app.sandbox.requestsTo('event_status_wise.php').map((r) => r.rawBody)).toEqual([request]);
    expect(navigator.stack).toHaveLength(opened ? 2 : 1);
  });

  it('taps beyond the fifteenth tile do nothing', async () => {
    // Seventeen items make tiles 0 to 16, so the pressed tile does exist and the test shows that a
    // drawn tile without a target is harmless to tap.
    app.sandbox.script('u_dashboard.php', { body: report(Array.from({ length: 17 }, (_, i) => ({ title: `T${i}`, report_data: i }))) });
    await dashboardFor('Orgnizer');
    app.sandbox.clearRequests();
    fireEvent.press(screen.getByTestId('tile-16'));
    await settle();
    expect([navigator.stack.length, app.sandbox.requests.length]).toEqual([1, 0]);
  });

  describe('the staff tiles by account kind', () => {
    const saved = [...TILE_TARGETS];
    // Refilled in place, because the screen reads this same exported array and an import cannot be
    // assigned a new one.
    afterEach(() => TILE_TARGETS.splice(0, TILE_TARGETS.length, ...saved));

    it.each([
      ['Orgnizer', [13, 14]],
      ['Admin', [13, 14]],
      ['MANAGER', [14]],
    ])('%s reaches the targets of tiles %j', async (kind, reached) => {
      // The targets are swapped for mocks before the dashboard opens. Both tiles are pressed for
      // each kind, and a position counts as reached when its mock ran exactly once, so a MANAGER's
      // press on 13 must leave that mock uncalled.
      const targets = new Map<number, jest.Mock>();
      for (const position of [13, 14]) {
        const target = jest.fn<void, Parameters<DashboardTarget>>();
        targets.set(position, target);
        TILE_TARGETS[position] = target;
      }
      await dashboardFor(kind);
      fireEvent.press(screen.getByTestId('tile-13'));
      fireEvent.press(screen.getByTestId('tile-14'));
      expect([13, 14].filter((p) => targets.get(p)!.mock.calls.length === 1)).toEqual(reached);
    });
  });
});
