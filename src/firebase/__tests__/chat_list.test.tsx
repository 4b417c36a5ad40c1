// The chat list: which buyers get a row, what a row shows, its live queries
// and what a tap opens.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import { locale } from '../../helpar/locale';
import { navigator } from '../../helpar/navigator';
import { routes } from '../../helpar/routes';
import { Timestamp, type DocumentData, type DocumentStore, type QuerySnapshot, type SnapshotObserver } from '../../platform/documentStore';
import { memoryStore } from '../../platform/memoryDocumentStore/instance';
import { greenColor } from '../../utils/Colors';
import { LOCALE_NAMES } from '../../utils/language_translate/tables';
import { dayMonthYear, fromInstant } from '../../utils/dateTime';
import { open, openRoute, settle, startApp } from '../../../test/appHarness';
import { layOutLists } from '../../../test/lists';
import { TEST_ZONES, useTimeZone } from '../../../test/timeZone';
import { FirebaseFirestoreService } from '../firestore_service';

/**
 * The id is the second half of the room names below (`b7_12` is buyer b7 with organizer 12). The
 * name matters too: a directory entry carrying it is left off the list, and two tests use that.
 */
const ORGANIZER = { id: '12', name: 'Aarav Mehta', title: 'Festora Live Events' };

/**
 * One array serves all tests, so it is emptied by its length: the console spy and the check after
 * each test hold on to the same object.
 */
const log: string[] = [];
beforeEach(async () => {
  await startApp({ UserLogin: ORGANIZER });
  log.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
// The pattern looks for the fixtures' own words: both buyers' names, the start of `RIYA.token` and
// the default message text. A test with other buyers is covered only once their names are added
// here.
afterEach(() => {
  // No buyer's data reaches the log: names, tokens, texts.
  expect(log.join('\n')).not.toMatch(/Riya|Kabir|device-|hello/i);
  jest.restoreAllMocks();
});

/** A write of the buyers' app; the screens hear of it inside act. */
const asBuyer = (path: string, data: DocumentData) => act(() => memoryStore.writeAsBuyer(path, data));

/**
 * Not reset between tests, so no two messages share an id: a second `writeMessage` to a room adds
 * a document instead of replacing the first.
 */
let messageNumber = 0;
/**
 * The room and the sender are independent arguments. Kabir's message therefore needs both, as in
 * `writeMessage('b8_12', 'hello', 'b8')`; with the room alone it would be sent by b7.
 */
function writeMessage(roomId: string, content = 'hello', senderId = 'b7'): Promise<void> {
  messageNumber += 1;
  return asBuyer(`Festora_Organization_rooms/${roomId}/messages/m${messageNumber}`, {
    receiverId: '12',
    senderId,
    sentTime: Timestamp.fromDate(new Date(Date.now() - 60_000)),
    content,
    messageType: 'text',
  });
}

/** A buyer's directory entry; members given as undefined are left out. */
const buyer = (id: string, data: DocumentData) =>
  asBuyer(`FestoraUser/${id}`, Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined)));

/**
 * The dashboard underneath gives `navigator.pop()` a screen to return to. Write the data before
 * calling this; lists are laid out last, once the queries have reported, so that `shown` finds
 * their rows.
 */
async function openChatList(): Promise<void> {
  // The chat list opens over the dashboard.
  open(() => createElement(View), { name: 'dashboard' });
  openRoute('chat', true);
  await settle();
  await layOutLists();
}

/** The texts of the list in order (initial, name, presence; "Error", "No Data"), or what stands in its place. */
function shown(): string[] {
  for (const standIn of ['chat-users-loading', 'chat-users-error']) {
    const view = screen.queryByTestId(standIn);
    if (view) return [standIn, ...within(view).queryAllByText(/./).map((t) => String(t.props.children))];
  }
  // An empty list and a missing one both give `[]`. The pattern `/./` needs at least one
  // character, so empty texts are skipped: a row with an empty name yields its presence line
  // alone.
  const list = screen.queryByTestId('chat-users');
  if (!list) return [];
  return within(list).queryAllByText(/./).map((t) => String(t.props.children));
}

/** The store as the screens see it, with the buyer-by-uid queries answered by `answer` instead. */
function withRowQueries(answer: (observer: SnapshotObserver<QuerySnapshot>) => void): void {
  // Read before the getter is mocked below, so queries that are passed on reach the real store and
  // not this script again.
  const store = FirebaseFirestoreService.firestore;
  const scripted: DocumentStore = {
    ...store,
    onSnapshot: ((target: { constraints?: { type: string }[] }, observer: SnapshotObserver<QuerySnapshot>, options: never) => {
      // Only the row queries carry a `where`; the directory and room subscriptions go through.
      // Answered queries never reach the memory store, so `listenerCount()` does not include them.
      if (target.constraints?.some((c) => c.type === 'where')) {
        answer(observer);
        return () => undefined;
      }
      return store.onSnapshot(target as never, observer, options);
    }) as unknown as DocumentStore['onSnapshot'],
  };
  // The getter is what gets replaced, so this has to run before the chat list opens and reads the
  // store from it.
  jest.spyOn(FirebaseFirestoreService, 'firestore', 'get').mockReturnValue(scripted);
}

/**
 * `lastActive` has no offset and is taken as wall-clock time, so the expected date does not depend
 * on the machine's time zone. The token is there for the log check to find if it leaks.
 */
const RIYA = { uid: 'b7', name: 'Riya Kapoor', isOnline: false, lastActive: '2024-03-05T10:15:00', token: 'device-b7' };
const riyaRow = ['R', 'Riya Kapoor', 'Last Active: 5 March 2024'];

describe('which directory entries have a row', () => {
  // `listeners` adds up as one for the directory, one room query for each entry with a usable uid
  // and another name than the organizer's, and one row query for each room with messages. One
  // buyer with a message makes 1 + 1 + 1 = 3.
  it.each<{ name: string; given: () => Promise<void>; shows: string[]; listeners: number }>([
    {
      name: 'messages in the room b7_12: a row (directory, room and row queries)',
      given: async () => {
        await buyer('b7', RIYA);
        await writeMessage('b7_12');
      },
      shows: riyaRow,
      listeners: 3,
    },
    {
      name: 'a room document without messages: nothing',
      // The room document exists but its messages collection is empty. The room query stays open
      // to catch a first message, hence two listeners and no row query.
      given: async () => {
        await buyer('b7', RIYA);
        await asBuyer('Festora_Organization_rooms/b7_12', { timeStamp: Timestamp.now() });
      },
      shows: [],
      listeners: 2,
    },
    {
      name: 'messages only in the room 12_b7 (the other order): nothing',
      // The buyer's id comes first in a room's name. The page listens to `b7_12`, which is empty
      // here, and never sees this message.
      given: async () => {
        await buyer('b7', RIYA);
        await writeMessage('12_b7');
      },
      shows: [],
      listeners: 2,
    },
    {
      name: 'no text "uid": nothing, and no room query',
      // The message in `7_12` is the trap: if the number 7 were turned into text, that room would
      // be found and a row would appear. The second entry has no uid at all.
      given: async () => {
        await buyer('b7', { ...RIYA, uid: 7 });
        await writeMessage('7_12');
        await buyer('b8', { name: 'Kabir Singh' });
      },
      shows: [],
      listeners: 1,
    },
    {
      name: 'named like the organizer: nothing, even with messages',
      // The name is compared before any room query starts, which is why the directory's listener
      // is the only one.
      given: async () => {
        await buyer('b7', { ...RIYA, name: 'Aarav Mehta' });
        await writeMessage('b7_12');
      },
      shows: [],
      listeners: 1,
    },
    {
      name: "two entries with one uid: two rows, each the uid query's last document, each with its own entry's date",
      // Both entries ask for uid `b7` and both get the same two documents, of which `b7-old` is
      // last; so "Riya K." appears twice. The dates come from the directory entries themselves and
      // differ. Listeners: 1 + 2 rooms + 2 rows = 5.
      given: async () => {
        await buyer('b7', RIYA);
        await buyer('b7-old', { ...RIYA, name: 'Riya K.', lastActive: '2023-01-02' });
        await writeMessage('b7_12');
      },
      shows: ['R', 'Riya K.', 'Last Active: 5 March 2024', 'R', 'Riya K.', 'Last Active: 2 January 2023'],
      listeners: 5,
    },
    {
      name: 'an empty row query: "No Data" in the row\'s place',
      given: async () => {
        // The microtask delivers the answer after `onSnapshot` has returned its unsubscribe
        // function, as a real report would come. The scripted row query is not counted, leaving
        // the directory and the room.
        withRowQueries((observer) => queueMicrotask(() => observer.next({ docs: [], size: 0, empty: true, metadata: { hasPendingWrites: false } })));
        await buyer('b7', RIYA);
        await writeMessage('b7_12');
      },
      shows: ['No Data'],
      listeners: 2,
    },
    {
      name: 'a directory error: "Error" in place of the list',
      given: async () => {
        await buyer('b7', RIYA);
        await writeMessage('b7_12');
        memoryStore.failNext('onSnapshot', { path: 'FestoraUser' });
      },
      shows: ['chat-users-error', 'Error'],
      listeners: 0,
    },
    {
      name: 'a room error: "Error" in the entry\'s place, the others unaffected',
      given: async () => {
        await buyer('b7', RIYA);
        await buyer('b8', { uid: 'b8', name: 'Kabir Singh', isOnline: true });
        await writeMessage('b7_12');
        await writeMessage('b8_12', 'hello', 'b8');
        // Armed after the writes, so it hits the page's subscription to Riya's room. The failed
        // listener is not counted: the directory, Kabir's room and Kabir's row make three.
        memoryStore.failNext('onSnapshot', { path: 'Festora_Organization_rooms/b7_12/messages' });
      },
      shows: ['Error', 'K', 'Kabir Singh', 'Active'],
      listeners: 3,
    },
    {
      name: 'a "uid" that cannot name a room: "Error" in the entry\'s place, the others unaffected',
      given: async () => {
        // A slash separates path segments, so this uid cannot be part of a document id. The entry
        // fails before it has a listener; the three counted are the directory's and Kabir's two.
        await buyer('b7', { ...RIYA, uid: '/' });
        await buyer('b8', { uid: 'b8', name: 'Kabir Singh', isOnline: true });
        await writeMessage('b8_12', 'hello', 'b8');
      },
      shows: ['Error', 'K', 'Kabir Singh', 'Active'],
      listeners: 3,
    },
  ])('$name', async ({ given, shows, listeners }) => {
    await given();
    await openChatList();
    expect(shown()).toEqual(shows);
    expect(memoryStore.listenerCount()).toBe(listeners);
    // Closing the page must end every query it started, however many the case had, including those
    // of entries that show "Error".
    act(() => void navigator.pop());
    await settle();
    expect(memoryStore.listenerCount()).toBe(0);
  });
});

describe('the live list', () => {
  it('a spinner until the directory reports; a first message while open adds the row; a presence change re-subscribes nothing', async () => {
    await buyer('b7', RIYA);
    open(() => createElement(View), { name: 'dashboard' });
    openRoute('chat', true);
    // Read before anything has settled: the directory has not reported yet. Afterwards the list is
    // there but empty, because Riya's room has no message.
    expect(shown()).toEqual(['chat-users-loading']);
    await settle();
    await layOutLists();
    expect(shown()).toEqual([]);

    await writeMessage('b7_12');
    await settle();
    await layOutLists();
    expect(shown()).toEqual(riyaRow);

    // Spied on only now, so the page's opening subscriptions do not count. The listener count
    // alone would not be enough: a query ended and started again leaves it unchanged.
    const subscribe = jest.spyOn(FirebaseFirestoreService.firestore, 'onSnapshot');
    const listeners = memoryStore.listenerCount();
    // The new date is hidden while the buyer is online and shows once the flag drops: 1 April
    // instead of 5 March, without a new query.
    await buyer('b7', { ...RIYA, isOnline: true, lastActive: '2024-04-01T08:00:00' });
    await settle();
    expect(shown()).toEqual(['R', 'Riya Kapoor', 'Active']);
    await buyer('b7', { ...RIYA, isOnline: false, lastActive: '2024-04-01T08:00:00' });
    await writeMessage('b7_12', 'again');
    await settle();
    expect(shown()).toEqual(['R', 'Riya Kapoor', 'Last Active: 1 April 2024']);
    expect(subscribe).not.toHaveBeenCalled();
    expect(memoryStore.listenerCount()).toBe(listeners);
  });

  it('an entry that leaves the directory takes its queries with it; one that comes back starts them anew', async () => {
    await buyer('b7', RIYA);
    await writeMessage('b7_12');
    await openChatList();
    expect(memoryStore.listenerCount()).toBe(3);
    // Taking the organizer's name is how the entry leaves the list; the document itself stays. The
    // room and row queries end, 3 - 2 = 1, and the name's return brings both back.
    await buyer('b7', { ...RIYA, name: 'Aarav Mehta' });
    await settle();
    expect([shown(), memoryStore.listenerCount()]).toEqual([[], 1]);
    await buyer('b7', RIYA);
    await settle();
    await layOutLists();
    expect([shown(), memoryStore.listenerCount()]).toEqual([riyaRow, 3]);
  });

  it('a directory error after its first result: "Error" in place of the list, and every entry\'s queries end', async () => {
    const store = FirebaseFirestoreService.firestore;
    // Keeps the directory's observer so that the test can raise an error on a subscription that
    // has already reported. `failNext` is used elsewhere for subscriptions that fail from the
    // start.
    let directory: SnapshotObserver<QuerySnapshot> | null = null;
    const watched: DocumentStore = {
      ...store,
      onSnapshot: ((target: { type: string; path?: string }, observer: SnapshotObserver<QuerySnapshot>, options: never) => {
        if (target.type === 'collection' && target.path === 'FestoraUser') directory = observer;
        return store.onSnapshot(target as never, observer, options);
      }) as unknown as DocumentStore['onSnapshot'],
    };
    jest.spyOn(FirebaseFirestoreService, 'firestore', 'get').mockReturnValue(watched);
    await buyer('b7', RIYA);
    await writeMessage('b7_12');
    await openChatList();
    expect([shown(), memoryStore.listenerCount()]).toEqual([riyaRow, 3]);
    // The error goes straight to the observer, and the memory store knows nothing of it. It still
    // counts the directory's listener, so the expected 1 means that the room and row queries are
    // gone.
    act(() => directory!.error!(Object.assign(new Error('lost'), { code: 'unavailable' as const })));
    expect([shown(), memoryStore.listenerCount()]).toEqual([['chat-users-error', 'Error'], 1]);
    expect(log).toEqual(['The buyer directory failed: lost']);
  });

  it('a row query that never reports leaves the shimmering card in the row\'s place', async () => {
    withRowQueries(() => undefined);
    await buyer('b7', RIYA);
    await writeMessage('b7_12');
    await openChatList();
    // The placeholder has no text and `shown()` cannot see it, so it is looked up by its test id;
    // the empty result then proves that no half-filled row is there.
    expect(screen.getByTestId('chat-user-b7-placeholder')).toBeTruthy();
    expect(shown()).toEqual([]);
  });
});

describe('a row', () => {
  // Each change is laid over `RIYA`; `undefined` removes the field, `null` stores a null. Only a
  // real `true` counts as online, so the text 'true' does not. The emoji case needs a split by
  // visible character: that emoji consists of several code points, and taking the first would show
  // a different picture.
  it.each<[string, DocumentData, string[], string | undefined]>([
    ['online', { isOnline: true }, ['R', 'Riya Kapoor', 'Active'], greenColor],
    ['offline', { isOnline: false }, riyaRow, '#000000'],
    ['"isOnline" absent', { isOnline: undefined }, riyaRow, '#000000'],
    ['"isOnline" null', { isOnline: null }, riyaRow, '#000000'],
    ['"isOnline" a text', { isOnline: 'true' }, riyaRow, '#000000'],
    ['no name', { name: undefined }, ['N', 'No Name', 'Last Active: 5 March 2024'], '#000000'],
    ['a name that is no text', { name: 42 }, ['N', 'No Name', 'Last Active: 5 March 2024'], '#000000'],
    ['an empty name: an empty circle', { name: '' }, ['Last Active: 5 March 2024'], '#000000'],
    ['a name starting with an emoji: the whole emoji', { name: '👩🏽‍🎤 Riya' }, ['👩🏽‍🎤', '👩🏽‍🎤 Riya', 'Last Active: 5 March 2024'], '#000000'],
    ['a lower-case name', { name: 'élodie' }, ['É', 'élodie', 'Last Active: 5 March 2024'], '#000000'],
    ['markup in the name: plain text', { name: '<b>Riya</b>' }, ['<', '<b>Riya</b>', 'Last Active: 5 March 2024'], '#000000'],
  ])('%s', async (_case, change, texts, presenceColour) => {
    await buyer('b7', { ...RIYA, ...change });
    await writeMessage('b7_12');
    await openChatList();
    expect(shown()).toEqual(texts);
    const presence = screen.getByTestId('chat-user-b7-presence');
    expect(presence.props.style).toContainEqual(expect.objectContaining({ color: presenceColour }));
  });

  it('a tap opens the conversation on a plain route with the values of the moment of the tap', async () => {
    // The clock stands at noon, ten minutes after Riya's `lastActive`. The three functions left
    // real let promises and queued work go on while the timers are faked.
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await buyer('b7', { ...RIYA, lastActive: Timestamp.fromDate(new Date('2024-03-05T11:50:00Z')) });
    await buyer('b8', { uid: 'b8', name: 'Kabir Singh', isOnline: true });
    await writeMessage('b7_12');
    await writeMessage('b8_12', 'hello', 'b8');
    await openChatList();
    // Spied on after the list has opened, so that call 0 is the first tap, call 1 the second tap
    // on Riya and call 2 the tap on Kabir.
    const open = jest.spyOn(routes, 'open');

    fireEvent.press(screen.getByTestId('chat-user-b7'));
    await settle();
    expect(open.mock.calls).toEqual([
      ['push', 'chatting', { viaRegistry: false }, { receiverId: 'b7', name: 'Riya Kapoor', isOnline: false, lastSeen: '10 minutes ago' }],
    ]);
    expect(screen.getByTestId('chatting-presence').props.children).toBe('10 minutes ago');
    act(() => void navigator.pop());
    await settle();

    // Fifty minutes on, without a report: the row is as it was built, the tap takes the time anew.
    jest.setSystemTime(new Date('2024-03-05T12:50:00Z'));
    fireEvent.press(screen.getByTestId('chat-user-b7'));
    await settle();
    expect(screen.getByTestId('chatting-presence').props.children).toBe('about an hour ago');
    act(() => void navigator.pop());
    await settle();

    fireEvent.press(screen.getByTestId('chat-user-b8'));
    await settle();
    // Kabir has no `lastActive`, which counts as now and gives "a moment ago". The page still
    // shows "Online", because the flag goes before the time.
    expect(open.mock.calls[2][3]).toEqual({ receiverId: 'b8', name: 'Kabir Singh', isOnline: true, lastSeen: 'a moment ago' });
    expect(screen.getByTestId('chatting-presence').props.children).toBe('Online');
    jest.useRealTimers();
  });

  it('the title is looked up ("Chats" has no translation); the row\'s texts are English in every locale', async () => {
    await buyer('b7', RIYA);
    await buyer('b8', { uid: 'b8', name: 'Kabir Singh', isOnline: true });
    await writeMessage('b7_12');
    await writeMessage('b8_12', 'hello', 'b8');
    await openChatList();
    // `en_US` runs last, so the locale is left on it. Each switch happens inside `act`, so the
    // texts are read after the screen has redrawn.
    for (const name of [...LOCALE_NAMES.slice(1), 'en_US']) {
      await act(() => locale.update(name, name));
      expect(screen.getByText('Chats')).toBeTruthy();
      expect(shown()).toEqual([...riyaRow, 'K', 'Kabir Singh', 'Active']);
    }
  });
});

// Buyers b1..b9, each with a message, each with one form of "lastActive".
const LAST_ACTIVE: [string, unknown][] = [
  ['a timestamp late in the UTC day', Timestamp.fromDate(new Date('2024-03-05T20:00:00Z'))],
  ['a date alone', '2024-03-05'],
  ['a wall-clock time late in the day, never shifted', '2024-03-05T23:30:00'],
  ['a UTC text with microseconds', '2024-03-05T23:30:00.123456Z'],
  ['a text with an offset', '2024-03-05T20:00:00-08:00'],
  ['a text that is no ISO date', 'March 5, 2024'],
  ['a number', 1709632800],
  ['nothing', undefined],
  ['null', null],
];

describe.each(TEST_ZONES)('"Last Active" dates under TZ=%s', (zone) => {
  useTimeZone(zone);
  const today = () => dayMonthYear(fromInstant(new Date()));
  // Only the forms that name an instant depend on the zone. Form 0, 20:00 UTC, is 01:30 on 6 March
  // in Kolkata and noon on the 5th in Los Angeles. Form 4, 20:00 at -08:00, is 04:00 UTC on the
  // 6th, which is still the 5th in Los Angeles.
  const expected: Record<string, Record<string, string | (() => string)>> = {
    UTC: { 0: '5 March 2024', 3: '5 March 2024', 4: '6 March 2024' },
    'Asia/Kolkata': { 0: '6 March 2024', 3: '6 March 2024', 4: '6 March 2024' },
    'America/Los_Angeles': { 0: '5 March 2024', 3: '5 March 2024', 4: '5 March 2024' },
  };
  const dateFor = (i: number): string => {
    // Forms 1 and 2 carry no offset and keep their written day in every zone. From form 5 on
    // nothing can be read as a date, the bare number included, and the row falls back to today.
    if (i === 1 || i === 2) return '5 March 2024';
    if (i >= 5) return today();
    return expected[zone][i] as string;
  };

  it('shows each form as "d MMMM yyyy" in English, the same in German and Hindi', async () => {
    // Index 0 becomes buyer b1. `undefined` leaves the field out of the document while `null` is
    // stored, so the last two forms are separate cases.
    for (const [i, [, lastActive]] of LAST_ACTIVE.entries()) {
      await buyer(`b${i + 1}`, { uid: `b${i + 1}`, name: `Buyer ${i + 1}`, lastActive });
      await writeMessage(`b${i + 1}_12`, 'hello', `b${i + 1}`);
    }
    await openChatList();
    // Looked up by buyer and not by position, so the check does not depend on the order of the
    // rows.
    const dates = () => LAST_ACTIVE.map((_, i) => screen.getByTestId(`chat-user-b${i + 1}-presence`).props.children);
    const wanted = LAST_ACTIVE.map((_, i) => 'Last Active: ' + dateFor(i));
    expect(dates()).toEqual(wanted);
    for (const [language, country] of [['de_US', 'de_US'], ['hi_US', 'hi_US']]) {
      await act(() => locale.update(language, country));
      expect(dates()).toEqual(wanted);
    }
  });
});
