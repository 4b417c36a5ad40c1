// The conversation page: the open room's messages, the bubbles, the input's
// sends (stored, then pushed to the sandbox's push endpoint) and what the
// page leaves behind when it closes.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { overlay } from '../../helpar/overlay';
import { locale } from '../../helpar/locale';
import { navigator } from '../../helpar/navigator';
import { readProvider } from '../../helpar/providers';
import type { ChattingArgs } from '../../helpar/routes';
import { signOut } from '../../helpar/signOut';
import { documentStore, Timestamp, type DocSnapshot, type DocumentData } from '../../platform/documentStore';
import { memoryStore } from '../../platform/memoryDocumentStore/instance';
import { appcolor, BlackColor, greenColor, hintGrey, WhiteColor } from '../../utils/Colors';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { LOCALE_NAMES } from '../../utils/language_translate/tables';
import { ScrollController } from '../../utils/scrollController';
import { open, openRoute, settle, startApp } from '../../../test/appHarness';
import { layOutLists } from '../../../test/lists';
import { withSandbox } from '../../../test/sandboxApp';
import { FirebaseProvider } from '../firebase_provider';

const app = withSandbox();
const ORGANIZER = { id: '12', name: 'Aarav Mehta', title: 'Festora Live Events' };
/**
 * `lastSeen` is a finished text handed over by the chat list; the header shows it as it is and
 * does not work it out again.
 */
const RIYA: ChattingArgs = { receiverId: 'b7', name: 'Riya Kapoor', isOnline: false, lastSeen: '10 minutes ago' };
/**
 * Buyer's id first, then the organizer's. The failures armed below and `stored()` all aim at this
 * one room.
 */
const ROOM = 'Festora_Organization_rooms/b7_12';

// The directory entry holds the token that the page reads for its pushes; the send cases compare
// every push with it.
beforeEach(async () => {
  await startApp({ UserLogin: ORGANIZER });
  await memoryStore.writeAsBuyer('FestoraUser/b7', { uid: 'b7', name: 'Riya Kapoor', token: 'device-b7-secret' });
});
// The words come from the fixtures: "gate" is in `TEXT`, "again" in the late message to room A.
// The match is case-sensitive, so a new fixture text needs its own word here.
afterEach(() => {
  // No name, text or token in the log.
  expect(app.log.join('\n')).not.toMatch(/Riya|device-b7|gate|Hello there|again/);
  jest.restoreAllMocks();
  // No toast's timer outlives the file.
  act(() => overlay.clear());
});

/** A write of the buyers' app; the screens hear of it inside act. */
const asBuyer = (path: string, data: DocumentData) => act(() => memoryStore.writeAsBuyer(path, data));

/**
 * Counts on across tests, so ids never repeat. Padding to five digits keeps them in writing order
 * when sorted as text: m00009 comes before m00010.
 */
let messageNumber = 0;
/**
 * The sender is the first half of the room's name, so `b7_12` gives b7. `extra` is spread last and
 * can replace any field, even the content. Three minutes of age is what the bubble test reads as
 * "3 minutes ago".
 */
function buyerMessage(roomId: string, content: string, extra: DocumentData = {}): Promise<void> {
  messageNumber += 1;
  const id = 'm' + String(messageNumber).padStart(5, '0');
  return asBuyer(`Festora_Organization_rooms/${roomId}/messages/${id}`, {
    receiverId: '12',
    senderId: roomId.split('_')[0],
    sentTime: Timestamp.fromDate(new Date(Date.now() - 3 * 60_000)),
    content,
    messageType: 'text',
    ...extra,
  });
}

/**
 * The route underneath is what `closePage` returns to. Failures and messages a test needs must be
 * arranged before this, since it settles the page's first reports.
 */
async function openPage(args: ChattingArgs = RIYA): Promise<void> {
  open(() => createElement(View), { name: 'chat' });
  openRoute('chatting', false, args);
  await settle();
  await layOutLists();
}

async function closePage(): Promise<void> {
  act(() => void navigator.pop());
  await settle();
}

/** The texts of the bubbles shown, oldest first. */
const bubbles = () => screen.queryAllByTestId(/^bubble-.*-text$/).map((t) => t.props.children as string);
/**
 * Reads the room from the store itself, oldest first, so a test can tell what was written from
 * what the bubbles show.
 */
const stored = async () => {
  await memoryStore.settle();
  return (await memoryStore.getDocs(memoryStore.query(memoryStore.collection(`${ROOM}/messages`), memoryStore.orderBy('sentTime')))).docs.map(
    (d) => d.get('content'),
  );
};
/**
 * Lists requests as the sandbox received them, including one it answered with an error: a refused
 * push still appears here.
 */
const pushes = () => app.sandbox.push.sends.map((s) => JSON.parse(s.rawBody).message as { token: string; notification: { body: string } });
const toasts = () => overlay.toasts.map((t) => t.text);
const field = () => screen.getByTestId('chat-field');
const outline = () => (field().props.style as object[]).find((s) => 'borderColor' in s) as { borderColor: string };

function type(text: string): void {
  fireEvent.changeText(field(), text);
}

function press(): void {
  fireEvent.press(screen.getByTestId('chat-send'));
}

/** Lets held writes' reports out without waiting for the sends that wait on them. */
const storeReports = () => act(() => memoryStore.settle());

/** One send, the list laid out as soon as its first message is reported (as a phone's next frame would). */
async function sendAndSettle(text: string): Promise<void> {
  // Laying out between the store's report and the final `settle` matters for the first message,
  // which replaces the empty view with a list that has not been measured yet.
  type(text);
  press();
  await storeReports();
  await layOutLists();
  await settle();
}

describe('a send', () => {
  // One row of the send table. `stored` is checked twice, against the store and against the
  // bubbles, so a message shown but not written fails, and so does the reverse.
  interface Case {
    name: string;
    arrange?: () => void | Promise<void>;
    /** Opens the page; by default it waits until the page is idle. */
    open?: () => Promise<void>;
    /** Types and presses; by default one press with `TEXT`. */
    send?: () => Promise<void>;
    stored: string[];
    pushed: string[];
    fieldAfter: string;
    toasts: string[];
    /**
     * Compared in full, in order, and only when given. It covers what was logged after the page
     * had opened.
     */
    log?: string[];
  }
  // The spaces at both ends show whether a text was trimmed on its way to the store, the push or
  // back into the field.
  const TEXT = '  See you at gate 3  ';
  const cases: Case[] = [
    {
      name: 'blank after trimming: the toast, the text kept, a red outline; nothing stored or pushed',
      // Validation runs on the press, not while typing. So "   x", which would be accepted, leaves
      // the outline red until the next press.
      send: async () => {
        type('   ');
        press();
        await settle();
        expect(outline().borderColor).toBe('#F44336');
        type('   x');
        await settle();
        // Red until the next check.
        expect(outline().borderColor).toBe('#F44336');
      },
      stored: [],
      pushed: [],
      fieldAfter: '   x',
      toasts: ['Please Enter Some Message'],
    },
    {
      name: 'a text with spaces around it: stored and pushed untrimmed, the field emptied',
      stored: [TEXT],
      pushed: [TEXT],
      fieldAfter: '',
      toasts: [],
      log: ['done'],
    },
    {
      name: 'the room write failing: no message, no push, the text back, "Message not sent"',
      // The room document is written first and the message only after it. With the first write
      // refused, `addDoc` is never reached, and the emptied field gets its text back untrimmed.
      arrange: () => memoryStore.failNext('setDoc', { path: ROOM, code: 'permission-denied' }),
      stored: [],
      pushed: [],
      fieldAfter: TEXT,
      toasts: ['Message not sent'],
      log: [expect.stringMatching(/^A chat message was not stored: /)],
    },
    {
      name: 'the message write failing: no message, no push, the text back, "Message not sent"',
      // Here the room write goes through and the second write fails. The user sees the same
      // result, which is why both writes have their own case.
      arrange: () => memoryStore.failNext('addDoc', { path: `${ROOM}/messages` }),
      stored: [],
      pushed: [],
      fieldAfter: TEXT,
      toasts: ['Message not sent'],
    },
    {
      name: 'a failed write after something new was typed: the new text stays',
      // Holding the confirmation keeps the failure back until something new is in the field.
      // `storeReports` is used because `settle` would wait for the very send that is being held.
      send: async () => {
        memoryStore.holdConfirmations(true);
        memoryStore.failNext('setDoc', { path: ROOM });
        type(TEXT);
        press();
        await storeReports();
        type('a new text');
        await act(() => memoryStore.confirmPending());
        memoryStore.holdConfirmations(false);
        await settle();
      },
      stored: [],
      pushed: [],
      fieldAfter: 'a new text',
      toasts: ['Message not sent'],
    },
    {
      name: 'the push waits for both writes to be confirmed',
      // Holding stays on through the first `confirmPending`, so the two writes are released one by
      // one: first the room's, which lets the message be written, then the message's, which lets
      // the push go.
      send: async () => {
        memoryStore.holdConfirmations(true);
        type(TEXT);
        press();
        await storeReports();
        // The room's write waits for its confirmation; the message is not written yet.
        expect([bubbles(), pushes()]).toEqual([[], []]);
        await act(() => memoryStore.confirmPending());
        await storeReports();
        await layOutLists();
        // The message shows at once (pending) and is not pushed yet.
        expect([bubbles(), pushes()]).toEqual([[TEXT], []]);
        // Switched off before the last confirmation, so that nothing written later is held and
        // `settle` can come to an end.
        memoryStore.holdConfirmations(false);
        await act(() => memoryStore.confirmPending());
        await settle();
      },
      stored: [TEXT],
      pushed: [TEXT],
      fieldAfter: '',
      toasts: [],
    },
    {
      name: "a send before the receiver's token has been read pushes with that token once it is",
      arrange: () => {
        // Bound before the spy is installed; otherwise the mock would call itself. Only the first
        // read, the one for the token, waits for `release`; later reads are untouched.
        const read = documentStore.getDoc.bind(documentStore);
        let release!: () => void;
        const released = new Promise<void>((resolve) => (release = resolve));
        jest.spyOn(documentStore, 'getDoc').mockImplementationOnce(async (ref): Promise<DocSnapshot> => {
          await released;
          return read(ref);
        });
        pending.release = release;
      },
      // Opens without `settle`, which would wait for the token read that this case holds back.
      open: async () => {
        open(() => createElement(View), { name: 'chat' });
        openRoute('chatting', false, RIYA);
        await storeReports();
        await layOutLists();
      },
      send: async () => {
        type(TEXT);
        press();
        await storeReports();
        await layOutLists();
        // Twenty milliseconds of real time give a push that did not wait for the token the chance
        // to arrive. The next line then means something: the message is stored and no push has
        // been sent.
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 20));
        });
        expect([await stored(), pushes()]).toEqual([[TEXT], []]);
        pending.release();
        await settle();
      },
      stored: [TEXT],
      pushed: [TEXT],
      fieldAfter: '',
      toasts: [],
    },
    {
      name: 'a double tap: one message stored and pushed; the second tap finds the field empty',
      // The presses follow each other with nothing awaited between them. The first empties the
      // field at once, so the second fails the blank check and raises the toast instead of sending
      // again.
      send: async () => {
        type(TEXT);
        press();
        press();
        await storeReports();
        await layOutLists();
        await settle();
      },
      stored: [TEXT],
      pushed: [TEXT],
      fieldAfter: '',
      toasts: ['Please Enter Some Message'],
    },
    {
      name: 'the push refused with 500: only logged, the message stays stored and shown',
      // The 1 limits the scripted answer to one request. The refused push counts in `pushed`, but
      // "done" is missing from the log, and neither the field nor the toasts show a failure.
      arrange: () => app.sandbox.script('messages:send', { status: 500, body: 'Internal error' }, 1),
      stored: [TEXT],
      pushed: [TEXT],
      fieldAfter: '',
      toasts: [],
      log: ['Error push notificatioDDn: status 500: Internal error'],
    },
  ];
  // Carries the release function from a case's `arrange` to its `send`. It may stand below the
  // table because the cases touch it only when they run.
  const pending = { release: () => undefined as void };

  it.each(cases)('$name', async (c) => {
    // Before the page opens, so that held reads and armed failures are in place for its first
    // calls. The log is emptied after opening, which leaves only the lines of the send.
    await c.arrange?.();
    await (c.open ?? openPage)();
    app.log.length = 0;
    if (c.send) await c.send();
    else await sendAndSettle(TEXT);
    await layOutLists();
    expect(await stored()).toEqual(c.stored);
    expect(pushes().map((p) => p.notification.body)).toEqual(c.pushed);
    // `every` is true for an empty list, so cases without a push pass here; the line above is what
    // fixes the number of pushes.
    expect(pushes().every((p) => p.token === 'device-b7-secret')).toBe(true);
    expect(bubbles()).toEqual(c.stored);
    expect(field().props.value).toBe(c.fieldAfter);
    expect(toasts()).toEqual(c.toasts);
    if (c.log) expect(app.log).toEqual(c.log);
  });

  it('the raw push body carries the untrimmed text and the signed-in id; the field loses the focus', async () => {
    await openPage();
    // The host's `blur` is a mock shared through the instance, so calls from opening the page are
    // cleared first. The press must blur at once, before any write is reported.
    const input = screen.UNSAFE_getByType(TextInput).instance as { blur: jest.Mock };
    input.blur.mockClear();
    fireEvent(field(), 'focus');
    expect(outline().borderColor).toBe(appcolor);
    type('  Hello there ');
    press();
    expect(input.blur).toHaveBeenCalledTimes(1);
    await storeReports();
    await layOutLists();
    await settle();
    // Compared as raw text and not as parsed JSON, so the order of the keys and the spaces in the
    // body count as well.
    expect(app.sandbox.push.sends[0].rawBody).toBe(
      '{"message":{"token":"device-b7-secret","notification":{"title":"New Message !","body":"  Hello there "},' +
        '"data":{"click_action":"OPEN_CHAT_MESSAGE","senderId":"12","status":"done"}}}',
    );
  });
});

describe('the message list', () => {
  it('a spinner until the first report, then the waving hand; the first message sent replaces it', async () => {
    // Opened by hand because `openPage` settles, and by then the spinner would be gone.
    open(() => createElement(View), { name: 'chat' });
    openRoute('chatting', false, RIYA);
    expect(screen.getByTestId('chat-messages-loading')).toBeTruthy();
    await settle();
    const empty = screen.getByTestId('chat-empty');
    expect(within(empty).getByText('Say Hello...!!!').props.style).toContainEqual(expect.objectContaining({ fontSize: 25 }));
    await sendAndSettle('Hello there');
    expect([screen.queryByTestId('chat-empty'), bubbles()]).toEqual([null, ['Hello there']]);
  });

  it('oldest first, opened at the newest without mounting the rest, and at the end again after each report', async () => {
    // Ids and times run in opposite directions: m00000 is "message 299" at 10:00:00, m00299 is
    // "message 0" at 09:55:01. A list sorted by id would come out reversed. No page is open yet,
    // so these writes need no `act`.
    for (let i = 0; i < 300; i++) {
      await memoryStore.writeAsBuyer(`${ROOM}/messages/${'m' + String(i).padStart(5, '0')}`, {
        receiverId: '12',
        senderId: 'b7',
        // Written newest first: the list goes by "sentTime".
        sentTime: Timestamp.fromMillis(Date.parse('2024-03-05T10:00:00Z') - i * 1000),
        content: `message ${299 - i}`,
        messageType: 'text',
      });
    }
    // Spied on at the prototype, because the controller belongs to the provider and is not created
    // by this test.
    const jumps = jest.spyOn(ScrollController.prototype, 'jumpToEnd');
    await openPage();
    const shown = bubbles();
    // Fewer than 40 of 300 bubbles may be mounted. The bound further down ties them to the end of
    // the list: with 20 shown, the lowest number must be above 299 - 20 - 10 = 269.
    expect(shown.length).toBeLessThan(40);
    expect(shown).toContain('message 299');
    expect(shown).not.toContain('message 0');
    // The newest ones only; the list holds them all, oldest first.
    expect(Math.min(...shown.map((t) => Number(t.split(' ')[1])))).toBeGreaterThan(299 - shown.length - 10);
    expect(readProvider(FirebaseProvider).messages.map((m) => m.content)).toEqual(Array.from({ length: 300 }, (_, i) => `message ${i}`));

    const before = jumps.mock.calls.length;
    await buyerMessage('b7_12', 'message 300', { sentTime: Timestamp.now() });
    // The jump comes in the animation frame after the report, so one frame is awaited. Exactly one
    // more call is expected, not one for each message.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(jumps.mock.calls.length).toBe(before + 1);
    expect(readProvider(FirebaseProvider).scrollController.hasClients).toBe(true);
    await closePage();
    // The controller outlives the page, so the page has to detach from it on closing; otherwise a
    // later report would scroll a list that no longer exists.
    expect(readProvider(FirebaseProvider).scrollController.hasClients).toBe(false);
  });

  it('a room error changes nothing: the spinner stays', async () => {
    memoryStore.failNext('onSnapshot', { path: `${ROOM}/messages` });
    await openPage();
    expect(screen.getByTestId('chat-messages-loading')).toBeTruthy();
    expect(app.log).toEqual([expect.stringMatching(/^The room subscription failed: /)]);
  });

  it("shows only its own room's messages, never those of a room opened since", async () => {
    await buyerMessage('b7_12', 'from Riya');
    await buyerMessage('b8_12', 'from Kabir');
    await openPage();
    expect(bubbles()).toEqual(['from Riya']);
    // Called on the provider directly: it switches the shared state to `b8_12` while the page for
    // b7 is still open. That page must fall back to its spinner instead of showing Kabir's
    // message.
    await act(async () => void readProvider(FirebaseProvider).getMessages('b8'));
    await settle();
    expect([bubbles(), screen.queryByTestId('chat-messages-loading') !== null]).toEqual([[], true]);
    // Closing this page leaves the other room open.
    await closePage();
    // The closing page may reset the provider only while the provider still holds its own room.
    // Without that check, closing b7 would wipe the messages of b8.
    expect([readProvider(FirebaseProvider).roomId, readProvider(FirebaseProvider).messages.map((m) => m.content)]).toEqual([
      'b8_12',
      ['from Kabir'],
    ]);
  });
});

describe('opening and closing', () => {
  it('A, back, then B while A gets a message: a spinner, then only B\'s; no listener left after each', async () => {
    await buyerMessage('a1_12', 'from A');
    await buyerMessage('b2_12', 'from B');
    await openPage({ ...RIYA, receiverId: 'a1' });
    expect(bubbles()).toEqual(['from A']);
    expect(memoryStore.listenerCount()).toBe(1);
    await closePage();
    expect(memoryStore.listenerCount()).toBe(0);
    const provider = readProvider(FirebaseProvider);
    // The same values the provider starts with. The next page relies on them to open with a
    // spinner and not with the last room's bubbles.
    expect([provider.isLoading, provider.messages, provider.roomId]).toEqual([true, [], null]);

    openRoute('chatting', false, { ...RIYA, receiverId: 'b2' });
    expect(screen.getByTestId('chat-messages-loading')).toBeTruthy();
    // Arrives in the closed room while B is still loading. Had A's subscription survived, this
    // report would put A's messages into the shared state.
    await buyerMessage('a1_12', 'A again');
    await settle();
    await layOutLists();
    expect(bubbles()).toEqual(['from B']);
    expect(memoryStore.listenerCount()).toBe(1);
    await closePage();
    expect(memoryStore.listenerCount()).toBe(0);
  });

  it('from the dashboard through the list to a page and out by signing out: no listener is left, the room is emptied', async () => {
    await buyerMessage('b7_12', 'from Riya');
    open(() => createElement(View), { name: 'dashboard' });
    openRoute('chat', true);
    await settle();
    await layOutLists();
    fireEvent.press(screen.getByTestId('chat-user-b7'));
    await settle();
    await layOutLists();
    expect(bubbles()).toEqual(['from Riya']);
    // The chat list stays open underneath with its directory, room and row queries; the page adds
    // its own subscription to the room, 3 + 1 = 4. Signing out has to end all of them, not just
    // those of the top page.
    expect(memoryStore.listenerCount()).toBe(4);
    await act(() => signOut({ reportOffline: false, clearStore: () => undefined }));
    await settle();
    expect(memoryStore.listenerCount()).toBe(0);
    const provider = readProvider(FirebaseProvider);
    expect([provider.isLoading, provider.messages, provider.roomId]).toEqual([true, [], null]);
  });
});

describe('a bubble', () => {
  // Styles are given as arrays, and flattening applies them in order, so the check sees the value
  // that wins.
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  // `fields` goes over the buyer's message: a bubble is own when its `senderId` is the signed-in
  // "12". The square corner is at the bottom on the bubble's own side, right for own and left for
  // received.
  it.each<[string, boolean, DocumentData, Record<string, unknown>, string]>([
    ['own, light', false, { senderId: '12', receiverId: 'b7', content: 'mine' }, { alignSelf: 'flex-end', backgroundColor: appcolor, borderBottomRightRadius: 0 }, WhiteColor],
    ['received, light', false, { content: 'theirs' }, { alignSelf: 'flex-start', backgroundColor: WhiteColor, borderBottomLeftRadius: 0, borderWidth: 1 }, BlackColor],
    ['received, dark', true, { content: 'theirs' }, { alignSelf: 'flex-start', backgroundColor: BlackColor, borderBottomLeftRadius: 0 }, WhiteColor],
    ['own, dark', true, { senderId: '12', receiverId: 'b7', content: 'mine' }, { alignSelf: 'flex-end', backgroundColor: appcolor }, WhiteColor],
  ])('%s', async (_case, dark, fields, bubble, textColour) => {
    await buyerMessage('b7_12', '', fields);
    await openPage();
    // Switched after the page has opened, so the dark cases also prove that bubbles already on
    // screen change colour.
    act(() => readProvider(ColorNotifier).setIsDark(dark));
    // Anchored at the end, so it matches the bubble itself and not its `-text` or `-time` parts,
    // whose ids are built from this one.
    const [id] = screen.queryAllByTestId(/^bubble-m\d+$/).map((b) => b.props.testID as string);
    expect(styleOf(id)).toMatchObject({ borderRadius: 13, ...bubble });
    expect(styleOf(`${id}-text`)).toMatchObject({ color: textColour, fontSize: 14 });
    expect(screen.getByTestId(`${id}-time`).props.children).toBe('3 minutes ago');
  });

  it('markup is shown as written; pictures only from the web; one unreadable message leaves the others', async () => {
    await buyerMessage('b7_12', '<b>x</b> <a href="https://evil.example">link</a>');
    await buyerMessage('b7_12', 'https://img.example/a.png', { messageType: 'image' });
    await buyerMessage('b7_12', 'file:///data/secret.png', { messageType: 'image' });
    await buyerMessage('b7_12', 'javascript:alert(1)', { messageType: 'image' });
    await buyerMessage('b7_12', 'no type', { messageType: 'video' });
    await buyerMessage('b7_12', 'no sender', { senderId: null });
    await openPage();
    // Of six messages one is a text bubble and three are pictures. The unknown type and the
    // missing sender are left out, each with a log line that names the message's id but not its
    // content.
    expect(bubbles()).toEqual(['<b>x</b> <a href="https://evil.example">link</a>']);
    const pictures = screen.queryAllByTestId(/^bubble-m\d+-picture$/);
    expect(pictures).toHaveLength(3);
    const images = screen.queryAllByTestId(/^bubble-m\d+-picture-image$/);
    // All three picture messages get their box, but only the https address reaches an image. The
    // `file:` and `javascript:` ones must never be handed over as a source.
    expect(images.map((i) => i.props.source)).toEqual([{ uri: 'https://img.example/a.png' }]);
    expect(styleOf(pictures[1].props.testID)).toMatchObject({ width: 200, height: 200 });
    expect(app.log).toEqual([
      expect.stringMatching(/^A message that cannot be read is left out \(m\d+\): "messageType" is neither "text" nor "image"$/),
      expect.stringMatching(/^A message that cannot be read is left out \(m\d+\): "senderId" is not a text$/),
    ]);
    // A picture that fails to load leaves its box empty.
    fireEvent(images[0], 'error', { nativeEvent: { error: 'unreachable' } });
    // The failed image is taken away while the number of boxes stays at three, so the bubbles
    // around it do not move.
    expect(screen.queryAllByTestId(/^bubble-m\d+-picture-image$/)).toEqual([]);
    expect(screen.queryAllByTestId(/^bubble-m\d+-picture$/)).toHaveLength(3);
  });
});

describe('the header and the page texts', () => {
  // The columns after the arguments are the initial, the presence text and its colour. `isOnline`
  // decides alone: the online buyer still carries "10 minutes ago", and it is not shown.
  it.each<[string, ChattingArgs, string, string, string]>([
    ['an offline buyer: the relative time in grey', RIYA, 'R', '10 minutes ago', hintGrey],
    ['an online buyer: "Online" in green', { ...RIYA, isOnline: true }, 'R', 'Online', greenColor],
    ['an empty name: an empty circle', { ...RIYA, name: '' }, '', '10 minutes ago', hintGrey],
  ])('%s', async (_case, args, initial, presence, colour) => {
    await openPage(args);
    expect(screen.getByTestId('chatting-name').props.children).toBe(args.name);
    expect(screen.getByTestId('chatting-presence').props.children).toBe(presence);
    expect(screen.getByTestId('chatting-presence').props.style).toContainEqual(expect.objectContaining({ color: colour }));
    expect(screen.getByTestId('chatting-initial').props.children).toBe(initial);
  });

  it('keeps its texts in English in every locale', async () => {
    await openPage({ ...RIYA, isOnline: true });
    for (const name of LOCALE_NAMES) {
      await act(() => locale.update(name, name));
      // The `getBy` lookups do the checking, since each throws when its text is missing; the
      // length only wraps them in an expectation.
      expect([screen.getByText('Online'), screen.getByText('Say Hello...!!!'), screen.getByPlaceholderText('Add Message...')]).toHaveLength(3);
      // The field is empty, so each press raises the toast anew in the current locale. `toasts()`
      // builds a new array, and `pop` takes the latest text without removing the toast from the
      // overlay.
      press();
      expect(toasts().pop()).toBe('Please Enter Some Message');
    }
  });
});
