/*
 * Tests the events-by-status page in the running app against sandbox replies: its two title bars,
 * its cards, its empty and loading states, and the card tap. A test starts the app, has the shared
 * status controller load one status, then opens the route with a title and mode. What the page
 * shows depends on whether the loaded status matches that title.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatuswiseeventController } from '../../../controllers/Todayevent_controller';
import { locale } from '../../../helpar/locale';
import { registry } from '../../../helpar/registry';
import { eventDetails } from '../Todayeventscreen';
import { openRoute, settle, startApp } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { withSandbox } from '../../../../test/sandboxApp';

const app = withSandbox();

// The spy on eventDetails replaces a property of a module-level object, so it would carry over
// into later tests if it were not restored.
afterEach(() => jest.restoreAllMocks());

/**
 * The load is started before the route opens because the page never starts one. The lists are laid
 * out last, so that their rows can be found. A null status opens the page without a load.
 */
async function page(status: string | null, title: string, mode = '1') {
  await startApp({ UserLogin: { id: '1' } });
  if (status) registry.find(StatuswiseeventController).statuswiseevent(status);
  openRoute('todayEvents', true, { title, mode });
  await settle();
  await layOutLists();
}

/**
 * A successful reply with an empty list, which must lead to the empty texts and not to the
 * spinner.
 */
const empty = { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', order_data: [] };

describe('the events-by-status page', () => {
  it('opened from the dashboard: a back arrow, the title at the start, and one card per event', async () => {
    await page('Today', 'Today event');
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    expect(screen.getByText('Today event')).toBeTruthy();
    expect(screen.getByText('Sunset Jazz Night')).toBeTruthy();
    expect(screen.getByText('2026-12-21')).toBeTruthy();
    expect(screen.getByText('Marine Drive Amphitheatre')).toBeTruthy();
  });

  // Mode "2" selects the other bar, so the back arrows of both kinds of bar are looked for.
  it('as the Booking tab: no back arrow and a centred title', async () => {
    await page('Today', 'Today event', '2');
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    expect(screen.queryByTestId('titlebar-back')).toBeNull();
    expect(screen.getByText('Today event')).toBeTruthy();
    expect(screen.getAllByTestId(/^status-event-/)).toHaveLength(1);
  });

  // The language is switched to German before the page opens, yet the expected texts stay English.
  it.each(['Today event', 'Upcoming event', 'Past event'])('%s with no events shows the fixed empty texts built from its title, in any language', async (title) => {
    app.sandbox.script('event_status_wise.php', { body: empty }, 1);
    await startApp({ UserLogin: { id: '1' } });
    await act(() => locale.update('de_DE', 'de_DE'));
    registry.find(StatuswiseeventController).statuswiseevent({ 'Today event': 'Today', 'Upcoming event': 'Upcoming', 'Past event': 'Past' }[title]!);
    openRoute('todayEvents', true, { title, mode: '1' });
    await settle();
    expect(screen.getByText(`No ${title} placed!`)).toBeTruthy();
    expect(screen.getByText(`Currently you don’t have any ${title}.`)).toBeTruthy();
  });

  // The scripted 500 answers one request. It leaves no events for the page, so the spinner stays;
  // the second load gets the sandbox's normal reply and the cards appear without reopening.
  it('shows its spinner from the opening until the reply is taken, and keeps it without one', async () => {
    app.sandbox.script('event_status_wise.php', { status: 500, body: '' }, 1);
    await page('Upcoming', 'Upcoming event');
    expect(screen.getByTestId('status-events-loading')).toBeTruthy();
    act(() => registry.find(StatuswiseeventController).statuswiseevent('Upcoming'));
    await settle();
    await layOutLists();
    expect(screen.getByText('Indie Film Festival')).toBeTruthy();
  });

  // The reply for "Today" is held back 100 ms while "Past" is requested. The controller ends on
  // "Past", so the page titled "Today event" finds nothing under its own status.
  it('never shows events of another status: a page whose load was overtaken keeps its spinner', async () => {
    app.sandbox.script('event_status_wise.php', { delayMs: 100 }, 1);
    await startApp({ UserLogin: { id: '1' } });
    const list = registry.find(StatuswiseeventController);
    list.statuswiseevent('Today');
    openRoute('todayEvents', true, { title: 'Today event', mode: '1' });
    act(() => list.statuswiseevent('Past'));
    await settle();
    await layOutLists();
    expect(list.todayeventStatus).toBe('Past');
    expect(screen.getByTestId('status-events-loading')).toBeTruthy();
    expect(screen.queryByText('Winter Food Fair')).toBeNull();
  });
});

describe('a card tap', () => {
  it('hands the card and the page title on once, ignoring taps until the details have loaded', async () => {
    // Takes the resolver of the latest opening, so the test decides when the details count as
    // loaded. Until it is called, the guard stays busy and the second press is dropped.
    let finish = () => {};
    const open = jest.spyOn(eventDetails, 'openEventDetails').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await page('Today', 'Today event', '2');
    const card = screen.getByTestId('status-event-11');
    fireEvent.press(card);
    await act(async () => {});
    fireEvent.press(card);
    await act(async () => {});
    expect(open).toHaveBeenCalledTimes(1);
    const [event, title] = open.mock.calls[0];
    expect([event.eventId, event.eventTitle, title]).toEqual(['11', 'Sunset Jazz Night', 'Today event']);
    await act(async () => finish());
    fireEvent.press(card);
    expect(open).toHaveBeenCalledTimes(2);
    // The third press made a new promise and replaced finish, so that one has to be resolved as
    // well before settling.
    await act(async () => finish());
    await settle();
  });
});
