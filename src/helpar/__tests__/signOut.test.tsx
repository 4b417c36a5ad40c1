/*
 * Drives the signed-in app through its three ways out of an account (shell log-out, profile
 * log-out, deletion) and checks what is left in the store, the push tags, the controllers and the
 * route stack. Some cases start from a stored login and open the shell directly; the repeated
 * rounds type credentials into the log-in screen instead, so routes pile up or clear as they do in
 * use. All share one sandbox that answers and records requests, which lets a test hold a reply
 * back or count the requests of one screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DashboardController } from '../../controllers/Dashboard_controller';
import { UserProvider } from '../../firebase/UserProvider';
import { imagePicker } from '../../platform/imagePicker';
import { pushMessaging } from '../../platform/pushMessaging';
import { pushService } from '../../platform/pushService';
import { resetAccountData } from '../accountReset';
import { navigator } from '../navigator';
import { providedInstances } from '../providers';
import { registry } from '../registry';
import { routes } from '../routes';
import { openRoute, settle, settleUntilSent, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

const organizer = { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta', email: 'organizer@festora.example', mobile: '9876543210', img: '' };
const scanner = { id: '2', name: 'Sam Scanner', email: 'scanner@festora.example', mobile: '', img: '' };

/**
 * Set anew before each test, because restoreAllMocks also takes this spy off the prototype.
 */
let presence: jest.SpyInstance;
beforeEach(() => {
  presence = jest.spyOn(UserProvider.prototype, 'updateUserStatus').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

async function signedInShell(record: object, kind: string) {
  const started = await startApp({ UserLogin: record as never, AccountType: kind, Firstuser: true, Remember: true, currency: '₹' });
  openRoute('login', false);
  openRoute('shell', true);
  // Gives the device a tag to lose: the table test below expects orag_id to be gone after the
  // sign-out.
  pushService.addTag('orag_id', (record as { id: string }).id);
  await settle();
  return started;
}

/**
 * With a row, goes through the profile tab and presses that row; with null, presses the shell's
 * own log-out button. Both paths then answer the confirmation by its button text.
 */
async function confirm(row: string | null, button: string) {
  if (row) {
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    fireEvent.press(screen.getByTestId(row));
  } else {
    fireEvent.press(screen.getByTestId('shell-logout'));
  }
  // The confirmation has to be on screen before its button can be looked up.
  await settle();
  fireEvent.press(screen.getByText(button));
  await settle();
}

describe('every way out of an account', () => {
  // `kept` tells whether each stored key still exists afterwards. The scanner's row expects
  // UserLogin to stay and Firstuser to go; both organizer rows expect the two gone. signedInShell
  // stores both keys, so an absent one was removed on the way out.
  it.each([
    ['the shell log-out', scanner, 'SCANNER', null, 'Yes, Logout', { UserLogin: true, Firstuser: false }],
    ['the profile log-out', organizer, 'Orgnizer', 'row-Logout', 'Yes, Logout', { UserLogin: false, Firstuser: false }],
    ['the deletion', organizer, 'Orgnizer', 'row-Delete Account', 'Yes, Remove', { UserLogin: false, Firstuser: false }],
  ])('%s reports offline, untags the device, drops its token and the account data and opens the log-in', async (_way, record, kind, row, button, kept) => {
    const { store } = await signedInShell(record, kind);
    const tokenDeleted = jest.spyOn(pushMessaging, 'deleteToken');
    // Held from before the sign-out, so the later checks look at this same instance and not at a
    // fresh one that would be empty anyway.
    const dashboard = registry.find(DashboardController);
    await settle();
    if (kind !== 'SCANNER') expect(dashboard.dashboardinfo).not.toBeNull();

    await confirm(row, button);

    // Only the last presence call counts, as signing in may have reported the user before.
    expect(presence.mock.calls[presence.mock.calls.length - 1]).toEqual([record.id, false]);
    expect(pushService.tags.orag_id).toBeUndefined();
    expect(tokenDeleted).toHaveBeenCalledTimes(1);
    expect(dashboard.dashboardinfo).toBeNull();
    expect(dashboard.isLoaded).toBe(false);
    expect(navigator.top?.name).toBe('login');
    expect(store.read('UserLogin') !== undefined).toBe(kept.UserLogin);
    expect(store.read('Firstuser') !== undefined).toBe(kept.Firstuser);
  });
});

describe('a reply after the sign-out', () => {
  it('a photo upload that answers after the log-out puts nothing of the old account back', async () => {
    const { store } = await signedInShell(organizer, 'Orgnizer');
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ path: 'file:///me.png' });
    // A 1×1 PNG, which the server takes.
    jest.spyOn(imagePicker, 'readBase64').mockResolvedValue('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==');
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    app.sandbox.script('pro_image.php', { delayMs: 150 }, 1);
    fireEvent.press(screen.getByTestId('profile-photo'));
    // The log-out has to fall between the upload leaving and its reply arriving; the next line
    // confirms that one request is out.
    await settleUntilSent();
    expect(app.sandbox.requestsTo('pro_image.php')).toHaveLength(1);
    // No settle between these two presses: waiting here could let the 150 ms reply in before the
    // log-out.
    fireEvent.press(screen.getByTestId('row-Logout'));
    fireEvent.press(screen.getByText('Yes, Logout'));
    // The log-out has finished while the upload's reply is still held back.
    await act(async () => {});
    expect(navigator.top?.name).toBe('login');
    // Now the late reply comes in. A handler that saved the user again would bring UserLogin back
    // and fail the next check.
    await settle();
    expect(store.read('UserLogin')).toBeUndefined();
    expect(navigator.top?.name).toBe('login');
  });
});

// Members that hold nothing of an account: the content pages are the same
// for everyone, and a reset list remembers to load again for the next one.
const notAccountData: Record<string, string[]> = {
  PageListController: ['isLoaded', 'pageListData'],
  NotificationController: ['needsReload'],
};

/**
 * Reduces an instance to plain comparable data. Object.entries sees own fields only, so getters
 * defined on a class are left out.
 */
function dataOf(instance: object): Record<string, unknown> {
  const skip = notAccountData[instance.constructor.name] ?? [];
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(instance)) {
    if (key === 'listeners' || key === 'version' || skip.includes(key) || typeof value === 'function') continue;
    // The JSON round trip makes undefined and null compare as equal: a field reset to undefined
    // matches a new one holding null.
    out[key] = JSON.parse(JSON.stringify(value ?? null));
  }
  return out;
}

describe('the account-data reset', () => {
  it('leaves every controller and root notifier holding what a new one holds', async () => {
    await signedInShell(organizer, 'Orgnizer');
    // Visiting these tabs and the notifications gets more controllers built and loaded, so the
    // reset has something to clear.
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    fireEvent.press(screen.getByTestId('row-Notification'));
    await settle();
    // Collected before the reset, so the loop below examines the used objects themselves.
    const instances = [...registry.instances(), ...providedInstances()].filter((i): i is object => typeof i === 'object' && i !== null);
    // With an empty list the loop below would pass without comparing anything.
    expect(instances.length).toBeGreaterThan(3);

    act(() => resetAccountData());

    for (const instance of instances) {
      // The comparison builds each class without arguments, so a controller or notifier that needs
      // some would break here.
      const Type = instance.constructor as new () => object;
      // The class name stands in both arrays so that a failure says which class kept data.
      expect([Type.name, dataOf(instance)]).toEqual([Type.name, dataOf(new Type())]);
    }
  });
});

describe('no screen of a signed-out account stays', () => {
  const accounts = {
    organizer: { email: 'organizer@festora.example', kind: null },
    scanner: { email: 'scanner@festora.example', kind: 'SCANNER' },
  };
  type Way = { account: keyof typeof accounts; row: string | null; button: string };
  const ways: Record<string, Way> = {
    'the shell log-out': { account: 'scanner', row: null, button: 'Yes, Logout' },
    'the profile log-out': { account: 'organizer', row: 'row-Logout', button: 'Yes, Logout' },
    'the deletion': { account: 'organizer', row: 'row-Delete Account', button: 'Yes, Remove' },
  };

  async function logIn(account: keyof typeof accounts) {
    const { email, kind } = accounts[account];
    // A null kind leaves the account kind as the log-in screen shows it.
    if (kind) {
      fireEvent.press(screen.getByTestId('account-kind'));
      await settle();
      fireEvent.press(screen.getByText(kind));
      await settle();
    }
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent.press(screen.getByText('Login'));
    await settle();
    expect(navigator.top?.name).toBe('shell');
  }

  /** The dashboard requests of one opening of Home, from the profile tab. */
  async function openHome(): Promise<number> {
    // Leaving Home first makes the next press open it again; the requests are cleared just before
    // that press, so only this opening is counted.
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    app.sandbox.clearRequests();
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    return app.sandbox.requestsTo('u_dashboard.php').length;
  }

  async function goOut(way: Way) {
    // The deleted account must be there to log in with again.
    if (way.button === 'Yes, Remove') app.sandbox.script('acc_delete.php', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Account Delete Successfully!!' } }, 1);
    await confirm(way.row, way.button);
  }

  // A fresh start: the introduction, and the log-in it opens.
  async function freshLogIn() {
    await startApp();
    openRoute('intro', false);
    // act waits for a promise its callback returns, so `void` keeps the result of push away from
    // it.
    act(() => void routes.push('login'));
    await settle();
  }

  it.each(['the profile log-out', 'the deletion'])('%s, three rounds: only the log-in is left, and Home asks as the first shell did', async (name) => {
    const way = ways[name];
    await freshLogIn();
    const homes: number[] = [];
    for (let round = 0; round < 3; round++) {
      await logIn(way.account);
      homes.push(await openHome());
      await goOut(way);
      // Compares the whole stack, not just its top: a shell left underneath would give two names.
      expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
      expect(screen.queryByTestId('shell')).toBeNull();
    }
    await logIn(way.account);
    homes.push(await openHome());
    // Four equal zeros would pass the comparison below, so the first count must be above zero.
    expect(homes[0]).toBeGreaterThan(0);
    // Four openings are compared, three in the rounds and one after. If the first sent 1 request,
    // [1, 1, 1, 1] is expected; a leftover shell that also asked would raise a later number.
    expect(homes).toEqual(homes.map(() => homes[0]));
  });

  it('every way in turn, three rounds, leaves only the log-in; Home then asks as the first shell did', async () => {
    await freshLogIn();
    await logIn('organizer');
    const first = await openHome();
    await goOut(ways['the profile log-out']);
    for (let round = 0; round < 3; round++) {
      // Object.values keeps the written order, so each round goes scanner, organizer, organizer
      // and the account kind changes between rounds: nine sign-outs after the first one.
      for (const way of Object.values(ways)) {
        await logIn(way.account);
        await goOut(way);
        expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
      }
    }
    expect(screen.queryByTestId('shell')).toBeNull();
    // Back to the organizer, since `first` was counted for that account.
    await logIn('organizer');
    expect(await openHome()).toBe(first);
  });
});
