// The organizer's directory record and its presence: what log-in and
// sign-up write, and presence that lands on the record whatever the order
// in which the device token and the shell's first update arrive.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { navigator } from '../../helpar/navigator';
import { readProvider } from '../../helpar/providers';
import { routes } from '../../helpar/routes';
import { LoginScreen } from '../../Login_flow/Login_screen';
import { Timestamp, type DocumentData } from '../../platform/documentStore';
import { memoryStore } from '../../platform/memoryDocumentStore/instance';
import { pushMessaging } from '../../platform/pushMessaging';
import { open, settle, startApp, takeDetachedFailures } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';
import { FirebaseAuthService } from '../auth_firebase';
import { UserProvider } from '../UserProvider';

const app = withSandbox();

afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the store first, because the service returns before its write is confirmed. Gives
 * `undefined` when there is no document, which the tests use to show that nothing was written.
 */
async function record(id: string): Promise<DocumentData | undefined> {
  await memoryStore.settle();
  return (await memoryStore.getDoc(memoryStore.doc('FestoraOrganizer', id))).data();
}

/** The device token, handed over when the test says. */
function slowToken(token: string | null = 'device-A') {
  // Set at once, as a promise runs its executor while it is being made. Each call of `getToken`
  // gets this same promise, so one `give()` answers them all.
  let give!: () => void;
  const arrived = new Promise<string | null>((resolve) => (give = () => resolve(token)));
  jest.spyOn(pushMessaging, 'getToken').mockReturnValue(arrived);
  return give;
}

/** Lets the app run, inside act, until `check` holds (a held token keeps it from settling). */
async function runUntil(check: () => boolean): Promise<void> {
  // Stands in for `settle` while a token is held. It looks every 5 ms, finishing page transitions
  // on the way so that the next page can be reached, and throws after ten seconds so that a wrong
  // turn ends with a message.
  await act(async () => {
    const end = Date.now() + 10_000;
    while (!check()) {
      if (Date.now() > end) throw new Error('The app never got there');
      navigator.finishTransitions();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
}

/**
 * Has a value for each way a member can fare: `name` and `isOnline` are to be overwritten, while
 * `lastActive` and `theme` are in neither write, so they show whether a record was replaced or
 * merged.
 */
const earlier = { uid: '12', name: 'Old', lastActive: new Timestamp(1709632800, 0), theme: 'dark', isOnline: true };

describe('the directory record', () => {
  // The columns are the record before, the call, the device's token and the record after. Log-in
  // replaces the whole document, sign-up merges into it: over the same `earlier` record, the first
  // loses `theme` and the second keeps it.
  it.each<[string, DocumentData | null, (s: FirebaseAuthService) => Promise<void>, string | null, DocumentData]>([
    [
      'an organizer logs in',
      null,
      (s) => s.singInAndStoreData('org@festora.example', 'Festora Live', '9876543210', 'images/me.png', '12'),
      'device-A',
      { uid: '12', name: 'Festora Live', email: 'org@festora.example', number: '9876543210', token: 'device-A', isOnline: false, pro_pic: 'images/me.png' },
    ],
    [
      'a staff account logs in over an earlier record, which is replaced',
      earlier,
      (s) => s.singInAndStoreData('staff@festora.example', 'Leo', '', '', '12'),
      'device-A',
      { uid: '12', name: 'Leo', email: 'staff@festora.example', number: '', token: 'device-A', isOnline: false, pro_pic: '' },
    ],
    [
      'a sign-up over a record with "lastActive" and a member of the buyers\' app keeps both',
      earlier,
      (s) => s.singUpAndStore('new@festora.example', 'Mira', '9000000001', null, '12'),
      'device-A',
      { uid: '12', name: 'Mira', lastActive: earlier.lastActive, theme: 'dark', isOnline: false, email: 'new@festora.example', number: '9000000001', token: 'device-A', pro_pic: null },
    ],
    [
      'a device that gives no token',
      null,
      (s) => s.singInAndStoreData('org@festora.example', 'Festora Live', '98', undefined, '12'),
      null,
      { uid: '12', name: 'Festora Live', email: 'org@festora.example', number: '98', token: 'null', isOnline: false, pro_pic: null },
    ],
  ])('%s', async (_case, before, write, token, expected) => {
    await startApp();
    if (before) await memoryStore.writeAsBuyer('FestoraOrganizer/12', before);
    jest.spyOn(pushMessaging, 'getToken').mockResolvedValue(token);
    await write(new FirebaseAuthService());
    const stored = await record('12');
    // Compares the whole record, so a member left over from the earlier one fails the log-in case.
    expect(stored).toEqual(expected);
    // The seven members in the order written (a merge puts new ones after the kept ones).
    if (!before) expect(Object.keys(stored!)).toEqual(['uid', 'name', 'email', 'number', 'token', 'isOnline', 'pro_pic']);
  });

  it('a token that cannot be read: the log-in fails, the sign-up logs it; neither writes anything', async () => {
    await startApp();
    jest.spyOn(pushMessaging, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const service = new FirebaseAuthService();
    // Log-in passes the failure on to its caller. Sign-up, on the next line, catches it and logs
    // it, and its plain `await` would fail the test if it did not. Both read the token before they
    // write, so no half-filled record is left.
    await expect(service.singInAndStoreData('e', 'n', '', '', '12')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await service.singUpAndStore('e', 'n', '', '', '12');
    expect(app.log).toContain('+++++++ FirebaseAuthException +++++ SERVICE_NOT_AVAILABLE');
    expect(await record('12')).toBeUndefined();
  });

  it('is written without waiting for the store: the operation is over once the write is issued', async () => {
    await startApp();
    // With confirmations held, an operation that waited for the store would never come back from
    // the next line.
    memoryStore.holdConfirmations(true);
    await new FirebaseAuthService().singInAndStoreData('e', 'n', '', '', '12');
    expect((await memoryStore.getDoc(memoryStore.doc('FestoraOrganizer/12'))).metadata.hasPendingWrites).toBe(true);
    await memoryStore.confirmPending();
    memoryStore.holdConfirmations(false);
  });
});

describe('presence', () => {
  // The update changes an existing document and fails on a missing one; the failure ends in the
  // log, and the returned promise still resolves.
  it('updates the record, never makes one: an unknown id gets no document and a log line', async () => {
    await startApp();
    await readProvider(UserProvider).updateUserStatus('404', true);
    expect(await record('404')).toBeUndefined();
    expect(app.log.filter((l) => l.startsWith('Error updating user status: '))).toHaveLength(1);
  });

  // Presence can be reported before the log-in has written its record, and an update on a missing
  // record is lost. Updates therefore queue behind the directory write of the same id.
  it('waits for a directory write still waiting for its token, then lands on it; updates go out in call order', async () => {
    await startApp();
    const give = slowToken();
    const directory = new FirebaseAuthService().singInAndStoreData('e', 'n', '', '', '12');
    const presence = readProvider(UserProvider);
    // None is awaited before the next is called. The last one says offline, so a stored `true`
    // would mean they had overtaken each other.
    const updates = [presence.updateUserStatus('12', true), presence.updateUserStatus('12', true), presence.updateUserStatus('12', false)];
    // One turn of the event loop, enough for an update that does not queue to get going while the
    // token is still held.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await record('12')).toBeUndefined();
    give();
    await directory;
    await Promise.all(updates);
    expect(await record('12')).toMatchObject({ uid: '12', token: 'device-A', isOnline: false, lastActive: expect.any(Timestamp) });
    // An update that ran too early would have found no document and left this line, as in the
    // first presence test.
    expect(app.log.filter((l) => l.startsWith('Error updating user status'))).toEqual([]);
  });

  it('another account\'s update does not wait for this one\'s token', async () => {
    await startApp();
    await memoryStore.writeAsBuyer('FestoraOrganizer/7', { uid: '7' });
    const give = slowToken();
    const directory = new FirebaseAuthService().singInAndStoreData('e', 'n', '', '', '12');
    // Finishes while account 12 is still waiting for its token; with one queue for all accounts
    // this line would hang.
    await readProvider(UserProvider).updateUserStatus('7', true);
    expect(await record('7')).toMatchObject({ isOnline: true });
    // Lets the held log-in finish inside its own test.
    give();
    await directory;
  });

  it('also after a failed token read', async () => {
    await startApp();
    await memoryStore.writeAsBuyer('FestoraOrganizer/12', { uid: '12', name: 'kept' });
    let fail!: () => void;
    jest.spyOn(pushMessaging, 'getToken').mockReturnValue(new Promise((_, reject) => (fail = () => reject(new Error('no token')))));
    // The handler is attached at once, so the rejection is never unhandled, and it turns the
    // failure into a value that can be compared.
    const directory = new FirebaseAuthService().singInAndStoreData('e', 'n', '', '', '12').catch(() => 'failed');
    // Queued behind a write that is about to fail. The failure must not pass to the update or
    // block it: the earlier record is still there, so the update has something to land on.
    const update = readProvider(UserProvider).updateUserStatus('12', true);
    fail();
    expect(await directory).toBe('failed');
    await update;
    expect(await record('12')).toMatchObject({ name: 'kept', isOnline: true });
  });
});

describe('through the log-in screen and the shell', () => {
  // Logs in through the real form and returns with the shell on the screen and the token still
  // held, so the shell's first update comes before the record exists. The caller decides when to
  // call `give`.
  async function logInWithSlowToken() {
    const started = await startApp({ Firstuser: true });
    const give = slowToken();
    open(() => createElement(LoginScreen), routes.optionsOf('login'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'organizer@festora.example');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent.press(screen.getByTestId('remember-me'));
    fireEvent.press(screen.getByText('Login'));
    await runUntil(() => navigator.top?.name === 'shell' && screen.queryByTestId('bottom-bar') !== null);
    return { ...started, give };
  }

  it('a first log-in with a slow token read ends with the record online, with "lastActive"', async () => {
    const { give } = await logInWithSlowToken();
    expect(await record('1')).toBeUndefined();
    give();
    await settle();
    // The log-in itself writes `isOnline: false` and no `lastActive`. Both values here come from
    // the shell's update, which shows that it landed after the directory write and was not lost.
    expect(await record('1')).toEqual({
      uid: '1',
      name: 'Festora Live Events',
      email: 'organizer@festora.example',
      number: '9876543210',
      token: 'device-A',
      isOnline: true,
      pro_pic: '',
      lastActive: expect.any(Timestamp),
    });
    expect(app.log.filter((l) => l.startsWith('Error updating user status'))).toEqual([]);
  });

  // The token arrives after the user is back at the log-in page, so the directory write and the
  // updates from the shell and the log-out all go out late, and their order decides the result.
  it('a log-out at once after the log-in ends offline', async () => {
    const { give } = await logInWithSlowToken();
    fireEvent.press(screen.getByTestId('tab-3'));
    await runUntil(() => screen.queryByTestId('row-Logout') !== null);
    fireEvent.press(screen.getByTestId('row-Logout'));
    await runUntil(() => screen.queryByText('Yes, Logout') !== null);
    fireEvent.press(screen.getByText('Yes, Logout'));
    await runUntil(() => navigator.top?.name === 'login');
    give();
    await settle();
    // `isOnline: false` alone could be the directory write's own value; `lastActive` proves that
    // an update landed after it.
    expect(await record('1')).toMatchObject({ uid: '1', isOnline: false, lastActive: expect.any(Timestamp) });
    expect(takeDetachedFailures()).toEqual([]);
  });
});
