// The buyers' app writes the buyer directory and the rooms' messages of the
// chat store, so their documents may hold members of any kind, or none. The
// chat list and the conversation page are driven over such documents: no
// crash, no slip of the app's own code, no spinner left once the store has
// reported, nothing stored, and a readable message beside unreadable ones
// still shows; the reply to the buyer still goes out whatever the buyer's
// entry holds for its push token.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Timestamp, type DocumentData } from '../../platform/documentStore';
import { forgetDetached } from '../../helpar/detach';
import { memoryStore } from '../../platform/memoryDocumentStore/instance';
import { settle, startApp, takeConsoleMessages, takeDetachedFailures } from '../../../test/appHarness';
import { layOutLists } from '../../../test/lists';
import { withSandbox } from '../../../test/sandboxApp';
import { ORGANIZER, startWatch, storedNow, watchProblems, watchTheApp } from './badInput';
import { tap } from './drive';
import { openDashboard } from './cases/catalogue';

const app = withSandbox();
watchTheApp();

const BUYER = 'b7';
const ROOM = `Festora_Organization_rooms/${BUYER}_${ORGANIZER.UserLogin.id}`;
const KEPT = 'still shown beside the others';

/** A value of any kind the store holds, a timestamp among them (no list directly in a list: the store refuses those). */
const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; item: unknown; scalar: unknown }>((tie) => ({
  scalar: fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.string({ maxLength: 12 }),
    fc.integer({ min: 0, max: 4_102_444_800_000 }).map((ms) => Timestamp.fromMillis(ms)),
  ),
  item: fc.oneof({ depthSize: 'small' }, tie('scalar'), fc.dictionary(fc.string({ minLength: 1, maxLength: 6 }), tie('value'), { maxKeys: 3 })),
  value: fc.oneof({ depthSize: 'small' }, tie('item'), fc.array(tie('item'), { maxLength: 3 })),
})).value;

/** A member as the buyers' app may leave it: a typical value (`weight` times as often), one of another kind, or none. */
const member = (typical: fc.Arbitrary<unknown>, weight = 2) =>
  fc.oneof({ arbitrary: typical, weight }, { arbitrary: anyValue, weight: 1 }, { arbitrary: fc.constant(undefined), weight: 1 });

const aTime = fc.integer({ min: 1_600_000_000_000, max: 1_900_000_000_000 });

const buyerEntry = fc.record({
  // Mostly the buyer's own uid, so that the conversation is reached.
  uid: member(fc.constant(BUYER), 6),
  name: member(fc.constant('Riya Kapoor')),
  isOnline: member(fc.boolean()),
  lastActive: member(fc.oneof(aTime.map((ms) => Timestamp.fromMillis(ms)), aTime.map((ms) => new Date(ms).toISOString()))),
  token: member(fc.constant('device-b7')),
  image: member(fc.constant('images/user/riya.png')),
});

const message = fc.record({
  senderId: member(fc.constant(BUYER)),
  receiverId: member(fc.constant(ORGANIZER.UserLogin.id)),
  sentTime: member(aTime.map((ms) => Timestamp.fromMillis(ms))),
  content: member(fc.constant('hello')),
  messageType: member(fc.constantFrom('text', 'image')),
  usertype: member(fc.constant('US')),
});

/** A document without the members the generator left out. */
const defined = (data: Record<string, unknown>): DocumentData => Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));

async function writeAsBuyer(path: string, data: DocumentData): Promise<void> {
  await act(() => memoryStore.writeAsBuyer(path, data));
}

interface Documents {
  entry: Record<string, unknown>;
  messages: Record<string, unknown>[];
}

/** The organizer's chat list over these documents, then the buyer's page if it has a row, and a reply. */
async function visit({ entry, messages }: Documents): Promise<string[]> {
  const problems: string[] = [];
  // A run follows another in the same test: the last one's screens go first.
  cleanup();
  forgetDetached();
  app.sandbox.reset();
  await startApp(ORGANIZER);
  await writeAsBuyer(`FestoraUser/${BUYER}`, defined(entry));
  // One readable message, oldest of all, beside the generated ones.
  await writeAsBuyer(`${ROOM}/messages/m0`, {
    senderId: BUYER,
    receiverId: ORGANIZER.UserLogin.id,
    sentTime: Timestamp.fromMillis(1_500_000_000_000),
    content: KEPT,
    messageType: 'text',
  });
  for (const [i, m] of messages.entries()) await writeAsBuyer(`${ROOM}/messages/m${i + 1}`, defined(m));
  await openDashboard();
  const left = [...takeDetachedFailures(), ...takeConsoleMessages()];
  if (left.length) throw new Error(`the way to the chat list went wrong:\n  ${left.join('\n  ')}`);
  const before = await act(storedNow);
  startWatch();
  try {
    await tap('dashboard-chat');
    await layOutLists();
    if (screen.queryByTestId('chat-users-loading')) problems.push('the chat list kept its spinner after the directory reported');
    const row = screen.queryByTestId(`chat-user-${BUYER}`);
    if (row) {
      fireEvent.press(row);
      await settle();
      await layOutLists();
      if (screen.queryByTestId('chat-messages-loading')) problems.push('the conversation kept its spinner after the room reported');
      if (!screen.queryByText(KEPT)) problems.push('the readable message is not shown beside the unreadable ones');
      fireEvent.changeText(screen.getByTestId('chat-field'), 'See you at the gate');
      fireEvent.press(screen.getByTestId('chat-send'));
      await act(() => memoryStore.settle());
      await settle();
      const pushed = app.sandbox.push.sends.length > 0;
      const token = entry.token;
      if (pushed !== (typeof token === 'string' && token !== '')) problems.push(`pushed ${pushed ? 'with' : 'without'} a token ${JSON.stringify(token)}`);
    }
  } catch (error) {
    problems.push(`crashed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
  problems.push(...watchProblems());
  if ((await act(storedNow)) !== before) problems.push("stored something of the buyer's documents");
  return problems;
}

describe("the buyers' chat documents", () => {
  it('of any kinds leave the chat list and the conversation working', async () => {
    await fc.assert(
      fc.asyncProperty(buyerEntry, fc.array(message, { minLength: 1, maxLength: 3 }), async (entry, messages) => {
        const problems = await visit({ entry, messages });
        if (problems.length) throw new Error(problems.join('\n'));
      }),
      { numRuns: Number(process.env.FUZZ_RUNS ?? 25) },
    );
  }, 120_000);

  it.each<[string, Documents]>([
    ['a directory entry that is not a map of texts', { entry: { uid: ['b7'], name: { first: 'Riya' }, isOnline: 'yes', lastActive: 42 }, messages: [{}] }],
    ['messages of the wrong kinds', { entry: { uid: BUYER, name: 'Riya Kapoor' }, messages: [{ senderId: 7, receiverId: null, sentTime: '2024-03-05', content: ['hi'], messageType: 'video' }] }],
    ['a push token of another kind', { entry: { uid: BUYER, name: 'Riya Kapoor', token: { value: 'device-b7' } }, messages: [] }],
    // Found by the property above: the room's path would have an empty segment.
    ['a uid that cannot name a room', { entry: { uid: '/', name: 'Riya Kapoor', isOnline: 0, token: [] }, messages: [{ senderId: [], receiverId: '1', content: 0, messageType: 'text' }] }],
  ])('%s', async (_what, documents) => {
    expect(await visit(documents)).toEqual([]);
  });
});
