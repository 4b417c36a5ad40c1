/*
 * Drives the log-in screen through its visible controls and checks the effects outside it: the
 * request sent, the stored record, the secure password, the push tags, the directory document, the
 * toasts and the navigation stack. The sandbox answers the requests, with scripted replies where a
 * test needs a particular one. loginAs covers the usual path from starting the app to the settled
 * reply, while tests that need earlier data or no input start the app themselves. The secure
 * password is deleted before each test, because the tests share that store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { PASSWORD_KEY } from '../../api_screens/account';
import { FirebaseAuthService } from '../../firebase/auth_firebase';
import { navigator } from '../../helpar/navigator';
import { overlay } from '../../helpar/overlay';
import { registry } from '../../helpar/registry';
import { handleBack } from '../../helpar/NavigatorView';
import { appExited } from '../../platform/appExit';
import { pushService } from '../../platform/pushService';
import { secureStore } from '../../platform/secureStore';
import { LoginScreen } from '../Login_screen';
import { routes } from '../../helpar/routes';
import { open, settle, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

/**
 * Starts the app, opens the screen, fills it in and presses Login, then waits until things settle.
 * The texts are entered exactly as given. It returns what startApp gave, so a test can look into
 * the stores afterwards.
 */
async function loginAs(email: string, password: string, kind?: string, remember = false) {
  const started = await startApp();
  open(() => createElement(LoginScreen), routes.optionsOf('login'));
  // Left out, the kind stays at the screen's default, which the first row of the request test
  // shows to be 'Orgnizer'. Each press is followed by a wait, so the list is open before an entry
  // is looked up.
  if (kind) {
    fireEvent.press(screen.getByTestId('account-kind'));
    await settle();
    fireEvent.press(screen.getByText(kind));
    await settle();
  }
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  if (remember) fireEvent.press(screen.getByTestId('remember-me'));
  fireEvent.press(screen.getByText('Login'));
  await settle();
  return started;
}

beforeEach(async () => {
  // One test below leaves 'demo1234' here. Without the deletion, a later test could find a
  // password that it did not store itself.
  await secureStore.deleteItem(PASSWORD_KEY);
});

describe('request', () => {
  it.each([
    ['Orgnizer', 'organizer@festora.example', undefined],
    ['SCANNER', 'scanner@festora.example', 'SCANNER'],
    ['MANAGER', 'manager@festora.example', 'MANAGER'],
  ])('sends email, password and the chosen kind %s as typed, without headers', async (kind, email, choose) => {
    // The space before the e-mail and the one after the password are deliberate input: they must
    // arrive in the request, which would fail if the screen trimmed either.
    await loginAs(' ' + email, 'demo1234 ', choose);
    const [req] = app.sandbox.requestsTo('u_login_user.php');
    // Compares the raw text and not a parsed object, so the order of the keys and the absence of
    // extra ones are checked too.
    expect(req.rawBody).toBe(JSON.stringify({ email: ' ' + email, password: 'demo1234 ', type: kind }));
    expect(req.headers.cookie).toBeUndefined();
    // Compared in full, including the double slash at the start.
    expect(req.path).toBe('//orag_api/u_login_user.php');
  });

  // Both messages must appear after a single press, so the first empty field may not hide the
  // second, and no request may have gone out.
  it('validates both fields before sending anything', async () => {
    await startApp();
    open(() => createElement(LoginScreen), routes.optionsOf('login'));
    fireEvent.press(screen.getByText('Login'));
    await settle();
    expect(screen.getByText('Please enter your email address')).toBeTruthy();
    expect(screen.getByText('Please enter your Password')).toBeTruthy();
    expect(app.sandbox.requestsTo('u_login_user.php')).toHaveLength(0);
  });
});

describe('an accepted log-in', () => {
  it('stores the record without its password, the kind and currency, tags the phone and opens the shell', async () => {
    const { store, firestore } = await loginAs('manager@festora.example', 'demo1234', 'MANAGER', true);
    expect(store.read('UserLogin')).toMatchObject({ id: '3', name: 'Leo Fernandes' });
    // The password must be missing from the ordinary record and present in the secure store; the
    // two checks together show that it was moved and not merely dropped.
    expect(store.read('UserLogin')).not.toHaveProperty('password');
    expect(await secureStore.getItem(PASSWORD_KEY)).toBe('demo1234');
    expect([store.read('AccountType'), store.read('currency'), store.read('Firstuser'), store.read('Remember')]).toEqual([
      'MANAGER',
      '₹',
      true,
      true,
    ]);
    expect(pushService.tags.orag_id).toBe('3');
    // The log-in screen stays on the stack below the shell.
    expect(navigator.stack.map((r) => r.name)).toEqual(['login', 'shell']);
    expect(overlay.toasts.map((t) => t.text)).toContain('Login successfully!');
    const doc = await firestore.getDoc(firestore.doc('FestoraOrganizer', '3'));
    // Staff: the record's name with an empty number and photo; the shell has
    // since reported the account online.
    expect(doc.data()).toMatchObject({ uid: '3', name: 'Leo Fernandes', number: '', pro_pic: '', isOnline: true });
    // Only the type is checked, so the test does not depend on a particular token value.
    expect(typeof doc.data()?.token).toBe('string');
  });

  it('never writes the password to the log', async () => {
    await loginAs('organizer@festora.example', 'demo1234');
    // All entries are joined first, so the password is found wherever in the log it might appear.
    // The next check makes sure the log-in really wrote its entries; an empty log would otherwise
    // pass.
    expect(app.log.join('\n')).not.toContain('demo1234');
    expect(app.log.filter((l) => l.startsWith('\n========== login Api'))).toHaveLength(2);
  });

  it('drops the stored password of an earlier account when the new record has none', async () => {
    await secureStore.setItem(PASSWORD_KEY, 'earlier');
    // The scripted record carries no password. The value 'earlier' must then be deleted, or it
    // would be left standing beside the record of another account.
    app.sandbox.script('u_login_user.php', {
      body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', Type: 'Orgnizer', currency: '$', OragnizerLogin: { id: '9', title: 'T', email: 'e', mobile: 'm', img: null } },
    }, 1);
    await loginAs('x@y.z', 'p');
    expect(await secureStore.getItem(PASSWORD_KEY)).toBeNull();
  });
});

describe('a log-in that does not succeed', () => {
  const earlier = { id: '1', title: 'Festora Live Events', email: 'organizer@festora.example' };

  // Each row gives a label, the scripted reply, the expected Firstuser and the expected toasts.
  // The refused reply carries its own id, kind and currency, so storing any of them by mistake
  // would show. The JSON true row shows that only the text 'true' is accepted, and its message
  // 'odd' is not shown either.
  it.each([
    ['refused', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Email Address and Password Not Matched!!', OragnizerLogin: { id: '666' }, Type: 'MANAGER', currency: 'X' } }, true, ['Email Address and Password Not Matched!!']],
    ['refused with a JSON true', { body: { ResponseCode: '200', Result: true, ResponseMsg: 'odd' } }, undefined, []],
    ['a 500', { status: 500, body: { ResponseMsg: 'boom' } }, undefined, []],
    ['not JSON', { body: '<b>Fatal</b>' }, undefined, []],
  ])('%s keeps the earlier account and clears the loader', async (_label, reply, firstuser, toasts) => {
    // An earlier account is put in place at the start, which loginAs cannot do. Only then can the
    // test tell kept values from values that never existed.
    const started = await startApp({ UserLogin: earlier, AccountType: 'Orgnizer', currency: '₹' });
    open(() => createElement(LoginScreen), routes.optionsOf('login'));
    app.sandbox.script('u_login_user.php', reply, 1);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByText('Login'));
    await settle();
    const { store } = started;
    expect([store.read('UserLogin'), store.read('AccountType'), store.read('currency')]).toEqual([earlier, 'Orgnizer', '₹']);
    expect(store.read('Firstuser')).toBe(firstuser);
    expect(store.read('Remember')).toBeUndefined();
    // The whole list is compared, so an unexpected extra toast fails the test as well as a missing
    // one.
    expect(overlay.toasts.map((t) => t.text)).toEqual(toasts);
    expect(screen.queryByTestId('loader-button')).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
  });
});

describe('the screen', () => {
  it('puts one directory writer and keeps the first one registered', async () => {
    await startApp();
    // Registered before the screen opens. The identity check at the end would fail if opening the
    // screen replaced this instance with its own.
    const first = registry.put(FirebaseAuthService, new FirebaseAuthService());
    open(() => createElement(LoginScreen), routes.optionsOf('login'));
    await settle();
    expect(registry.find(FirebaseAuthService)).toBe(first);
  });

  it('back ends the app', async () => {
    await startApp();
    open(() => createElement(LoginScreen), routes.optionsOf('login'));
    await settle();
    // The back step may change state, so it runs inside act. A result of true means that it was
    // handled.
    act(() => {
      expect(handleBack()).toBe(true);
    });
    expect(appExited()).toBe(true);
  });
});
