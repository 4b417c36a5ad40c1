/*
 * Drives the ticket type list and its editor through the started app, against a sandbox that
 * records requests and can be told what to reply. Seeded types are loaded before a test, the list
 * is opened, and taps or typed text lead on to the editor. The checks then read the rendered text,
 * the route stack, the toasts and the recorded request bodies. Sandbox state and scripted replies
 * have to be in place before the request they are meant for, and the app has to settle before its
 * result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AddeventtypepriceController } from '../../../controllers/Addeventtypeprice_controller';
import { EventtypepriceController } from '../../../controllers/Eventtypeprice_controller';
import { ListofeventController } from '../../../controllers/Listofevent_controller';
import { locale } from '../../../helpar/locale';
import { navigator } from '../../../helpar/navigator';
import { overlay } from '../../../helpar/overlay';
import { registry } from '../../../helpar/registry';
import { choose, openRoute, passTime, pressText, settle, settleUntilSent, startApp, tap, typeInto as type } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { withSandbox } from '../../../../test/sandboxApp';
import { seedTicketTypes } from '../../../../test/ticketTypes';

const app = withSandbox();
// The arrow function reads app.sandbox when the hook runs, not while the module is being loaded.
beforeEach(() => seedTicketTypes(app.sandbox));

const toasts = () => overlay.toasts.map((t) => t.text);
const routeNames = () => navigator.stack.map((r) => r.name);
/**
 * Bodies come back parsed and in recorded order, so comparing with a one-element array also proves
 * that a single request went out.
 */
const sent = (name: string) => app.sandbox.requestsTo(name).map((r) => JSON.parse(r.rawBody));

/**
 * Logs in with id '1', the value the save tests expect back as orag_id.
 */
async function listScreen() {
  await startApp({ UserLogin: { id: '1' } });
  // Made by the dashboard beneath the list, as in the app.
  registry.find(ListofeventController);
  registry.find(EventtypepriceController);
  openRoute('ticketTypes', true);
  await settle();
  await layOutLists();
}

/**
 * Starts from four valid values and lets a test override some. Because ?? replaces undefined but
 * not '', passing { price: '' } really leaves the price empty, which the missing-field tests
 * depend on.
 */
function fill(values: { type?: string; price?: string; limit?: string; description?: string } = {}) {
  type('Event Type', values.type ?? 'Balcony');
  type('Event Ticket Price', values.price ?? '30');
  type('Event Ticket Limit', values.limit ?? '60');
  type('Event Type Description', values.description ?? 'Upper floor');
}

const update = () => pressText('Update');

/**
 * Finds the one non-empty text inside an element. getByText throws on no match or on several, so a
 * drop-down that showed two texts would fail here.
 */
const shown = (testID: string) => within(screen.getByTestId(testID)).getByText(/.+/).props.children;

describe('the ticket type list', () => {
  it('loads when it opens and shows a card per type in reply order, the price as given, its publish state', async () => {
    await listScreen();
    expect(app.sandbox.requestsTo('list_type.php')).toHaveLength(1);
    expect(screen.getByText('Event Type & Price')).toBeTruthy();
    // A card's text has the prefix and the value as separate children, so at(-1) picks the value,
    // 'Lawn' from 'Type: Lawn'. If they were merged into one string, at(-1) would give just its
    // last character.
    expect(screen.getAllByText(/^Type: /).map((n) => n.props.children.at(-1))).toEqual(['Front Row', 'Lawn', 'Day Pass']);
    // '12.50' must stay a string; passing it through a number would show 12.5.
    expect(screen.getAllByText(/^Price: /).map((n) => n.props.children.at(-1))).toEqual(['45', '12.50', '8']);
    expect(screen.getAllByText(/^(Publish|UnPublish)$/).map((n) => n.props.children)).toEqual(['Publish', 'UnPublish', 'Publish']);
    // Two of the three seeded types belong to this event, so its title appears on two cards.
    expect(screen.getAllByText('Sunset Jazz Night')).toHaveLength(2);
  });

  it('keeps its spinner while no reply could be read, then shows the fixed English empty view in any language', async () => {
    app.sandbox.script('list_type.php', { body: 'Fatal error' }, 1);
    await listScreen();
    expect(screen.getByTestId('ticket-type-list-loading')).toBeTruthy();
    await act(() => locale.update('de_DE', 'de_DE'));
    // Unlike the unreadable body before it, a 500 with an empty body ends the loading and leads to
    // the empty view.
    app.sandbox.script('list_type.php', { status: 500, body: '' }, 1);
    act(() => registry.find(EventtypepriceController).eventtypeprice());
    await settle();
    expect(screen.getByText('No Event Type placed!')).toBeTruthy();
    expect(screen.getByText('Currently you don’t have any Event Type.')).toBeTruthy();
    // The screen title follows the language, while the two texts of the empty view stay English.
    expect(screen.getByText('Veranstaltungstyp & Preis')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    // The locale object is shared by the tests in this module, so English is put back for those
    // that look up labels by their English text.
    await act(() => locale.update('en_US', 'en_US'));
  });

  it('a pull keeps its indicator for two seconds, then reloads', async () => {
    jest.useFakeTimers();
    try {
      await listScreen();
      const pull = () => screen.UNSAFE_getByType(RefreshControl);
      expect(pull().props).toMatchObject({ refreshing: false, colors: ['#000000'], progressBackgroundColor: '#F5F7F9' });
      // Emptied after the first load, so the empty view at the end can come from the second
      // request alone.
      app.sandbox.state.ticketTypes = [];
      act(() => {
        pull().props.onRefresh();
      });
      expect(pull().props.refreshing).toBe(true);
      // Not settled here: the wait runs on the fake clock.
      await act(() => jest.advanceTimersByTimeAsync(1999));
      // After 1999 ms there is still just the request made at opening; the one remaining
      // millisecond completes the two seconds and sends the second.
      expect([app.sandbox.requestsTo('list_type.php').length, pull().props.refreshing]).toEqual([1, true]);
      await passTime(1);
      expect(app.sandbox.requestsTo('list_type.php')).toHaveLength(2);
      expect(screen.getByText('No Event Type placed!')).toBeTruthy();
    } finally {
      // Runs even if an expectation above fails; otherwise the later tests would wait on a clock
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  it('a reload shows the old cards, with no spinner, until its reply is handled', async () => {
    await listScreen();
    app.sandbox.script('list_type.php', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: '', TypePricedata: [] }, delayMs: 100 }, 1);
    act(() => registry.find(EventtypepriceController).eventtypeprice());
    // The reply is held back for 100 ms and this waits just until the request is out, which leaves
    // a moment to look at the screen between sending and reply.
    await settleUntilSent();
    expect(screen.queryByTestId('ticket-type-list-loading')).toBeNull();
    expect(screen.getByText('Type: Front Row')).toBeTruthy();
    await settle();
    expect(screen.getByText('No Event Type placed!')).toBeTruthy();
  });

  it('the pen hands the card to the editor, which opens filled; "+" then opens it empty', async () => {
    await listScreen();
    await tap('edit-type-22');
    expect(routeNames()).toEqual(['ticketTypes', 'addTicketType']);
    expect(registry.find(AddeventtypepriceController)).toMatchObject({ type: 'Lawn', price: '12.50', tlimit: '300', description: 'Bring a blanket.', status: '0', eventId: '11' });
    expect(screen.getByLabelText('Event Ticket Price').props.value).toBe('12.50');
    expect([shown('event'), shown('status')]).toEqual(['Sunset Jazz Night', 'UnPublish']);
    expect(app.log.filter((l) => l === '-------*******------Sunset Jazz Night')).toHaveLength(2);
    act(() => {
      void navigator.pop();
    });
    await settle();
    await tap('appbar-add');
    // The price 12.50 from the edit just left must not carry over into a new type.
    expect(screen.getByLabelText('Event Ticket Price').props.value).toBe('');
    expect([shown('event'), shown('status')]).toEqual(['Select Event', 'Publish']);
  });
});

describe('the ticket type editor', () => {
  async function openAdd() {
    await listScreen();
    await tap('appbar-add');
    expect(navigator.top?.name).toBe('addTicketType');
  }

  it('adds a type to the chosen event, the first of its title, and the list shows it; no toast', async () => {
    // Gives the third event, id 13, the title of the first, id 11. The title alone can then no
    // longer tell them apart, and the test fixes which id wins.
    app.sandbox.state.events = (app.sandbox.state.events as { event_title: string }[]).map((e, i) => (i === 2 ? { ...e, event_title: 'Sunset Jazz Night' } : e));
    await openAdd();
    expect(screen.getByText('Add Event Type & Price')).toBeTruthy();
    // The second entry of that title still picks the first event of it.
    await choose('event', 'Sunset Jazz Night', 1);
    expect(app.log).toContain('+++++++++++++++++++++11');
    // Neither value is a plain number: the blanks and comma in ' 12,5 ' and the word 'lots' must
    // reach the server exactly as typed.
    fill({ price: ' 12,5 ', limit: 'lots' });
    await choose('status', 'UnPublish');
    await update();
    expect(sent('add_type.php')).toEqual([{ event_id: '11', etype: 'Balcony', description: 'Upper floor', price: ' 12,5 ', tlimit: 'lots', orag_id: '1', status: '0' }]);
    expect(routeNames()).toEqual(['ticketTypes']);
    await layOutLists();
    expect(screen.getByText('Type: Balcony')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('after an earlier visit opens with the hint and "Publish", and sends an empty event and status "1"', async () => {
    await openAdd();
    await choose('event', 'Winter Food Fair');
    await choose('status', 'UnPublish');
    fill();
    act(() => {
      void navigator.pop();
    });
    await settle();
    await tap('appbar-add');
    expect([shown('event'), shown('status')]).toEqual(['Select Event', 'Publish']);
    fill();
    await update();
    // The choices of the earlier visit, Winter Food Fair and "UnPublish", must be gone from the
    // request as well as from the drop-downs.
    expect(sent('add_type.php')).toEqual([expect.objectContaining({ event_id: '', status: '1' })]);
    expect(toasts()).toEqual(['Event not found!']);
    // A refused save keeps the editor open with the typed values, so the user can correct them.
    expect(navigator.top?.name).toBe('addTicketType');
    expect(screen.getByLabelText('Event Type').props.value).toBe('Balcony');
  });

  // Each row empties one field and leaves the others valid. No event is chosen in these cases, and
  // still the field's own message is what shows.
  it.each([
    ['the type', { type: '' }, 'Please Enter Event Type'],
    ['the price', { price: '' }, 'Please Enter Event Ticket Price'],
    ['the limit', { limit: '' }, 'Please Enter Event Ticket Limit'],
    ['the description', { description: '' }, 'Please Enter Medicine Disclaimer'],
  ])('without %s sends nothing and says so under the field', async (_label, values, message) => {
    await openAdd();
    fill(values);
    await update();
    expect(app.sandbox.requestsTo('add_type.php')).toHaveLength(0);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('takes fields of blanks as filled', async () => {
    await openAdd();
    await choose('event', 'Winter Food Fair');
    fill({ type: ' ', price: ' ', limit: ' ', description: ' ' });
    await update();
    // A single blank passes the required check and is sent untrimmed.
    expect(sent('add_type.php')).toEqual([{ event_id: '13', etype: ' ', description: ' ', price: ' ', tlimit: ' ', orag_id: '1', status: '1' }]);
  });

  it('an untouched edit sends the type as it was, its status "0" kept, says what the server said and goes back', async () => {
    await listScreen();
    await tap('edit-type-22');
    expect(screen.getByText('Update')).toBeTruthy();
    await update();
    expect(sent('edit_type.php')).toEqual([
      { event_id: '11', etype: 'Lawn', description: 'Bring a blanket.', price: '12.50', tlimit: '300', orag_id: '1', status: '0', record_id: '22' },
    ]);
    expect(toasts()).toEqual(['Type Update Successfully!!']);
    expect(routeNames()).toEqual(['ticketTypes']);
  });

  it('edits a type whose event title is no longer listed: the hint shows, its own event is sent', async () => {
    await listScreen();
    // Renamed after the list has loaded but before the editor fetches the events, so the card's
    // title matches none of the fresh ones. The id stays 11, which is why the save can still name
    // the right event.
    (app.sandbox.state.events as { event_title: string }[])[0].event_title = 'Sunset Jazz Nights';
    await tap('edit-type-21');
    expect(shown('event')).toBe('Select Event');
    type('Event Ticket Price', '50');
    await update();
    expect(sent('edit_type.php')).toEqual([expect.objectContaining({ event_id: '11', price: '50', status: '1', record_id: '21' })]);
    await layOutLists();
    expect(screen.getByText('Price: 50')).toBeTruthy();
  });

  it('reloads the events at each opening, and the drop-down offers the titles that came', async () => {
    await openAdd();
    expect(app.sandbox.requestsTo('list_event.php')).toHaveLength(1);
    act(() => {
      void navigator.pop();
    });
    await settle();
    // Changed between two openings: an editor that reused the first reply would still offer the
    // old title.
    (app.sandbox.state.events as { event_title: string }[])[1].event_title = 'Indie Film Week';
    await tap('edit-type-23');
    expect(app.sandbox.requestsTo('list_event.php')).toHaveLength(2);
    await tap('event');
    expect(screen.getAllByRole('menuitem').map((n) => within(n).getByText(/.+/).props.children)).toEqual(['Sunset Jazz Night', 'Indie Film Week', 'Winter Food Fair']);
  });

  /** An edit whose save the server holds back a moment. */
  async function saving() {
    await listScreen();
    await tap('edit-type-21');
    app.sandbox.script('edit_type.php', { delayMs: 100 }, 1);
    fireEvent.press(screen.getByText('Update'));
    // Returns while the save is still waiting for its delayed reply, so the calling test can act
    // in the middle of it.
    await settleUntilSent();
  }

  it('a second tap on "Update" while saving sends nothing and closes no further screen', async () => {
    await saving();
    expect(screen.getByTestId('editor-busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(app.sandbox.requestsTo('edit_type.php')).toHaveLength(1);
    // A second close would have removed the list as well, leaving the stack empty.
    expect(routeNames()).toEqual(['ticketTypes']);
  });

  it('going back while saving leaves the list where it is', async () => {
    await saving();
    act(() => {
      void navigator.pop();
    });
    await settle();
    // The editor was already popped by hand, so the finished save must not pop again. Its toast is
    // still shown.
    expect(routeNames()).toEqual(['ticketTypes']);
    expect(toasts()).toEqual(['Type Update Successfully!!']);
  });
});
