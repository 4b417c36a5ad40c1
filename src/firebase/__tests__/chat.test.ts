// Rooms and messages in the store, the records read from it, and the open
// room's state.
import { data_store } from '../../api_screens/data_store';
import { resetAccountData } from '../../helpar/accountReset';
import { readProvider } from '../../helpar/providers';
import { Timestamp, type DocumentData, type DocumentStore, type Unsubscribe } from '../../platform/documentStore';
import { memoryStore } from '../../platform/memoryDocumentStore/instance';
import { settle, startApp } from '../../../test/appHarness';
import { ChatRecordError, lastActiveOf, Message, MessageType, UserModel } from '../chat_model';
import { FirebaseProvider } from '../firebase_provider';
import { FirebaseFirestoreService } from '../firestore_service';

/**
 * Console lines of the running test. Two tests compare it whole with toEqual, so one more
 * console.log in the chat code makes them fail.
 */
const log: string[] = [];
beforeEach(async () => {
  // The signed-in organizer's id is '12', which is why each room opened below has a name ending in
  // "_12".
  await startApp({ UserLogin: { id: '12', title: 'Festora Live Events' } });
  // The array outlives a test, so it is emptied in place. The spy is set only after startApp,
  // which keeps start-up output out of the compared lines.
  log.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
// Also puts back the `firestore` getter that the late-report test replaces; otherwise the tests
// after it would go on using that altered store.
afterEach(() => jest.restoreAllMocks());

/**
 * The buyer's id comes first, then the organizer's. The order is part of the name: "12_b7" is a
 * different room.
 */
const ROOM = 'Festora_Organization_rooms/b7_12';

/**
 * Settles the store before reading, so that the result is not taken halfway through a write. A
 * collection nothing was written to comes back as an empty list.
 */
async function docsOf(collection: string): Promise<{ id: string; data: DocumentData }[]> {
  await memoryStore.settle();
  return (await memoryStore.getDocs(memoryStore.collection(collection))).docs.map((d) => ({ id: d.id, data: d.data() }));
}

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * Has no "usertype", as the buyers' app sends none. `extra` is spread last and so can override a
 * member, for example messageType: 'video' to make a message that cannot be read.
 */
function buyerMessage(content: string, sentTime: Timestamp, extra: DocumentData = {}): DocumentData {
  return { receiverId: '12', senderId: 'b7', sentTime, content, messageType: 'text', ...extra };
}

describe('a text message to a buyer', () => {
  it('goes to the room b7_12 only: the room holds exactly "timeStamp", the message its six members', async () => {
    // The clock is read on both sides of the send, so the exact times need not be known: both
    // stamps must lie between `before` and `after`.
    const before = Date.now();
    await FirebaseFirestoreService.addTextMessage('  Hello there ', 'b7');
    const after = Date.now();
    expect(await docsOf('Festora_Organization_rooms')).toEqual([{ id: 'b7_12', data: { timeStamp: expect.any(Timestamp) } }]);
    const [message] = await docsOf(`${ROOM}/messages`);
    // The document id is generated anew for each message, so only its form can be checked: twenty
    // letters or digits.
    expect(message.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(message.data).toEqual({
      receiverId: 'b7',
      senderId: '12',
      sentTime: expect.any(Timestamp),
      content: '  Hello there ',
      messageType: 'text',
      usertype: 'OR',
    });
    // toEqual ignores the order of keys, so the order in which the members are written needs a
    // check of its own.
    expect(Object.keys(message.data)).toEqual(['receiverId', 'senderId', 'sentTime', 'content', 'messageType', 'usertype']);
    for (const time of [message.data.sentTime as Timestamp, (await docsOf('Festora_Organization_rooms'))[0].data.timeStamp as Timestamp]) {
      expect(time.toMillis()).toBeGreaterThanOrEqual(before);
      expect(time.toMillis()).toBeLessThanOrEqual(after);
    }
  });

  it('carries the device\'s times, never the server\'s: they are there before the store confirms', async () => {
    // While confirmations are held, a server-made time would still be null on reading. Finding a
    // Timestamp in a pending document therefore shows that the device supplied it.
    memoryStore.holdConfirmations(true);
    const sent = FirebaseFirestoreService.addTextMessage('hi', 'b7');
    await memoryStore.settle();
    const room = await memoryStore.getDoc(memoryStore.doc(ROOM));
    expect(room.metadata.hasPendingWrites).toBe(true);
    expect(room.get('timeStamp')).toBeInstanceOf(Timestamp);
    // Confirms the room write, which the send waits for before it writes the message. The message
    // found next is thus pending in its turn.
    await memoryStore.confirmPending();
    await memoryStore.settle();
    const [message] = (await memoryStore.getDocs(memoryStore.collection(`${ROOM}/messages`))).docs;
    expect(message.metadata.hasPendingWrites).toBe(true);
    expect(message.get('sentTime')).toBeInstanceOf(Timestamp);
    memoryStore.holdConfirmations(false);
    await sent;
  });

  it('a failed room write adds no message, and the send fails', async () => {
    // Only the room's own path is made to fail. A message write would go to another path and
    // succeed, so an empty collection shows that it was never tried.
    memoryStore.failNext('setDoc', { path: ROOM, code: 'permission-denied' });
    await expect(FirebaseFirestoreService.addTextMessage('hi', 'b7')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await docsOf(`${ROOM}/messages`)).toEqual([]);
  });

  it('needs a signed-in account', async () => {
    // The account is removed after start-up. No room document may appear either, so the check for
    // an account has to come before the first write.
    data_store.getData.remove('UserLogin');
    await expect(FirebaseFirestoreService.addTextMessage('hi', 'b7')).rejects.toThrow('Nobody is signed in.');
    expect(await docsOf('Festora_Organization_rooms')).toEqual([]);
  });
});

describe('Message.fromJson', () => {
  const sentTime = at('2024-03-05T10:00:00Z');
  const full = { receiverId: '12', senderId: 'b7', sentTime, content: 'hi', messageType: 'text', usertype: 'OR' };

  // Each row lists just the members it is about, since toMatchObject leaves the others unchecked.
  // A member set to undefined stands for one that is absent.
  it.each<[string, DocumentData, Partial<Message>]>([
    ['every member', full, { receiverId: '12', senderId: 'b7', content: 'hi', messageType: MessageType.text, usertype: 'OR' }],
    ['no "usertype" (the buyers\' app)', { ...full, usertype: undefined }, { usertype: '' }],
    ['"usertype" null', { ...full, usertype: null }, { usertype: '' }],
    ['an image', { ...full, messageType: 'image', content: 'https://img/1.png' }, { messageType: MessageType.image, content: 'https://img/1.png' }],
  ])('reads %s', (_case, json, expected) => {
    const message = Message.fromJson(json);
    expect(message).toMatchObject(expected);
    // The store's Timestamp becomes a plain Date on the model; toJson turns it back.
    expect(message.sentTime).toEqual(new Date('2024-03-05T10:00:00Z'));
  });

  // The third column is the full error text. It names the offending member, and the open room's
  // log line repeats it.
  it.each<[string, DocumentData, string]>([
    ['without "content"', { ...full, content: undefined }, '"content" is not a text'],
    ['with a number for "senderId"', { ...full, senderId: 7 }, '"senderId" is not a text'],
    ['with "sentTime" as a text', { ...full, sentTime: '2024-03-05T10:00:00Z' }, '"sentTime" is not a timestamp'],
    ['with "sentTime" null (a pending server time)', { ...full, sentTime: null }, '"sentTime" is not a timestamp'],
    ['of another type', { ...full, messageType: 'video' }, '"messageType" is neither "text" nor "image"'],
    ['with a number for "usertype"', { ...full, usertype: 1 }, '"usertype" is not a text'],
  ])('refuses a message %s', (_case, json, why) => {
    // Given an error object, toThrow compares the message text alone and not the class; the class
    // is checked in the "lastActive" refusals further down.
    expect(() => Message.fromJson(json)).toThrow(new ChatRecordError(why));
  });

  it('writes back what it read, keys in order, the time as a timestamp', () => {
    // `full` has to carry a "usertype" for this round trip: a message without one reads as an
    // empty text, so the result could not show the absence.
    const json = Message.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(['receiverId', 'senderId', 'sentTime', 'content', 'messageType', 'usertype']);
  });
});

describe('UserModel', () => {
  // The offset row works out as 15:45 minus 5:30, which is 10:15 UTC. The date alone means local
  // midnight, although JavaScript's own Date parsing takes such a text as UTC midnight; months
  // count from 0 in new Date(2024, 2, 5).
  it.each<[string, unknown, Date | null]>([
    ['a timestamp', at('2024-03-05T09:30:00Z'), new Date('2024-03-05T09:30:00Z')],
    ['an ISO text in UTC', '2024-03-05T10:15:00.000Z', new Date('2024-03-05T10:15:00Z')],
    ['an ISO text with an offset', '2024-03-05T15:45:00+05:30', new Date('2024-03-05T10:15:00Z')],
    ['an ISO date alone, on the phone\'s clock', '2024-03-05', new Date(2024, 2, 5)],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('reads "lastActive" as %s', (_case, lastActive, expected) => {
    expect(UserModel.fromJson({ uid: 'b7', name: 'Riya', isOnline: true, lastActive }).lastActive).toEqual(expected);
  });

  // A plain Date built for 30 February 2024 would roll over to 1 March. The reader has to notice
  // this and refuse the text instead of returning a shifted day.
  it.each([['a text that is no date', 'yesterday'], ['a date that does not exist', '2024-02-30'], ['a number', 1709632800]])(
    'refuses "lastActive" as %s',
    (_case, lastActive) => {
      expect(() => lastActiveOf(lastActive)).toThrow(ChatRecordError);
    },
  );

  it('a buyer\'s entry without "email", "image" or "isOnline" reads as empty texts and offline', () => {
    expect(UserModel.fromJson({ uid: 'b9', name: 'Meera' })).toEqual(
      new UserModel({ uid: 'b9', name: 'Meera', email: '', image: '', lastActive: null, isOnline: false }),
    );
    // "uid" is the exception among the missing members: it has no default, and an entry without it
    // is refused.
    expect(() => UserModel.fromJson({ name: 'no uid' })).toThrow('"uid" is not a text');
  });

  it('writes its keys in order, the time as a timestamp', () => {
    // The input gives "email" before "image" and the output has them the other way round, so the
    // key order is toJson's own and not carried over.
    const json = UserModel.fromJson({ uid: 'b7', name: 'Riya', email: 'r@x', image: 'i.png', isOnline: true, lastActive: '2024-03-05T10:15:00Z' }).toJson();
    expect(Object.keys(json)).toEqual(['uid', 'name', 'image', 'email', 'isOnline', 'lastActive']);
    expect(json.lastActive).toEqual(at('2024-03-05T10:15:00Z'));
  });
});

describe('the open room', () => {
  const contents = (provider: FirebaseProvider) => provider.messages.map((m) => m.content);

  it('reads the room b7_12 in "sentTime" order, a late-written earlier message by its time, leaving out what cannot be read', async () => {
    await memoryStore.writeAsBuyer(`${ROOM}/messages/m1`, buyerMessage('first', at('2024-03-05T10:00:00Z')));
    await memoryStore.writeAsBuyer(`${ROOM}/messages/m3`, buyerMessage('third', at('2024-03-05T10:02:00Z')));
    await memoryStore.writeAsBuyer(`${ROOM}/messages/bad`, buyerMessage('video', at('2024-03-05T10:03:00Z'), { messageType: 'video' }));
    // The same two ids in the wrong order. The time equals that of 'first', so this message would
    // show up if both orders were read.
    await memoryStore.writeAsBuyer('Festora_Organization_rooms/12_b7/messages/x', buyerMessage('wrong room', at('2024-03-05T10:00:00Z')));
    const provider = readProvider(FirebaseProvider);
    // Loading is the state before any room is opened, not something getMessages has to switch on
    // first.
    expect(provider.isLoading).toBe(true);
    provider.getMessages('b7');
    await settle();
    // The 'video' message is dropped by itself: the readable ones still arrive and loading still
    // ends.
    expect([provider.isLoading, contents(provider)]).toEqual([false, ['first', 'third']]);
    expect(log).toEqual(['A message that cannot be read is left out (bad): "messageType" is neither "text" nor "image"']);

    // Written last but stamped 10:01, between m1 at 10:00 and m3 at 10:02. It must land in the
    // middle, not at the end.
    await memoryStore.writeAsBuyer(`${ROOM}/messages/m2`, buyerMessage('second', at('2024-03-05T10:01:00Z')));
    await settle();
    expect(contents(provider)).toEqual(['first', 'second', 'third']);
  });

  it('reports a message sent from here at once and again once confirmed, then scrolls the list to its end', async () => {
    const provider = readProvider(FirebaseProvider);
    const list = { scrollToEnd: jest.fn() };
    provider.scrollController.attach(list);
    provider.getMessages('b7');
    await settle();
    expect([provider.isLoading, provider.messages]).toEqual([false, []]);
    // Counted from here because the first, empty report has already raised the counter; only the
    // steps that the send causes are of interest.
    const changes = provider.changeCount;
    memoryStore.holdConfirmations(true);
    const sent = FirebaseFirestoreService._addMessageToChat(
      'b7',
      new Message({ senderId: '12', receiverId: 'b7', content: 'hi', sentTime: new Date(), messageType: 'text', usertype: 'OR' }),
    );
    // The room is confirmed; the message is written and not yet confirmed.
    await memoryStore.confirmPending();
    await memoryStore.settle();
    // One change so far, from the pending message. Its confirmation brings the second although the
    // content stays the same, so the provider also hears reports that differ in metadata alone.
    expect([contents(provider), provider.changeCount - changes]).toEqual([['hi'], 1]);
    await memoryStore.confirmPending();
    memoryStore.holdConfirmations(false);
    await sent;
    await settle();
    expect([contents(provider), provider.changeCount - changes]).toEqual([['hi'], 2]);
    // Lets one animation frame pass before looking, since the scroll may be put off until the list
    // has drawn the new message.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    expect(list.scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
  });

  it('room A, then room B: only B\'s messages, one listener, and A\'s news changes nothing', async () => {
    await memoryStore.writeAsBuyer('Festora_Organization_rooms/a1_12/messages/1', buyerMessage('from A', at('2024-03-05T10:00:00Z')));
    await memoryStore.writeAsBuyer('Festora_Organization_rooms/b2_12/messages/1', buyerMessage('from B', at('2024-03-05T10:00:00Z')));
    const provider = readProvider(FirebaseProvider);
    provider.getMessages('a1');
    await settle();
    provider.getMessages('b2');
    // Checked before settling: switching rooms sets loading at once but keeps A's messages until
    // B's first report replaces them.
    expect([provider.isLoading, contents(provider)]).toEqual([true, ['from A']]);
    await settle();
    expect(contents(provider)).toEqual(['from B']);
    // A count of 1 means that opening B ended A's listener. Two would let A's news reach the
    // provider.
    expect(memoryStore.listenerCount()).toBe(1);
    await memoryStore.writeAsBuyer('Festora_Organization_rooms/a1_12/messages/2', buyerMessage('A again', at('2024-03-05T10:01:00Z')));
    await settle();
    expect(contents(provider)).toEqual(['from B']);
  });

  it('drops a report that arrives for room A after room B was opened', async () => {
    // A store whose listeners may still report once after they were ended (as a report already on its way).
    const late: (() => void)[] = [];
    // Taken before the getter is replaced, so that the wrapper below calls the real store and not
    // itself.
    const store = FirebaseFirestoreService.firestore;
    const leaky: DocumentStore = {
      ...store,
      onSnapshot: ((target: never, observer: { next(s: unknown): void }, options: never): Unsubscribe => {
        // Remembers the latest snapshot passed on, so that the same one can be delivered again
        // after the listener has ended.
        let last: unknown;
        const stop = store.onSnapshot(target, { next: (s: unknown) => observer.next((last = s)) }, options);
        return () => {
          stop();
          late.push(() => observer.next(last));
        };
      }) as DocumentStore['onSnapshot'],
    };
    jest.spyOn(FirebaseFirestoreService, 'firestore', 'get').mockReturnValue(leaky);
    await memoryStore.writeAsBuyer('Festora_Organization_rooms/a1_12/messages/1', buyerMessage('from A', at('2024-03-05T10:00:00Z')));
    const provider = readProvider(FirebaseProvider);
    provider.getMessages('a1');
    await settle();
    provider.getMessages('b2');
    await settle();
    // A's message is replayed into the old observer. Room b2 is empty, so a provider that did not
    // tell old subscriptions from the current one would show 'from A' here.
    late.forEach((report) => report());
    expect([provider.isLoading, contents(provider)]).toEqual([false, []]);
  });

  it('ends its subscription on dispose and on the account-data reset, before it empties', async () => {
    await memoryStore.writeAsBuyer(`${ROOM}/messages/m1`, buyerMessage('first', at('2024-03-05T10:00:00Z')));
    const provider = readProvider(FirebaseProvider);
    provider.getMessages('b7');
    await settle();
    resetAccountData();
    // All three are checked right after the reset with no settling between, so ending the listener
    // and emptying the state must happen synchronously.
    expect([memoryStore.listenerCount(), provider.isLoading, provider.messages]).toEqual([0, true, []]);
    await memoryStore.writeAsBuyer(`${ROOM}/messages/m2`, buyerMessage('second', at('2024-03-05T10:01:00Z')));
    await settle();
    expect(provider.messages).toEqual([]);

    // A reset is not final: the same provider can open the room again and gets one new listener.
    provider.getMessages('b7');
    await settle();
    expect(memoryStore.listenerCount()).toBe(1);
    provider.dispose();
    expect(memoryStore.listenerCount()).toBe(0);
  });

  it('keeps its state when the subscription reports an error', async () => {
    memoryStore.failNext('onSnapshot', { path: `${ROOM}/messages` });
    const provider = readProvider(FirebaseProvider);
    provider.getMessages('b7');
    await settle();
    // Loading stays true because no snapshot ever came; the failure shows in the log and not in
    // the state.
    expect([provider.isLoading, provider.messages]).toEqual([true, []]);
    expect(log).toEqual([expect.stringMatching(/^The room subscription failed: /)]);
  });
});

describe('a room\'s live message query', () => {
  it('is the buyer\'s room with this organizer, in "sentTime" order, without metadata-only reports', async () => {
    await memoryStore.writeAsBuyer(`${ROOM}/messages/m2`, buyerMessage('second', at('2024-03-05T10:01:00Z')));
    await memoryStore.writeAsBuyer(`${ROOM}/messages/m1`, buyerMessage('first', at('2024-03-05T10:00:00Z')));
    const reports: string[][] = [];
    // The arguments are organizer first, then buyer, the reverse of the order in the room's name
    // "b7_12". m2 was written before m1 above, so the first report also proves the sorting.
    const stop = new FirebaseFirestoreService().getMessage('12', 'b7').listen({ next: (s) => reports.push(s.docs.map((d) => d.get('content') as string)) });
    await settle();
    await FirebaseFirestoreService.addTextMessage('third', 'b7');
    await settle();
    stop();
    // The own message's pending report and its confirmation differ only in metadata: one report.
    expect(reports).toEqual([['first', 'second'], ['first', 'second', 'third']]);
    expect(memoryStore.listenerCount()).toBe(0);
  });
});
