/*
 * Drives the signed-in shell on its Profile tab from the outside and checks what the header, dark
 * mode, photo, edit, log-out, deletion and back handling leave behind. profileOf starts the app
 * with a stored record, stacks the shell on the log-in screen and opens the tab. The tests then
 * press or type by test id, label or text and call settle before looking. Results are read in
 * several places: the screen, the local store, the secure store, the navigator's stack, the
 * overlay's toasts, and the requests and accounts of the sandbox server. Replies that the sandbox
 * would not give by itself are scripted before the press that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { BackHandler } from 'react-native';
import { PASSWORD_KEY } from '../../api_screens/account';
import type { JsonValue } from '../../api_screens/data_store';
import { BottoBarScreen, resetSelectedTabIndexForTests } from '../../Bottombar_screen';
import { routes } from '../../helpar/routes';
import { UserProvider } from '../../firebase/UserProvider';
import { locale } from '../../helpar/locale';
import { LoginScreen } from '../../Login_flow/Login_screen';
import { navigator } from '../../helpar/navigator';
import { overlay } from '../../helpar/overlay';
import { readProvider } from '../../helpar/providers';
import { appExited } from '../../platform/appExit';
import { imagePicker } from '../../platform/imagePicker';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { pushMessaging } from '../../platform/pushMessaging';
import { pushService } from '../../platform/pushService';
import { secureStore } from '../../platform/secureStore';
import { settings } from '../../settings';
import { BlackColor } from '../../utils/Colors';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { settle, settleUntilSent, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';
import { call } from '../../../sandbox/__tests__/http';

const app = withSandbox();

/**
 * The name and the title differ on purpose, so a header test can tell which of the two was shown.
 * The id '1' comes back as "orag_id" in the request bodies, and the empty img selects the default
 * picture. Several tests compare the stored record with this object as a whole, so a test that
 * needs other values must copy it first.
 */
const organizer = {
  id: '1',
  name: 'Aarav Mehta',
  title: 'Festora Live Events',
  email: 'organizer@festora.example',
  mobile: '9876543210',
  ccode: '+91',
  img: '',
};
const manager = { id: '3', name: 'Leo Fernandes', title: 'Event Manager', email: 'manager@festora.example', mobile: '9876543212', img: '' };

// A 1×1 PNG, as the gallery would hand it over.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Serves both as the path of the picked file, which the photo shows as its uri, and as the source
 * of the Base64 that is uploaded.
 */
const PNG_FILE = 'data:image/png;base64,' + PNG_BASE64;

/**
 * The gallery hands over one file. It is read here rather than through fetch,
 * which the screen-test harness wraps in a way that reads bodies as text.
 */
function pickFromGallery(file: string | null) {
  // A null path stands for a user who leaves the picker without choosing.
  jest.spyOn(imagePicker, 'pickImage').mockResolvedValue(file === null ? null : { path: file });
  // Keeps what follows the first comma: 'data:image/png;base64,iVBOR…' becomes 'iVBOR…'. A path
  // without a comma would come back whole, since indexOf gives -1 and the slice then starts at 0.
  jest.spyOn(imagePicker, 'readBase64').mockImplementation(async (path) => path.slice(path.indexOf(',') + 1));
}

/**
 * Collects the online and offline reports as [id, online] pairs. Tests clear it just before the
 * action they examine, because opening the shell may already have reported.
 */
let presence: jest.SpyInstance;
/**
 * In order of registration, so the latest listener stands last.
 */
let backListeners: (() => boolean | null | undefined)[];

// afterEach restores every spy, so the presence and back-press spies have to be set up again for
// each test.
beforeEach(async () => {
  // The selected tab is held outside the component tree and would carry over from the test before.
  resetSelectedTabIndexForTests();
  await locale.update('en_US', 'en_US');
  // Tests that store a password must do so themselves; the case that expects "password":null
  // depends on this deletion.
  await secureStore.deleteItem(PASSWORD_KEY);
  // Spying on the prototype covers whichever UserProvider instance the app creates later.
  presence = jest.spyOn(UserProvider.prototype, 'updateUserStatus').mockResolvedValue();
  // Android's back press: the listeners, latest first, until one handles it.
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // filter builds a new array instead of changing the old one, so a listener removed in the
    // middle of a press does not disturb the copy that pressBack is walking through.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives true when some listener handled the press. False means that none did, which is the case
 * where Android would leave the app.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // reverse works in place, so it is applied to a copy; otherwise each press would flip the
    // order of the registered listeners.
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        handled = true;
        // Leaves the act callback only, which is why the outcome travels in a variable declared
        // outside it.
        return;
      }
    }
  });
  return handled;
}

/**
 * A signed-in account's shell on the Profile tab, opened on top of the log-in
 * screen as the log-in opens it, so that a stray pop would show.
 */
async function profileOf(record: Record<string, JsonValue> = organizer, kind = 'Orgnizer', stored: Record<string, JsonValue> = {}) {
  // The extra values are spread last, so a test can add keys such as lan2 or override one of the
  // defaults.
  const started = await startApp({ UserLogin: record, AccountType: kind, Firstuser: true, Remember: true, currency: '₹', ...stored });
  act(() => {
    navigator.push(() => createElement(LoginScreen), { ...routes.optionsOf('login'), transition: 'none' }, false);
    navigator.push(() => createElement(BottoBarScreen), { ...routes.optionsOf('shell'), transition: 'none' });
  });
  // The tab can be pressed only once the pushed shell has rendered; the second settle lets the
  // profile screen finish its own loading.
  await settle();
  fireEvent.press(screen.getByTestId('tab-3'));
  await settle();
  return started;
}

// The log-in screen beneath the first shell is left out.
const stackNames = () => navigator.stack.slice(1).map((r) => r.name);
const toasts = () => overlay.toasts.map((t) => t.text);

async function openEditSheet() {
  fireEvent.press(screen.getByTestId('edit-profile'));
  await settle();
}

/**
 * A field left out keeps what the sheet filled in, while an empty string is typed as a real, empty
 * entry. The checks against undefined keep the two apart.
 */
async function submitEdit(fields: { name?: string; email?: string } = {}) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByLabelText('Full Name'), fields.name);
  if (fields.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), fields.email);
  fireEvent.press(screen.getByText('Continue'));
  await settle();
}

describe('header', () => {
  it.each([
    ['an organizer sees the title', organizer, 'Orgnizer', 'Festora Live Events'],
    ['an "Admin" after sign-up sees the title', organizer, 'Admin', 'Festora Live Events'],
    ['a manager sees the name', manager, 'MANAGER', 'Leo Fernandes'],
  ])('%s and the e-mail address', async (_label, record, kind, shown) => {
    // The record is the same for 'Orgnizer' and 'Admin', and both show its title. Only the MANAGER
    // case shows the name, so 'Leo Fernandes' appears and 'Event Manager' does not.
    await profileOf(record, kind);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(shown);
    expect(screen.getByTestId('profile-email')).toHaveTextContent(record.email);
  });

  it('shows nothing for name members that are not texts, and does not fail', async () => {
    // The title is a number, the e-mail address is null and the name is absent altogether, so each
    // kind of unusable member occurs once.
    await profileOf({ id: '1', title: 42, email: null } as unknown as Record<string, JsonValue>);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('');
  });

  // require yields the image source of the bundled picture, so it can be compared directly with
  // the source prop of the rendered image.
  const defaultImage = require('../../../assets/profile-default.png');
  it.each([
    ['absent', undefined, defaultImage],
    ['empty', '', defaultImage],
    ['"null"', 'null', defaultImage],
    ['JSON null', null, defaultImage],
    ['a server path', 'images/profile/1.jpg', 'server'],
  ])('photo for an %s path', async (_label, img, expected) => {
    // A copy, because the next lines change img and the organizer is shared by the whole suite.
    const record: Record<string, JsonValue> = { ...organizer };
    // Deleting the member makes it truly absent, which is a different case from the null and empty
    // rows of the table.
    if (img === undefined) delete record.img;
    else record.img = img;
    await profileOf(record);
    const source = screen.getByTestId('profile-photo-image').props.source;
    // 'server' is only a marker in the table. The address is put together here from the image
    // base, so the test holds whatever base the settings carry.
    expect(source).toEqual(expected === 'server' ? { uri: settings().imageBase + 'images/profile/1.jpg' } : expected);
  });

  it('a row runs its action on a tap, but not on its chevron', async () => {
    await profileOf();
    // A press fired in a test climbs to the nearest ancestor that handles it. The stack stays at
    // ['shell'] only if the chevron keeps the press from reaching the row's action.
    fireEvent.press(screen.getByTestId('chevron-Language'));
    await settle();
    expect(stackNames()).toEqual(['shell']);
    fireEvent.press(screen.getByTestId('row-Language'));
    await settle();
    expect(stackNames()).toEqual(['shell', 'language']);
  });

  it('posts the dashboard request at every showing of the tab', async () => {
    await profileOf();
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    // Cleared after the other tab has settled, so that only what the return to the Profile tab
    // sends is counted. The exact list below also rules out a second request.
    app.sandbox.clearRequests();
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    expect(app.sandbox.requests.map((r) => r.endpoint)).toEqual(['u_dashboard.php']);
  });
});

describe('dark mode', () => {
  it('re-themes every screen, stores "setIsDark" and is back after a restart', async () => {
    await profileOf();
    expect(screen.getByTestId('icon-sun')).toBeTruthy();
    // Fires the switch's onValueChange with true, as a user's flip would.
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    await settle();
    // One flip has to reach the shared notifier, the icon, the background of both the screen and
    // the bar, and the stored preference.
    expect(readProvider(ColorNotifier).isDark).toBe(true);
    expect(screen.getByTestId('icon-moon')).toBeTruthy();
    expect(screen.getByTestId('profile-screen')).toHaveStyle({ backgroundColor: BlackColor });
    expect(screen.getByTestId('bottom-bar')).toHaveStyle({ backgroundColor: BlackColor });
    expect((await getPreferences()).getBool('setIsDark')).toBe(true);

    // The next start: the preference store read again from the phone's storage.
    resetPreferencesForTests();
    // Puts the theme in memory back to light while the stored value is still true. The
    // expectations below hold only if showing the tab reads the preference again and if this
    // setter does not write it.
    act(() => readProvider(ColorNotifier).setIsDark(false));
    // Leaving the tab and coming back counts as a new showing, which is what triggers the reading.
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(true);
    expect(readProvider(ColorNotifier).isDark).toBe(true);
  });

  it('with nothing stored, the theme is light and the switch off', async () => {
    await profileOf();
    expect(readProvider(ColorNotifier).isDark).toBe(false);
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(false);
  });
});

describe('photo', () => {
  it('shows the picked file at once, uploads its Base64 and keeps the server path for the next showing', async () => {
    const { store } = await profileOf();
    pickFromGallery(PNG_FILE);
    // The reply is held back for 100 ms, which opens a gap where the picked file must already be
    // visible although no server path is known.
    app.sandbox.script('pro_image.php', { delayMs: 100 }, 1);
    fireEvent.press(screen.getByTestId('profile-photo-pen'));
    // Waits only until the request has gone out; a plain settle would also wait for the reply and
    // miss that gap.
    await settleUntilSent();
    // Before the server has answered.
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: PNG_FILE });
    await settle();
    const [req] = app.sandbox.requestsTo('pro_image.php');
    // Comparing the raw text pins the order of the members and shows that the Base64 travels
    // without its 'data:image/png;base64,' prefix.
    expect(req.rawBody).toBe(JSON.stringify({ orag_id: '1', img: PNG_BASE64 }));
    // The body is JSON, yet it is sent as text/plain.
    expect(req.headers['content-type']).toMatch(/^text\/plain/);
    const path = (store.read('UserLogin') as { img: string }).img;
    expect(path).toMatch(/^images\/uploads\/1-.*\.png$/);
    // The record is stored anew from the reply, so this makes sure that no password enters it on
    // the way; the log is checked for the same reason.
    expect(store.read('UserLogin')).not.toHaveProperty('password');
    expect(app.log.join('\n')).not.toContain('demo1234');

    // A new showing builds the photo from the stored record, so the local file gives way to the
    // server path.
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    const shown = screen.getByTestId('profile-photo-image').props.source.uri;
    expect(shown).toBe(settings().imageBase + path);
    // Only the path part of the address is used and the request goes to the sandbox itself. The
    // helper is used instead of fetch because the raw bytes are compared, and the harness reads
    // fetch bodies as text.
    const served = await call(app.sandbox.url, 'GET', new URL(shown).pathname);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.bytes.toString('base64')).toBe(PNG_BASE64);
  });

  it('leaving the picker empty-handed sends nothing', async () => {
    await profileOf();
    pickFromGallery(null);
    // Here the photo itself opens the picker, while the upload test uses the pen; both lead to the
    // same picking.
    fireEvent.press(screen.getByTestId('profile-photo'));
    await settle();
    expect(app.sandbox.requestsTo('pro_image.php')).toHaveLength(0);
  });

  // Whether a message is shown depends on the kind of failure. The first row carries 401 inside
  // the body and its ResponseMsg becomes a toast; the second sets the HTTP status to 500, and its
  // 'boom' is not shown.
  it.each([
    ['a refusal without a record', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Only images!' } }, ['Only images!']],
    ['a 500', { status: 500, body: { ResponseMsg: 'boom' } }, []],
    ['a reply that is not JSON', { body: '<b>Fatal error</b>' }, []],
  ])('%s keeps the stored record and the picked file shown', async (_label, reply, shown) => {
    const { store } = await profileOf();
    pickFromGallery(PNG_FILE);
    app.sandbox.script('pro_image.php', reply, 1);
    fireEvent.press(screen.getByTestId('profile-photo'));
    await settle();
    expect(store.read('UserLogin')).toEqual(organizer);
    expect(toasts()).toEqual(shown);
    // After a failed upload the screen and the store differ: the picked file stays visible while
    // the stored record still has its old img.
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: PNG_FILE });
  });
});

describe('edit sheet', () => {
  // The third column is the exact piece of JSON expected in the body. With no password held the
  // member is sent as null; an undefined value would make JSON.stringify drop it.
  it.each([
    ['the held password', 'demo1234', '"password":"demo1234"'],
    ['JSON null when none is held', null, '"password":null'],
  ])('sends e-mail, %s, id and name in this order', async (_label, password, member) => {
    // Stored before the app starts. The null row stores nothing and relies on the deletion in
    // beforeEach.
    if (password) await secureStore.setItem(PASSWORD_KEY, password);
    await profileOf();
    await openEditSheet();
    await submitEdit({ name: 'Festora Nights', email: 'nights@festora.example' });
    const [req] = app.sandbox.requestsTo('edit_profile.php');
    // A comparison of raw text, since parsing the body would hide the order of its members.
    expect(req.rawBody).toBe(`{"email":"nights@festora.example",${member},"orag_id":"1","name":"Festora Nights"}`);
    expect(req.headers['content-type']).toMatch(/^text\/plain/);
    expect(app.log.join('\n')).not.toContain('demo1234');
  });

  it('an accepted edit replaces the record, keeps the password apart, closes the sheet and reaches the next log-in', async () => {
    await secureStore.setItem(PASSWORD_KEY, 'demo1234');
    const { store } = await profileOf();
    await openEditSheet();
    await submitEdit({ name: 'Festora Nights', email: 'nights@festora.example' });
    expect(toasts()).toEqual(['Profile Update successfully!']);
    expect(stackNames()).toEqual(['shell']);
    // The name typed in the sheet comes back as the record's title, and the title is what the
    // header shows for an organizer.
    expect(store.read('UserLogin')).toMatchObject({ id: '1', title: 'Festora Nights', email: 'nights@festora.example' });
    // The password lives in the secure store only; replacing the record must neither copy it into
    // the store nor delete it from its own place.
    expect(store.read('UserLogin')).not.toHaveProperty('password');
    expect(await secureStore.getItem(PASSWORD_KEY)).toBe('demo1234');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Festora Nights');
    // Logs in against the sandbox directly, without the app, to show that the server itself took
    // over the new address and title and still accepts the old password.
    const login = await fetch(app.sandbox.url + '/orag_api/u_login_user.php', {
      method: 'POST',
      body: JSON.stringify({ email: 'nights@festora.example', password: 'demo1234', type: 'Orgnizer' }),
    });
    expect((await login.json()).OragnizerLogin).toMatchObject({ title: 'Festora Nights' });
  });

  it('an empty name shows its message and sends nothing; an empty e-mail address is sent as it is', async () => {
    await profileOf();
    await openEditSheet();
    // The empty name is stopped on the phone, so the sheet stays open and the second submit can
    // use it again.
    await submitEdit({ name: '' });
    expect(screen.getByText('Please enter full name')).toBeTruthy();
    expect(app.sandbox.requestsTo('edit_profile.php')).toHaveLength(0);
    await submitEdit({ name: 'Festora', email: '' });
    // Index 0 is the second submit, because the first one sent nothing.
    expect(JSON.parse(app.sandbox.requestsTo('edit_profile.php')[0].rawBody).email).toBe('');
  });

  // The last column is the stack afterwards. The sheet closes on a refusal, on a null record and
  // on a 500, but stays open when the reply cannot be read as JSON. The record is kept in all four
  // cases, even when the code is 200 and "Result" is "true".
  it.each([
    ['refused without "OragnizerLogin"', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Email Address Already Used!' } }, ['Email Address Already Used!'], ['shell']],
    ['answered with "OragnizerLogin" null', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', OragnizerLogin: null } }, ['ok'], ['shell']],
    ['a 500', { status: 500, body: { ResponseMsg: 'boom' } }, [], ['shell']],
    ['not JSON', { body: 'Fatal error' }, [], ['shell', 'edit-profile-sheet']],
  ])('%s keeps the old record', async (_label, reply, shown, stack) => {
    const { store } = await profileOf();
    await openEditSheet();
    app.sandbox.script('edit_profile.php', reply, 1);
    await submitEdit({ name: 'Changed' });
    expect(store.read('UserLogin')).toEqual(organizer);
    expect(toasts()).toEqual(shown);
    expect(stackNames()).toEqual(stack);
  });

  it('text typed and not sent shows in the header at the next rebuild', async () => {
    await profileOf();
    await openEditSheet();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Draft name');
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await settle();
    // The theme switch serves here only to make the header render again. That the draft then shows
    // means the typed text outlives the dismissed sheet.
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Draft name');
  });

  it('a second tap sends nothing more, and a reply to a sheet closed by hand closes nothing else', async () => {
    await profileOf();
    await openEditSheet();
    // The delay keeps the first request unanswered while the second tap arrives.
    app.sandbox.script('edit_profile.php', { delayMs: 80 }, 2);
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Twice');
    fireEvent.press(screen.getByText('Continue'));
    // No settle between the two taps, so the second one comes while the first request is still
    // under way.
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(app.sandbox.requestsTo('edit_profile.php')).toHaveLength(1);
    expect(stackNames()).toEqual(['shell']);

    await openEditSheet();
    app.sandbox.script('edit_profile.php', { delayMs: 80 }, 1);
    fireEvent.press(screen.getByText('Continue'));
    // The sheet is gone before its reply arrives. If the reply closed whatever is on top, it would
    // take the shell away and stackNames would give [] instead of ['shell'].
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await settle();
    expect(stackNames()).toEqual(['shell']);
  });
});

describe('log-out', () => {
  it('leaves exactly "setIsDark" on the phone, deletes the push token and leaves the log-in alone on the stack', async () => {
    await secureStore.setItem(PASSWORD_KEY, 'demo1234');
    // Adds language keys and openCamera to the usual ones, so the test can show that log-out
    // removes them as well.
    const { store } = await profileOf(organizer, 'Orgnizer', { lan1: 'ES', lan2: 'de', lanValue: 6, openCamera: false });
    // Set by hand so that its removal can be observed.
    pushService.addTag('orag_id', '1');
    // Writes the one preference that has to survive the log-out.
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    await settle();
    // A spy without a replacement: calls are counted and still go through.
    const deleteToken = jest.spyOn(pushMessaging, 'deleteToken');
    fireEvent.press(screen.getByTestId('row-Logout'));
    await settle();
    // Drops the reports made so far, which leaves exactly one expected call, ['1', false], for the
    // log-out.
    presence.mockClear();
    fireEvent.press(screen.getByText('Yes, Logout'));
    await settle();
    // Changes to the store may still be waiting to be written; the key list below is read from the
    // phone's storage, so they have to arrive there first.
    await store.flush();

    expect(await AsyncStorage.getAllKeys()).toEqual(['preferences:setIsDark']);
    for (const key of ['UserLogin', 'AccountType', 'Firstuser', 'Remember', 'currency', 'lan1', 'lan2', 'lanValue', 'openCamera']) {
      expect(store.read(key)).toBeUndefined();
    }
    expect(await secureStore.getItem(PASSWORD_KEY)).toBeNull();
    expect(deleteToken).toHaveBeenCalledTimes(1);
    expect(pushService.tags.orag_id).toBeUndefined();
    expect(presence.mock.calls).toEqual([['1', false]]);
    // Read from the navigator directly, because stackNames leaves out the first entry and would
    // hide the very log-in screen this checks.
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The language stays for the rest of the run.
    expect(locale.languageCode).toBe('en_US');
  });

  it('completes when the push token cannot be deleted', async () => {
    await profileOf();
    // Replaces the call with a rejection. The log-out must note the failure in the log and carry
    // on to the log-in screen.
    jest.spyOn(pushMessaging, 'deleteToken').mockRejectedValue(new Error('no network'));
    fireEvent.press(screen.getByTestId('row-Logout'));
    await settle();
    fireEvent.press(screen.getByText('Yes, Logout'));
    await settle();
    expect(app.log).toContain('FCM deleteToken failed: no network');
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
  });

  it('Cancel closes the sheet and changes nothing', async () => {
    const { store } = await profileOf();
    fireEvent.press(screen.getByTestId('row-Logout'));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(stackNames()).toEqual(['shell']);
    expect(store.read('UserLogin')).toEqual(organizer);
  });
});

describe('account deletion', () => {
  // Opens the deletion sheet on a signed-in account and confirms. Without a reply the sandbox
  // handles the request and really deletes the account; with one, the scripted answer is returned.
  // The password, the tag and the language keys are put in place first, so that both outcomes can
  // show what was removed and what was kept.
  async function confirmDeletion(reply?: Parameters<typeof app.sandbox.script>[1]) {
    await secureStore.setItem(PASSWORD_KEY, 'demo1234');
    const started = await profileOf(organizer, 'Orgnizer', { lan1: 'ES', lan2: 'de', lanValue: 6 });
    pushService.addTag('orag_id', '1');
    if (reply) app.sandbox.script('acc_delete.php', reply, 1);
    fireEvent.press(screen.getByTestId('row-Delete Account'));
    await settle();
    presence.mockClear();
    fireEvent.press(screen.getByText('Yes, Remove'));
    await settle();
    return started;
  }

  it('accepted: the account is gone on the server and on the phone with its sheet, the rest stays, the log-in alone is left', async () => {
    const { store } = await confirmDeletion();
    expect(app.sandbox.requestsTo('acc_delete.php')[0].rawBody).toBe('{"orag_id":"1"}');
    // The sandbox starts with the accounts '1', '2' and '3', as the refused cases below confirm.
    expect(app.sandbox.state.accounts.map((a) => a.id)).toEqual(['2', '3']);
    expect(presence.mock.calls).toEqual([['1', false]]);
    for (const key of ['UserLogin', 'Firstuser', 'Remember', 'AccountType', 'currency']) expect(store.read(key)).toBeUndefined();
    // Unlike the log-out, a deletion leaves the language choice on the phone.
    expect([store.read('lan2'), store.read('lanValue')]).toEqual(['de', 6]);
    expect(await secureStore.getItem(PASSWORD_KEY)).toBeNull();
    expect(pushService.tags.orag_id).toBeUndefined();
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
  });

  // The second row shows that a code of 200 is not enough: with "Result" "false" the deletion
  // counts as refused and its message is shown.
  it.each([
    ['refused', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Account has upcoming events!' } }, ['Account has upcoming events!']],
    ['answered "Result" "false" with code 200', { body: { ResponseCode: '200', Result: 'false', ResponseMsg: 'Try later' } }, ['Try later']],
    ['a 500', { status: 500, body: { ResponseMsg: 'boom' } }, []],
    ['not JSON', { body: '<b>Fatal</b>' }, []],
  ])('%s: nothing is removed, the user stays signed in on the open sheet, already reported offline', async (_label, reply, shown) => {
    const { store } = await confirmDeletion(reply);
    expect(store.read('UserLogin')).toEqual(organizer);
    expect([store.read('Firstuser'), store.read('Remember')]).toEqual([true, true]);
    expect(await secureStore.getItem(PASSWORD_KEY)).toBe('demo1234');
    expect(pushService.tags.orag_id).toBe('1');
    // The offline report goes out whatever the answer turns out to be, and no online report
    // follows a refusal.
    expect(presence.mock.calls).toEqual([['1', false]]);
    expect(toasts()).toEqual(shown);
    expect(stackNames()).toEqual(['shell', 'delete-sheet']);
    expect(app.sandbox.state.accounts.map((a) => a.id)).toEqual(['1', '2', '3']);
  });
});

describe('back', () => {
  it('opens a new shell on the profile tab and closes nothing; the dashboard request goes out again', async () => {
    await profileOf();
    app.sandbox.clearRequests();
    // True means that the press was handled, so the platform does not leave the app.
    expect(pressBack()).toBe(true);
    await settle();
    expect(stackNames()).toEqual(['shell', 'shell']);
    expect(appExited()).toBe(false);
    // Two shells are on the stack, but the covered one adds no second profile screen to the query.
    expect(screen.getAllByTestId('profile-screen')).toHaveLength(1);
    expect(app.sandbox.requestsTo('u_dashboard.php').length).toBeGreaterThan(0);
    // Each press adds one more shell: one at the start, two after the first press, three after the
    // second.
    expect(pressBack()).toBe(true);
    await settle();
    expect(stackNames()).toEqual(['shell', 'shell', 'shell']);
  });

  it('belongs to the screen on top while one covers the profile', async () => {
    await profileOf();
    fireEvent.press(screen.getByTestId('row-Language'));
    await settle();
    expect(pressBack()).toBe(true);
    await settle();
    // The Language screen took the press and closed. Had the profile's listener run instead, a
    // second shell would be on the stack.
    expect(stackNames()).toEqual(['shell']);
  });
});
