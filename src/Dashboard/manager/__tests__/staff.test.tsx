/*
 * Drives the staff list and the staff editor through the whole app against a scripted server. A
 * test opens the list for one title, may go on to the editor from its "+" or a card's pen, and
 * then checks request bodies, the open routes, the snackbar and the log. The list and editor
 * controllers are shared through the registry, which is why several tests look at what is left in
 * them after a save, a reset or a closed screen. The spy on showSnackbar is set before each test,
 * because the message text alone does not show its radius and duration.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AddManagerController } from '../../../controllers/add_manager_controller';
import { ManagerListController, STAFF_NOTICE } from '../../../controllers/manager_list_controller';
import { resetAccountData } from '../../../helpar/accountReset';
import { locale } from '../../../helpar/locale';
import { navigator } from '../../../helpar/navigator';
import { overlay } from '../../../helpar/overlay';
import { registry } from '../../../helpar/registry';
import { loadScreen } from '../../../helpar/routes';
import { chooseOnly as choose, openRoute, settle, settleUntilSent, startApp, tap, typeInto as type } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { withSandbox } from '../../../../test/sandboxApp';
import { PASSWORD_MASK } from '../manager_screen';

const app = withSandbox();

const envelope = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Manager list get successfully!' };
const row = (id: string, status: string, password: string) => ({
  id,
  name: 'Staff ' + id,
  manager_type: 'MANAGER',
  status,
  email: `staff${id}@festora.example`,
  password,
});

/**
 * Null stands for no snackbar, which lets the case tables use null for "says nothing".
 */
const snackbar = () => overlay.snackbar?.text ?? null;

let snackbars: jest.SpyInstance;
// The spy still calls the real method, so overlay.snackbar keeps working while the arguments are
// recorded. Index 3 of a call holds the radius and duration.
beforeEach(() => {
  snackbars = jest.spyOn(overlay, 'showSnackbar');
});
afterEach(() => jest.restoreAllMocks());

/** Opens a screen once its module is there, and lets its first load end. */
async function openScreen(...args: Parameters<typeof openRoute<'managers'>>) {
  await act(async () => void (await loadScreen('managers')));
  openRoute(...args);
  await settle();
}

/**
 * The title also decides the request: "Scanner" is sent upper-cased as type "SCANNER".
 */
async function staffList(title: 'Manager' | 'Scanner') {
  await startApp({ UserLogin: { id: '1' } });
  await openScreen('managers', true, { title });
  await layOutLists();
}

async function save() {
  // The button reads "Add" or "Update" depending on the editor's mode. queryByText gives null
  // instead of throwing, so the second lookup gets its turn; a plain string must match the whole
  // text, so the title "Add Scanner" is not hit.
  fireEvent.press(screen.queryByText('Add') ?? screen.getByText('Update'));
  await settle();
}

const editorOpen = () => navigator.stack.some((r) => r.name === 'addManager');

describe('the staff list', () => {
  it('asks for the kind of its title with its own two headers, and shows a card per row', async () => {
    // The three passwords differ and one is much longer, so a mask that followed the length would
    // fail. The empty status of row 6 tests the case that is neither "1" nor "0".
    app.sandbox.script('list_role.php', { body: { Managerdata: [row('4', '1', 'a'), row('5', '0', 'a much longer secret'), row('6', '', 'b')], ...envelope } }, 1);
    await staffList('Manager');
    const [req] = app.sandbox.requestsTo('list_role.php');
    expect(req.rawBody).toBe('{"orag_id":"1","type":"MANAGER"}');
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    expect(req.headers.cookie).toBeUndefined();
    expect(screen.getByText('Manager')).toBeTruthy();
    const card = within(screen.getByTestId('staff-4'));
    // getByText throws when a text is missing, so the lookups are the real check and the length
    // only wraps them up.
    expect(['Staff 4', 'staff4@festora.example', 'MANAGER'].map((t) => card.getByText(t))).toHaveLength(3);
    // Every password shows the same mask, whatever its length.
    expect(screen.getAllByText(PASSWORD_MASK)).toHaveLength(3);
    expect(screen.queryByText('a much longer secret')).toBeNull();
    // The colour sits in a nested style array, so the array is flattened and the first entry that
    // has a colour is taken.
    const statusOf = (id: string) => {
      const text = within(screen.getByTestId(`staff-${id}`)).getByText(/^(Active|Deactivate)$/);
      return [text.props.children, [text.props.style].flat(3).find((s) => s?.color)?.color];
    };
    // Only "1" counts as active; the empty status is drawn just like "0".
    expect(['4', '5', '6'].map(statusOf)).toEqual([
      ['Active', '#4CAF50'],
      ['Deactivate', '#F44336'],
      ['Deactivate', '#F44336'],
    ]);
  });

  // The scanner texts are expected in English even under German: each title makes its own
  // translation key, and a key without a translation shows as it is.
  it.each([
    ['Manager', 'Kein Manager vorhanden!', 'Derzeit haben Sie keinen Manager.'],
    ['Scanner', 'No Scanner placed!', 'Currently you don’t have any Scanner.'],
  ] as const)('an empty %s list in German shows its two texts', async (title, heading, line) => {
    app.sandbox.script('list_role.php', { body: { Managerdata: [], ...envelope } }, 1);
    // The steps of staffList are spelled out here because the language has to change between the
    // app's start and the opening of the list.
    await startApp({ UserLogin: { id: '1' } });
    await act(() => locale.update('de_DE', 'de_DE'));
    await openScreen('managers', true, { title });
    expect([screen.getByText(heading), screen.getByText(line)]).toHaveLength(2);
    await act(() => locale.update('en_US', 'en_US'));
  });

  // The server's own message is shown only for a refusal that came with status 200. A JSON error
  // status gives the fixed notice instead of "gone", and a reply that can't be read gives no
  // message at all.
  it.each([
    ['a refusal', { body: { ...envelope, Result: 'false', ResponseMsg: 'Not allowed' } }, 'Not allowed'],
    ['a JSON 404, whatever its message', { status: 404, body: { ResponseMsg: 'gone' } }, STAFF_NOTICE],
    ['an HTML 404', { status: 404, body: '<html>Not Found</html>' }, null],
    ['a 200 that is not JSON', { status: 200, body: 'oops' }, null],
    ['a row whose password is null', { body: { Managerdata: [{ ...row('4', '1', ''), password: null }], ...envelope } }, null],
  ])('keeps the spinner on %s and says only what the reply allows', async (_case, reply, message) => {
    app.sandbox.script('list_role.php', reply, 1);
    await staffList('Manager');
    expect(screen.getByTestId('staff-list-loading')).toBeTruthy();
    expect(snackbar()).toBe(message);
    // toEqual treats an undefined property like an absent one, so this pins the radius and that no
    // duration was set.
    if (message) expect(snackbars.mock.calls[0][3]).toEqual({ radius: 10, durationMs: undefined });
  });

  it('opened right after the manager list, the scanner list shows a spinner, then scanners only, whatever comes late', async () => {
    // The delay keeps the manager reply under way while the scanner list opens, which is the
    // overlap this test is about.
    app.sandbox.script('list_role.php', { delayMs: 300 }, 1);
    await startApp({ UserLogin: { id: '1' } });
    await act(async () => void (await loadScreen('managers')));
    openRoute('managers', true, { title: 'Manager' });
    await settleUntilSent();
    openRoute('managers', true, { title: 'Scanner' });
    // Both lists are mounted under the same test id, so the last one is the screen on top. It is a
    // function so that each check looks at the current tree.
    const top = () => within(screen.getAllByTestId('route-managers').at(-1)!);
    expect(top().getByTestId('staff-list-loading')).toBeTruthy();
    await settle();
    await layOutLists();
    expect(app.sandbox.requestsTo('list_role.php').map((r) => JSON.parse(r.rawBody).type)).toEqual(['MANAGER', 'SCANNER']);
    expect(top().getByText('Sara Khan')).toBeTruthy();
    // This searches both mounted screens. They share one list controller, so a late manager reply
    // that was still accepted would bring this name back.
    expect(screen.queryByText('Leo Fernandes')).toBeNull();
  });

  it('writes the reply to the log with every password masked', async () => {
    await staffList('Scanner');
    expect(app.log).toContain('{orag_id: 1, type: SCANNER}');
    expect(app.log.some((line) => line.includes('"password":"********"'))).toBe(true);
    // The lines are joined so that one search covers the whole log.
    expect(app.log.join('\n')).not.toContain('demo1234');
  });
});

describe('the staff editor', () => {
  it('adds a scanner: its title, the body in wire order, then the list and the dashboard reload and it closes', async () => {
    await staffList('Scanner');
    await tap('appbar-add');
    expect(screen.getByText('Add Scanner')).toBeTruthy();
    type('Enter Name', 'Nia Gate');
    type('Enter E-mail', 'nia@festora.example');
    type('Enter Password', 'gate-pass');
    await choose('staff-type', 'SCANNER');
    await choose('staff-status', 'active');
    // Dropping the requests made so far leaves only those of the save, which makes the exact order
    // below checkable.
    app.sandbox.clearRequests();
    await save();
    const [req] = app.sandbox.requestsTo('add_role.php');
    expect(req.rawBody).toBe(
      '{"orag_id":"1","name":"Nia Gate","email":"nia@festora.example","password":"gate-pass","manager_type":"SCANNER","status":"1"}',
    );
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    // The reloads come after add_role.php because save() starts them only once the result is
    // "accepted".
    expect(app.sandbox.requests.map((r) => r.endpoint)).toEqual(['add_role.php', 'list_role.php', 'u_dashboard.php']);
    expect(editorOpen()).toBe(false);
    expect(snackbar()).toBe('Scanner Added Successfully!!');
    expect(snackbars.mock.calls.at(-1)[3]).toEqual({ radius: 10, durationMs: 2000 });
    await layOutLists();
    expect(screen.getByText('Nia Gate')).toBeTruthy();
    const editor = registry.find(AddManagerController);
    // The controller outlives the editor, so its fields must be emptied or the next "+" could
    // start from this account.
    expect([editor.nameController.text, editor.emailController.text, editor.passwordController.text, editor.managerType, editor.status]).toEqual(['', '', '', '', '']);
    expect(app.log.join('\n')).toContain('svcsvsv:--------- {orag_id: 1, name: Nia Gate, email: nia@festora.example, password: ********');
    expect(app.log.join('\n')).not.toContain('gate-pass');
  });

  // An empty password field means "unchanged": the request then carries the stored password, not
  // an empty one.
  it.each([
    ['with the password left empty: the stored one', '', 'demo1234'],
    ['with a new password: that one', 'n3w', 'n3w'],
  ])('edits an account %s, "record_id" before status', async (_case, typed, sent) => {
    // Account 3 starts with status "0", so the editor has to open on "deactive" and the untouched
    // status has to go back as "0".
    app.sandbox.state.staff = [{ id: '3', orag_id: '1', status: '0' }];
    await staffList('Manager');
    await tap('edit-staff-3');
    expect(screen.getByText('Edit Manager')).toBeTruthy();
    // The pattern /./ matches any non-empty text, and getByText fails on more than one match, so
    // each box must show exactly one text.
    expect([screen.getByTestId('staff-type'), screen.getByTestId('staff-status')].map((box) => within(box).getByText(/./).props.children)).toEqual([
      'MANAGER',
      'deactive',
    ]);
    expect(screen.getByLabelText('Enter Password').props.value).toBe('');
    type('Enter Password', typed);
    await save();
    const [req] = app.sandbox.requestsTo('edit_role.php');
    expect(req.rawBody).toBe(
      `{"orag_id":"1","name":"Leo Fernandes","email":"manager@festora.example","password":"${sent}","manager_type":"MANAGER","record_id":"3","status":"0"}`,
    );
    expect(editorOpen()).toBe(false);
  });

  // Each case overrides one field of a complete form; null means that the dropdown is never
  // touched. With { kind: null }, name, password and status are still filled in, so the missing
  // kind alone must stop the save.
  it.each([
    ['no kind picked', { kind: null }],
    ['no status picked', { status: null }],
    ['no password', { password: '' }],
    ['no name', { name: '' }],
  ])('an add with %s says "Please Enter all the Field" for 2 seconds and sends nothing', async (_case, skip) => {
    const form = { name: 'Nia', password: 'pw', kind: 'SCANNER', status: 'active', ...skip };
    await staffList('Scanner');
    await tap('appbar-add');
    type('Enter Name', form.name);
    type('Enter E-mail', 'nia@festora.example');
    type('Enter Password', form.password);
    if (form.kind) await choose('staff-type', form.kind);
    if (form.status) await choose('staff-status', form.status);
    await save();
    expect(app.sandbox.requestsTo('add_role.php')).toHaveLength(0);
    expect(snackbar()).toBe('Please Enter all the Field');
    expect(snackbars.mock.calls.at(-1)[3]).toEqual({ radius: 10, durationMs: 2000 });
    expect(editorOpen()).toBe(true);
  });

  it('sends one request for a double tap', async () => {
    await staffList('Manager');
    await tap('edit-staff-3');
    // The delay holds the first save open so that the second press falls within it. The presses
    // are fired directly because save() would wait for the first one to finish.
    app.sandbox.script('edit_role.php', { delayMs: 200 }, 1);
    fireEvent.press(screen.getByText('Update'));
    await settleUntilSent();
    expect(screen.getByTestId('editor-busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(app.sandbox.requestsTo('edit_role.php')).toHaveLength(1);
  });

  // The last case has a good code and result but no message, and it still counts as not accepted:
  // the editor stays open and nothing reloads.
  it.each([
    ['a refusal: its message', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Email Address Already Used!' } }, 'Email Address Already Used!'],
    ['a JSON 500: the notice', { status: 500, body: { ResponseMsg: 'boom' } }, STAFF_NOTICE],
    ['a reply that is not JSON: nothing', { status: 500, body: 'Internal error' }, null],
    ['an accepted reply without a message: nothing', { body: { ResponseCode: '200', Result: 'true' } }, null],
  ])('keeps the editor open with what was typed after %s', async (_case, reply, message) => {
    await staffList('Manager');
    await tap('edit-staff-3');
    type('Enter Name', 'Leo F.');
    type('Enter Password', 'typed');
    app.sandbox.script('edit_role.php', reply, 1);
    app.sandbox.clearRequests();
    await save();
    expect(snackbar()).toBe(message);
    if (message) expect(snackbars.mock.calls.at(-1)[3]).toEqual({ radius: 10, durationMs: undefined });
    expect(editorOpen()).toBe(true);
    expect(screen.queryByTestId('editor-busy')).toBeNull();
    expect([screen.getByLabelText('Enter Name').props.value, screen.getByLabelText('Enter Password').props.value]).toEqual(['Leo F.', 'typed']);
    // Had the save been taken as accepted, list_role.php and u_dashboard.php would follow here.
    expect(app.sandbox.requests.map((r) => r.endpoint)).toEqual(['edit_role.php']);
  });

  it('a save that ends after the editor was left still reloads and empties the inputs, and closes nothing else', async () => {
    await staffList('Manager');
    await tap('edit-staff-3');
    app.sandbox.script('edit_role.php', { delayMs: 200 }, 1);
    fireEvent.press(screen.getByText('Update'));
    await settleUntilSent();
    // Leaves the editor while its save is still waiting for the reply.
    act(() => {
      navigator.pop();
    });
    await settle();
    // The list must still be there: closing an editor that is already gone must not pop the screen
    // below it.
    expect(navigator.stack.map((r) => r.name)).toEqual(['managers']);
    // One request is from opening the list, the other is the reload after the save.
    expect(app.sandbox.requestsTo('list_role.php')).toHaveLength(2);
    expect(registry.find(AddManagerController).nameController.text).toBe('');
  });

  it('the account-data reset empties the inputs and drops the list', async () => {
    await staffList('Manager');
    await tap('edit-staff-3');
    type('Enter Password', 'typed');
    act(() => resetAccountData());
    const editor = registry.find(AddManagerController);
    // passwordToSend is checked as well as the visible field, because the stored password of the
    // edited account must not outlast the reset.
    expect([editor.nameController.text, editor.passwordController.text, editor.passwordToSend, editor.managerType]).toEqual(['', '', '', '']);
    expect([registry.find(ManagerListController).isLoaded, registry.find(ManagerListController).managerListModel]).toEqual([false, null]);
  });
});
