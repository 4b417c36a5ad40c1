/*
 * Drives the event details screen from its opening through its tabs, lists, action bar, cancelling
 * and check-in, against the sandbox server. The details helper puts a plain events page on the
 * stack, loads one event and opens the screen above it. Tests shape the outcome beforehand, by
 * changing the sandbox's tickets or scripting a reply, then check what is shown, which requests
 * went out and which routes remain. The title passed in matters throughout, since it decides the
 * tabs and whether the action bar is offered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { EventDetailsController } from '../../../controllers/eventdetails_controller';
import { StatuswiseeventController } from '../../../controllers/Todayevent_controller';
import { FlowClosed, Flow } from '../../../helpar/busyGuard';
import { navigator } from '../../../helpar/navigator';
import { overlay } from '../../../helpar/overlay';
import { registry } from '../../../helpar/registry';
import { phoneDialer } from '../../../platform/phoneDialer';
import { setCurrencyText } from '../../../utils/currency';
import { telAddress } from '../event_details';
import { openEventDetails } from '../event_details_open';
import { open, settle, startApp } from '../../../../test/appHarness';
import { withSandbox } from '../../../../test/sandboxApp';

const app = withSandbox();

/**
 * The part of a sandbox ticket that checkIn needs, used to cast the untyped state.
 */
type Ticket = { ticket_id: string; checked_in: boolean };

// The currency text is shared between tests, so a "₹" set by one would otherwise show up in the
// revenue of the next.
beforeEach(() => setCurrencyText(''));

/** The shell's events page beneath, then a card's tap. */
async function details(title: string, eventId: string, prepare: () => void = () => undefined) {
  // The order matters. The preparation runs after the app has started and before the load, so that
  // its scripts and ticket changes affect the record being fetched. Requests are cleared at the
  // end, so a test's later counts cover just what its own actions sent.
  await startApp({ UserLogin: { id: '1' }, AccountType: 'Orgnizer' });
  registry.put(StatuswiseeventController, new StatuswiseeventController());
  open(() => <View testID="events-page" />);
  prepare();
  await act(() => openEventDetails(title, eventId));
  await settle();
  app.sandbox.clearRequests();
}

/**
 * The tab labels in display order, so that comparing them checks the order too.
 */
const shownTabs = () => within(screen.getByTestId('details-tabs')).getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children);
/**
 * Looks through the whole stack and not just its top, so it stays true while another route, such
 * as the scanner, covers the details.
 */
const detailsOpen = () => navigator.stack.some((route) => route.name === 'eventDetails');
/**
 * Gives back a function instead of acting at once, because the ticket must be changed after the
 * app has started; details calls it as its preparation. An unknown ticket id makes it throw.
 */
const checkIn = (id: string) => () => ((app.sandbox.state.tickets as Ticket[]).find((t) => t.ticket_id === id)!.checked_in = true);

describe('the tabs and the bar, by the page that opened the details', () => {
  // Today's page has the action bar but no "Review" tab; the upcoming and past pages are the other
  // way round.
  it.each<[string, string[], boolean]>([
    ['Today event', ['Event Info', 'Join', 'Attended', 'Not Going', 'Artist'], true],
    ['Upcoming event', ['Event Info', 'Join', 'Attended', 'Not Going', 'Artist', 'Review'], false],
    ['Past event', ['Event Info', 'Join', 'Attended', 'Not Going', 'Artist', 'Review'], false],
  ])('%s', async (title, tabs, bar) => {
    await details(title, '11');
    expect(shownTabs()).toEqual(tabs);
    expect(screen.queryByTestId('details-actions') !== null).toBe(bar);
  });

  it('offers cancelling for an event of the day nobody has attended yet', async () => {
    await details('Today event', '11');
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByText('CheckIn')).toBeTruthy();
    expect(screen.queryByText('Completed')).toBeNull();
  });

  // Ticket 501 is checked in before the record loads, which swaps "Cancelled" for "Completed".
  // Unlike cancelling, completing asks for no confirmation, and the details stay open afterwards.
  // The body is compared as raw text, so the order of its keys counts as well.
  it('offers completing once somebody attended, and sends it at once', async () => {
    await details('Today event', '11', checkIn('501'));
    expect(screen.queryByText('Cancelled')).toBeNull();
    fireEvent.press(screen.getByText('Completed'));
    await settle();
    expect(app.sandbox.requestsTo('complete_event.php').map((r) => r.rawBody)).toEqual(['{"event_id":"11","orag_id":"1"}']);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['Event Completed Successfully!!']);
    expect(detailsOpen()).toBe(true);
  });

  // Both presses come before the reply, which is delayed by 150 ms, and just one request may go
  // out.
  it('ignores a second "Completed" while the first is under way', async () => {
    await details('Today event', '11', checkIn('501'));
    app.sandbox.script('complete_event.php', { delayMs: 150 }, 1);
    fireEvent.press(screen.getByText('Completed'));
    fireEvent.press(screen.getByText('Completed'));
    await settle();
    expect(app.sandbox.requestsTo('complete_event.php')).toHaveLength(1);
  });
});

describe('the details belong to the tapped event', () => {
  // Event 11 loads properly, then the load for 12 fails. The controller still holds the record of
  // 11, as eventInfoFor shows, so the screen has to compare that id with its own event before
  // showing the record or offering actions. Otherwise an action on the page of 12 could rest on
  // the data of 11.
  it.each<[string, { status?: number; body?: string | object }]>([
    ['another status', { status: 500, body: '' }],
    ['a reply that cannot be read', { body: 'Fatal error' }],
  ])('after %s the event loaded before is not shown, and its actions are not offered', async (_what, reply) => {
    await details('Today event', '11');
    app.sandbox.script('event_information.php', reply, 1);
    await act(() => openEventDetails('Today event', '12'));
    await settle();
    // The details on top (those of 11 beneath are hidden) show neither 11's record nor its actions.
    expect(within(screen.getByTestId('details-header')).queryByText('Sunset Jazz Night')).toBeNull();
    expect(screen.queryByTestId('details-actions')).toBeNull();
    expect(navigator.top?.name).toBe('eventDetails');
    expect(registry.find(EventDetailsController).eventInfoFor).toBe('11');
  });

  // In both cases the server's answer can be read but brings no usable event. The page then leaves
  // its spinner and shows the info tab, without the action bar.
  it.each([
    ['a refusal without a record', '99'],
    ['a card without an id', ''],
  ])('offers no actions for %s', async (_what, id) => {
    await details('Today event', id);
    expect(screen.queryByTestId('details-actions')).toBeNull();
    expect(screen.getByTestId('event-info')).toBeTruthy();
  });

  // An unreadable reply does not count as a reply, so with no earlier record the page stays on its
  // spinner and even the tabs are held back.
  it('shows the spinner alone until a load has had a reply', async () => {
    await details('Today event', '11', () => app.sandbox.script('event_information.php', { body: 'not json' }, 1));
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    expect(screen.queryByTestId('details-tabs')).toBeNull();
  });

  // The first opening runs with the page still open and adds one details route. The second runs
  // with the page closed: it rejects with FlowClosed and adds none, so the count stays at one.
  it('opens nothing when the card’s page closed while the record loaded', async () => {
    await startApp({ UserLogin: { id: '1' } });
    let pageOpen = true;
    await act(() => openEventDetails('Today event', '11', new Flow(() => pageOpen)));
    pageOpen = false;
    let stopped: unknown = null;
    // The rejection is caught and kept here, since it would otherwise fail the test before its
    // type could be checked.
    await act(() => openEventDetails('Today event', '11', new Flow(() => pageOpen)).catch((error: unknown) => void (stopped = error)));
    await settle();
    expect(stopped).toBeInstanceOf(FlowClosed);
    expect(navigator.stack.filter((route) => route.name === 'eventDetails')).toHaveLength(1);
  });
});

describe('Event Info', () => {
  // Reads the fact rows as pairs of label and value. The pattern also matches empty text, so a
  // missing value comes back as an empty string instead of dropping out of the pair.
  const facts = () => screen.getAllByTestId(/^fact-/).map((row) => within(row).getAllByText(/.*/).map((t) => t.props.children));

  // The currency is set as the preparation, after beforeEach has cleared it. It is put straight
  // before the number, so "₹" and 145 give "₹145" without a blank.
  it('shows the facts in their order, with the currency before the revenue', async () => {
    await details('Today event', '11', () => setCurrencyText('₹'));
    expect(facts()).toEqual([
      ['Ticket Type', 'VIP, General'],
      ['Location', 'Marine Drive, Seaside'],
      ['Joined', '3'],
      ['Total Spots', '200'],
      ['Revenue', '₹145'],
      ['Ticket Price', '25 - 60'],
    ]);
    expect(screen.getByTestId('details-date').props.children).toBe('2026-12-21');
  });

  // The whole row goes, label included, so "Location" moves up to first place.
  it('leaves out the ticket type when it is the text "null"', async () => {
    await details('Upcoming event', '12');
    expect(facts()[0]).toEqual(['Location', 'Old Town Square 4']);
  });

  // A time without a zone keeps its own date. One with a zone is shown by its UTC date: 01:00 on 1
  // May at +05:30 is 19:30 on 30 April in UTC, hence 2026-04-30. A missing start date gives an
  // empty text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a date and time', { event_start_date: '2026-05-01 10:00:00' }, '2026-05-01'],
    ['a time with a zone', { event_start_date: '2026-05-01T01:00:00+05:30' }, '2026-04-30'],
    ['no start date', {}, ''],
  ])('shows only the date part of %s', async (_what, extra, shown) => {
    const body = { ResponseCode: '200', Result: 'true', ResponseMsg: '', Eventdata: { event_id: '11', event_title: 'X', ...extra } };
    await details('Past event', '11', () => app.sandbox.script('event_information.php', { body }, 1));
    expect(screen.getByTestId('details-date').props.children).toBe(shown);
    // Absent values show as empty texts, the counts included.
    expect(facts().find(([label]) => label === 'Joined')).toEqual(['Joined', '']);
  });

  // The description is HTML from the server. Of this sample the paragraph and its text remain,
  // while the onclick attribute, the script and the image with its onerror handler are removed.
  it('renders the description sanitised', async () => {
    const body = {
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: '',
      Eventdata: { event_id: '11', event_description: '<p onclick="steal()">Live jazz</p><script>alert(1)</script><img src=x onerror=alert(1)>' },
    };
    await details('Past event', '11', () => app.sandbox.script('event_information.php', { body }, 1));
    // The description is rendered as a div and not as a native text, so it is found by its element
    // type and its HTML is read from the props.
    const [div] = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'div');
    expect(div.props.dangerouslySetInnerHTML.__html).toBe('<p>Live jazz</p>');
  });
});

describe('the lists', () => {
  // Ticket 502 is checked in before the load, which puts one buyer under "Attended". "Join" still
  // lists both buyers, so attending does not take a buyer off that list.
  it('lists the buyers by attendance, each with its tickets, and says when a list is empty', async () => {
    await details('Today event', '11', checkIn('502'));
    fireEvent.press(screen.getByText('Join'));
    expect(screen.getAllByTestId('buyer').map((card) => within(card).getAllByText(/.+/).map((t) => t.props.children))).toEqual([
      ['Riya Sharma', '2x   VIP'],
      ['Kabir Das', '1x   General'],
    ]);
    fireEvent.press(screen.getByText('Attended'));
    expect(screen.getAllByTestId('buyer')).toHaveLength(1);
    fireEvent.press(screen.getByText('Not Going'));
    expect(within(screen.getByTestId('buyer')).getByText('Neha Iyer')).toBeTruthy();
    fireEvent.press(screen.getByText('Artist'));
    expect(screen.getAllByTestId('artist')).toHaveLength(2);
  });

  // The same reply, holding nothing but an event id, serves every row. The second column just
  // names the absent field in the test's title. An absent list must therefore read as an empty
  // one, and the wording differs by tab.
  it.each<[string, string, string]>([
    ['Join', 'joined_user', 'Join User Not Available'],
    ['Attended', 'attend_user', 'User Not Available'],
    ['Not Going', 'notjoined_user', 'User Not Available'],
    ['Artist', 'artistdata', 'Artist Not Available'],
    ['Review', 'total_review', 'Review Not Available'],
  ])('"%s" without %s says %s', async (tab, _key, empty) => {
    const body = { ResponseCode: '200', Result: 'true', ResponseMsg: '', Eventdata: { event_id: '13' } };
    await details('Past event', '13', () => app.sandbox.script('event_information.php', { body }, 1));
    fireEvent.press(screen.getByText(tab));
    expect(screen.getByText(empty)).toBeTruthy();
  });

  // The rating stays the text "4.5", neither rounded nor turned into stars.
  it('shows a review with its rating as sent', async () => {
    await details('Past event', '13');
    fireEvent.press(screen.getByText('Review'));
    const review = screen.getByTestId('review');
    expect(within(review).getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Arjun Nair', 'Great stalls, long queues at the gate.', '4.5']);
  });

  // The dialer is mocked to succeed for the first buyer and to report false for the second. A
  // false result is logged with the address and does not throw.
  it('dials a buyer through a tel: address of digits, "+", "-" and blanks only', async () => {
    const dial = jest.spyOn(phoneDialer, 'dial').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await details('Today event', '11');
    fireEvent.press(screen.getByText('Join'));
    fireEvent.press(screen.getAllByTestId('buyer-call')[0]);
    fireEvent.press(screen.getAllByTestId('buyer-call')[1]);
    await settle();
    expect(dial.mock.calls).toEqual([['tel:+91 98200 11111'], ['tel:+91 98200 22222']]);
    expect(app.log).toContain('Could not launch tel:+91 98200 22222');
    dial.mockRestore();
  });

  // Other characters are dropped one by one and the rest closes up, so in the third case 98200 and
  // the later 1 become 982001. Without a number the bare "tel:" is left.
  it.each([
    [null, 'tel:'],
    ['+91-98200 11111', 'tel:+91-98200 11111'],
    ['98200;ext=1?x=<b>', 'tel:982001'],
    ['javascript:alert(1)', 'tel:1'],
  ])('the number %p is dialled as %p', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  // The page is left while on "Artist", to show that the chosen tab is not carried over to the
  // next event opened.
  it('starts on "Event Info" again at the next opening', async () => {
    await details('Today event', '11');
    fireEvent.press(screen.getByText('Artist'));
    act(() => {
      navigator.pop();
    });
    await settle();
    await act(() => openEventDetails('Today event', '12'));
    await settle();
    expect(screen.getByTestId('event-info')).toBeTruthy();
  });
});

describe('cancel and check-in', () => {
  // Goes through the confirmation sheet: "Cancelled" in the action bar opens it, and "Confirm" on
  // the sheet sends the request. The app settles after each press, so the sheet is up before its
  // button is looked for and the reply has been handled on return.
  async function confirmCancel() {
    fireEvent.press(screen.getByText('Cancelled'));
    await settle();
    expect(screen.getByText('Are you sure you want to cancle event?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
  }

  // "Cancel" is the sheet's way out and "Cancelled" the button that opened it. The texts are
  // matched in full, so the two are not confused.
  it('"Cancel" closes the sheet and sends nothing', async () => {
    await details('Today event', '11');
    fireEvent.press(screen.getByText('Cancelled'));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect([screen.queryByTestId('cancel-sheet'), app.sandbox.requestsTo('cancle_event.php').length, detailsOpen()]).toEqual([null, 0, true]);
  });

  // The top route must be the plain events page again, whose name starts with "page-", so the
  // sheet and the details are gone and nothing beneath them. The reload asks for "Today" alone.
  it('an accepted cancel closes the sheet, then the details, and reloads today’s events', async () => {
    await details('Today event', '11');
    await confirmCancel();
    expect(app.sandbox.requestsTo('cancle_event.php').map((r) => r.rawBody)).toEqual(['{"event_id":"11","orag_id":"1"}']);
    expect([screen.queryByTestId('cancel-sheet'), detailsOpen(), navigator.top?.name]).toEqual([null, false, expect.stringMatching(/^page-/)]);
    expect(app.sandbox.requestsTo('event_status_wise.php').map((r) => r.rawBody)).toEqual(['{"orag_id":"1","status":"Today"}']);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['Event Cancelled Successfully!!']);
  });

  // The refusal comes as a readable body with Result "false", not as a failed request, and its own
  // message becomes the toast.
  it('a refused cancel leaves the details open with the server’s message', async () => {
    await details('Today event', '11');
    app.sandbox.script('cancle_event.php', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Tickets were sold' } }, 1);
    await confirmCancel();
    expect([detailsOpen(), overlay.toasts.map((t) => t.text)]).toEqual([true, ['Tickets were sold']]);
  });

  // The details are popped while the cancel waits 150 ms for its answer. Handling that late reply
  // must not pop again, or the events page beneath would be closed too; one route left on the
  // stack shows that it wasn't.
  it('a cancel answered after the details were left closes nothing else', async () => {
    await details('Today event', '11');
    app.sandbox.script('cancle_event.php', { delayMs: 150 }, 1);
    fireEvent.press(screen.getByText('Cancelled'));
    await settle();
    fireEvent.press(screen.getByText('Confirm'));
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(screen.getByTestId('events-page')).toBeTruthy();
    expect(navigator.stack).toHaveLength(1);
  });

  // The scanner is pushed on top and does not replace the details, so going back from it leads to
  // the same event.
  it('"CheckIn" opens the scanner over the details', async () => {
    await details('Today event', '11');
    fireEvent.press(screen.getByText('CheckIn'));
    await settle();
    expect(navigator.top?.name).toBe('qr-view');
    expect(detailsOpen()).toBe(true);
  });
});
