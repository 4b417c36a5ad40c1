/*
 * Drives the payout screen and its withdrawal sheet through the rendered app, with a sandbox
 * answering the requests. Each test starts the app, opens the screen, lets pending work settle and
 * lays out the lists before it looks for rows. Replies that differ from the sandbox's own are
 * scripted before the request they answer, with a count of how many requests they serve. Checks
 * then compare what is on screen with the raw requests, the toasts, the route stack and the
 * controller's fields.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { BottoBarScreen, resetSelectedTabIndexForTests } from '../../../Bottombar_screen';
import { DashboardController } from '../../../controllers/Dashboard_controller';
import { PayOutController } from '../../../controllers/payout_controller';
import { UserProvider } from '../../../firebase/UserProvider';
import { resetAccountData } from '../../../helpar/accountReset';
import { navigator } from '../../../helpar/navigator';
import { overlay } from '../../../helpar/overlay';
import { registry } from '../../../helpar/registry';
import { loadScreen, routes } from '../../../helpar/routes';
import { settings } from '../../../settings';
import { chooseOnly, open, openRoute, passTime, settle, settleUntilSent, startApp, tap } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { withSandbox } from '../../../../test/sandboxApp';
import { PULL_WAIT_MS } from '../../../components/AppList';

const app = withSandbox();

/**
 * The fields of a successful reply without its list. Tests spread it first and then add or
 * override keys, so a reply made of the envelope alone is a success that lacks "Payoutlist".
 */
const envelope = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Payout List Get Successfully!!!' };
/**
 * Builds a UPI row in which just the id and the status vary. The amount is fixed at 120, which is
 * why the colour test can look for "120₹".
 */
const payout = (id: string, status: string) => ({
  payout_id: id,
  amt: '120',
  status,
  proof: null,
  r_date: '2027-02-01 09:00:00',
  r_type: 'UPI',
  acc_number: '',
  bank_name: '',
  acc_name: '',
  ifsc_code: '',
  upi_id: 'x@bank',
  paypal_id: '',
});

const toasts = () => overlay.toasts.map((t) => t.text);
/**
 * A style may be a nested array in which later entries win. Flattening gives the colour that
 * finally applies, however the component combined its styles.
 */
const colourOf = (node: { props: { style: StyleProp<TextStyle> } }) => StyleSheet.flatten(node.props.style)?.color;
const payoutRequests = () => app.sandbox.requestsTo('payout_list.php');
/**
 * Asks the route stack and not the rendered tree, so the answer does not depend on what the sheet
 * currently draws.
 */
const sheetOpen = () => navigator.stack.some((r) => r.name === 'withdrawal-sheet');
const controller = () => registry.find(PayOutController);

/**
 * The order matters: the account and currency are stored at start, the screen's chunk is loaded
 * before the route opens, and the lists are laid out last, once the replies have brought rows. The
 * stored id "1" is the orag_id seen in the request bodies. A test that scripts the first replies
 * has to do so before calling this.
 */
async function payoutScreen(mode = '1') {
  await startApp({ UserLogin: { id: '1' }, currency: '₹' });
  await act(async () => void (await loadScreen('payouts')));
  openRoute('payouts', true, { mode });
  await settle();
  await layOutLists(undefined, 90);
}

/**
 * The pattern accepts digits alone after "payout-", so ids such as "payout-amount-3",
 * "payout-list" and "payout-screen" are left out. It throws when there is no row at all, so it
 * cannot be used to prove an empty list.
 */
function rowIds(): string[] {
  return screen.getAllByTestId(/^payout-\d+$/).map((row) => row.props.testID);
}

describe('the payout history', () => {
  it('on the first visit asks twice, with no headers of its own, and shows the rows in reply order', async () => {
    await payoutScreen();
    // Comparing the whole array fixes both the number of loads and the exact text of each body.
    // One load is the controller's own, the other comes from opening the screen.
    expect(payoutRequests().map((r) => r.rawBody)).toEqual(['{"orag_id":"1"}', '{"orag_id":"1"}']);
    // This is the type fetch gives a plain string body when the caller sets no header, so it shows
    // that none was set.
    expect(payoutRequests()[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(payoutRequests()[0].headers.cookie).toBeUndefined();
    expect(rowIds()).toEqual(['payout-3', 'payout-2', 'payout-1']);
    const row = within(screen.getByTestId('payout-3'));
    // getByText throws on a missing text, so the length of 3 is reached when all three were found
    // in this one row.
    expect(['2027-01-05 18:40:30.000', 'BANK Transfer', 'pending'].map((t) => row.getByText(t))).toHaveLength(3);
    expect(within(screen.getByTestId('payout-2')).getByText('2026-12-12 00:00:00.000')).toBeTruthy();
    // The earning shows the currency first, the rows after the amount.
    expect(screen.getByTestId('earning').props.children).toBe('₹2450');
    expect(row.getByText('150₹')).toBeTruthy();
  });

  // The comparison is exact: "pending" in lower case is red, while "Pending", any other word and
  // an empty status are green.
  it.each([
    ['pending', '#F44336'],
    ['Pending', '#398B2B'],
    ['completed', '#398B2B'],
    ['', '#398B2B'],
  ])('a row with status "%s" shows its status and amount in %s', async (status, colour) => {
    // The count is 2 because a first visit loads twice. With 1, the second request would get the
    // sandbox's usual list and the scripted row would not stay.
    app.sandbox.script('payout_list.php', { body: { ...envelope, Payoutlist: [payout('9', status)] } }, 2);
    await payoutScreen();
    const row = within(screen.getByTestId('payout-9'));
    // An empty status leaves no text to look up, so the expected colour stands in for it and that
    // case checks the amount alone.
    expect([colourOf(row.getByText('120₹')), status === '' ? colour : colourOf(row.getByText(status))]).toEqual([colour, colour]);
  });

  it.each([
    ['1', true, 'left'],
    ['2', false, 'center'],
    ['anything else', false, 'center'],
  ])('mode %s: back arrow %s, title %s', async (mode, back, align) => {
    await payoutScreen(mode);
    expect(screen.queryByTestId('titlebar-back') !== null).toBe(back);
    const [title] = screen.getAllByText('Payout');
    expect(StyleSheet.flatten(title.props.style).textAlign).toBe(align);
  });

  // A function, because the table below is built while the tests are being declared. The setting
  // is read when a case runs, after the app has started.
  const imageBase = () => settings().imageBase;
  it.each([
    [
      'a UPI request with a proof',
      '1',
      [['Status', 'completed'], ['Transaction Date', '2026-11-02 10:15:00.000'], ['Payment Method', 'aarav@okbank']],
      '₹500',
      () => imageBase() + 'images/payout/proof-1.png',
    ],
    ['a PayPal request whose proof is empty text', '2', [['Status', 'completed'], ['Transaction Date', '2026-12-12 00:00:00.000'], ['Payment Method', 'aarav@festora.example']], '₹250', imageBase],
    [
      'a bank transfer without a proof',
      '3',
      [
        ['Status', 'pending'],
        ['Transaction Date', '2027-01-05 18:40:30.000'],
        ['Account Number', '001234567890'],
        ['Account holder name', 'Aarav Mehta'],
        ['Bank Name', 'Harbour Bank'],
        ['Bank IFSC', 'HRBR0001234'],
      ],
      '₹150',
      () => null,
    ],
  ])('the detail sheet of %s shows only its non-empty lines', async (_case, id, lines, total, proof) => {
    await payoutScreen();
    await tap(`payout-${id}`);
    const sheet = within(screen.getByTestId('payout-details'));
    // Turns each row into the texts it holds, giving pairs such as ["Status", "completed"].
    // Comparing the full array checks the order too, and fails if a line with an empty value
    // appears.
    const shown = sheet.getAllByTestId('details-row').map((row) => within(row).getAllByText(/.*/).map((t) => t.props.children));
    expect(shown).toEqual(lines);
    expect(within(sheet.getByTestId('details-total')).getByText(total)).toBeTruthy();
    const image = sheet.queryByTestId('payout-proof');
    // An empty proof still gives an image, whose address is the bare image base with nothing
    // appended. A null proof gives neither an image nor the "Payout Proof" heading, which the next
    // check ties to the same condition.
    expect(image?.props.source.uri ?? null).toBe(proof());
    expect(sheet.queryByText('Payout Proof') !== null).toBe(proof() !== null);
  });

  it('takes only the reply of the load started last, however late an earlier one comes', async () => {
    // The controller's own load answers last, with an older list.
    app.sandbox.script('payout_list.php', { delayMs: 300, body: { ...envelope, Payoutlist: [payout('9', 'pending')] } }, 1);
    // The delay serves the first request alone, so the second is answered earlier from the
    // sandbox's own list. Settling waits for the late reply as well. Had it been accepted, the
    // single row "payout-9" would have replaced the three expected.
    await payoutScreen();
    expect(payoutRequests()).toHaveLength(2);
    expect(rowIds()).toEqual(['payout-3', 'payout-2', 'payout-1']);
  });

  // The amount lies inside the row but does not pass its tap on. The second tap shows that the row
  // itself still responds.
  it('a tap on the amount opens nothing; a tap on the row opens its sheet', async () => {
    await payoutScreen();
    await tap('payout-amount-3');
    expect(screen.queryByTestId('payout-details')).toBeNull();
    await tap('payout-3');
    expect(screen.getByTestId('payout-details')).toBeTruthy();
  });

  // The HTTP status is judged before the body: a 500 ends empty although its list has a row. The
  // "Result" field is not, so a refusal with a list shows its rows. Without a readable list the
  // screen stays on its spinner.
  it.each([
    ['an empty list', 'empty', { body: { ...envelope, Payoutlist: [] } }],
    ['another status', 'empty', { status: 500, body: { ...envelope, Payoutlist: [payout('9', 'pending')] } }],
    ['a refusal with a well-formed list', 'rows', { body: { ...envelope, Result: 'false', Payoutlist: [payout('9', 'pending')] } }],
    ['a reply without "Payoutlist"', 'spinner', { body: envelope }],
    ['a reply that is not JSON', 'spinner', { body: '<html>' }],
  ])('a first visit answered with %s shows the %s', async (_case, shown, reply) => {
    app.sandbox.script('payout_list.php', reply, 2);
    await payoutScreen();
    // All three states are compared at once, so a case fails too if, say, the spinner stays beside
    // the rows.
    expect({
      empty: screen.queryByText('Go & Request your Payout') !== null,
      rows: screen.queryByTestId('payout-9') !== null,
      spinner: screen.queryByTestId('payout-list-loading') !== null,
    }).toEqual({ empty: shown === 'empty', rows: shown === 'rows', spinner: shown === 'spinner' });
    expect(toasts()).toEqual([]);
  });

  describe('pulled down', () => {
    // Puts the real clock back even when a test fails midway, so fake time does not reach the
    // tests that follow.
    afterEach(() => jest.useRealTimers());

    it('shows the refresh spinner for two seconds, then reloads', async () => {
      jest.useFakeTimers();
      await payoutScreen();
      app.sandbox.clearRequests();
      const list = () => screen.getByTestId('payout-list');
      // The gesture itself is not simulated. The handler is called from the refresh control's
      // props, as the platform would call it after a pull.
      act(() => {
        list().props.refreshControl.props.onRefresh();
      });
      expect(list().props.refreshControl.props.refreshing).toBe(true);
      // Stops one millisecond short of the wait to prove that nothing is sent early. The last
      // millisecond then brings exactly one request, not the two of a first visit.
      await act(() => jest.advanceTimersByTimeAsync(PULL_WAIT_MS - 1));
      expect(payoutRequests()).toHaveLength(0);
      await passTime(1);
      expect(payoutRequests()).toHaveLength(1);
      expect(list().props.refreshControl.props.refreshing).toBe(false);
    });

    // With no rows the scrolling list is not rendered at all, and the refresh control goes with
    // it, so checking that the list is absent is enough.
    it('offers nothing to pull while the list is empty', async () => {
      app.sandbox.script('payout_list.php', { body: { ...envelope, Payoutlist: [] } }, 2);
      await payoutScreen();
      expect(screen.getByTestId('payout-list-empty')).toBeTruthy();
      expect(screen.queryByTestId('payout-list')).toBeNull();
    });
  });

  it('the earning card follows the dashboard too', async () => {
    await payoutScreen();
    app.sandbox.script(
      'u_dashboard.php',
      { body: { ...envelope, report_data: [{ title: 'Earning', report_data: '3100', url: '' }], withdraw_limit: '100' } },
      1,
    );
    // No payout request is involved: the dashboard alone reloads, and its "Earning" entry of 3100
    // has to reach the card as "₹3100" while the screen stays open.
    act(() => registry.find(DashboardController).dashboard());
    await settle();
    expect(screen.getByTestId('earning').props.children).toBe('₹3100');
  });

  // The reset happens with the screen still open. Once isLoaded is false the list returns to its
  // spinner, so rows of the former account do not remain visible.
  it('the account-data reset drops the record and the form', async () => {
    await payoutScreen();
    controller().upiInput.text = 'aarav@okbank';
    act(() => resetAccountData());
    expect([controller().payoutInfo, controller().isLoaded, controller().upiInput.text]).toEqual([null, false, '']);
    expect(screen.getByTestId('payout-list-loading')).toBeTruthy();
  });
});

// ---------------------------------------------------------------- the withdrawal request

async function openSheet() {
  // Ends with a check of its own, so a sheet that did not open fails here and not later at a field
  // that cannot be found.
  fireEvent.press(screen.getByText('Request'));
  await settle();
  expect(sheetOpen()).toBe(true);
}

const chooseKind = (kind: string) => chooseOnly('withdraw-type', kind);

/**
 * Finds a field by its hint, which is also its accessibility label. The lookup throws for a field
 * not on screen, so the fields of a kind can be typed into after that kind was chosen, not before.
 */
function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(hint), text);
}

/**
 * Waits until the request and what follows it are done. The double-tap test presses the button
 * itself, because it needs to look while the request is still running.
 */
async function proceed() {
  fireEvent.press(screen.getByTestId('withdraw-proceed'));
  await settle();
}

const sentBodies = () => app.sandbox.requestsTo('request_withdraw.php').map((r) => JSON.parse(r.rawBody));

describe('the withdrawal request', () => {
  it('shows the minimum from the dashboard with the currency after it', async () => {
    await payoutScreen();
    await openSheet();
    expect(screen.getByTestId('withdraw-minimum').props.children).toBe('Minimum amount: 100₹');
  });

  // The kind is asked for after the visible fields have passed: with nothing filled just the
  // amount's message appears, and with the amount given the toast asks for the type. Each kind
  // brings its own required fields, four for a bank transfer and one for the others.
  it.each([
    ['nothing filled and no kind', {}, null, ['Please Enter Amount'], []],
    ['an amount and no kind', { Amount: '200' }, null, [], ['Please Select Type']],
    ['UPI with its field empty', { Amount: '200' }, 'UPI', ['Please Enter UPI'], []],
    ['a bank transfer with its fields empty', { Amount: '200' }, 'BANK Transfer', ['Please Enter Account Number', 'Please Enter Bank Name', 'Please Enter Account Holder Name', 'Please Enter IFSC Code'], []],
    ['PayPal with its field empty', { Amount: '' }, 'Paypal', ['Please Enter Amount', 'Please Enter Paypal id'], []],
  ])('%s: the field messages, then the kind, and nothing sent', async (_case, fields, kind, messages, toasted) => {
    await payoutScreen();
    await openSheet();
    for (const [hint, text] of Object.entries(fields)) type(hint, text);
    if (kind) await chooseKind(kind);
    await proceed();
    expect(messages.map((m) => screen.getByText(m))).toHaveLength(messages.length);
    expect(toasts()).toEqual(toasted);
    expect(sentBodies()).toHaveLength(0);
  });

  // The six detail keys in the order they are sent. Spreading a case's details over them replaces
  // values but keeps each key's place, so with orag_id, amt and r_type in front the string has
  // nine keys in a fixed order, as the comparison of raw text needs.
  const empty = { acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: '', paypal_id: '' };
  it.each([
    ['UPI', { UPI: 'aarav@okbank' }, { upi_id: 'aarav@okbank' }],
    [
      'BANK Transfer',
      { UPI: 'typed-before@okbank', 'Account Number': '0012', 'Bank Name': 'Harbour Bank', 'Account Holder Name': 'Aarav', 'IFSC Code': 'HRBR1' },
      { acc_number: '0012', bank_name: 'Harbour Bank', acc_name: 'Aarav', ifsc_code: 'HRBR1' },
    ],
    ['Paypal', { 'IFSC Code': 'typed-before', 'Email Id': 'aarav@festora.example' }, { paypal_id: 'aarav@festora.example' }],
  ])('%s: all nine keys in order, the other kinds empty; the sheet closes and the history shows it first', async (kind, fields, details) => {
    await payoutScreen();
    await openSheet();
    type('Amount', '250');
    // Fields of another kind typed first keep their text but are not sent.
    for (const [hint, text] of Object.entries(fields)) {
      // Brings up the kind that owns the field before typing. In the bank case this picks UPI
      // first and then the bank transfer for the other four fields, which leaves a UPI text behind
      // that must not be sent.
      await chooseKind(hint === 'UPI' ? 'UPI' : hint === 'Email Id' ? 'Paypal' : 'BANK Transfer');
      type(hint, text);
    }
    await chooseKind(kind);
    // Forgets the requests of opening the screen, so the endpoint list checked below holds just
    // the withdrawal and the one reload after it.
    app.sandbox.clearRequests();
    await proceed();
    const [req] = app.sandbox.requestsTo('request_withdraw.php');
    expect(req.rawBody).toBe(JSON.stringify({ orag_id: '1', amt: '250', r_type: kind, ...empty, ...details }));
    expect(req.headers.cookie).toBeUndefined();
    expect(toasts()).toEqual(['Payout Request Submit Successfully!!']);
    expect(sheetOpen()).toBe(false);
    expect(app.sandbox.requests.map((r) => r.endpoint)).toEqual(['request_withdraw.php', 'payout_list.php']);
    await layOutLists(undefined, 90);
    // The sandbox keeps the new request: its list held 3, 2 and 1, so the new row is 4 and comes
    // first. The lists are laid out again beforehand, since the reload brought new rows.
    expect(rowIds()[0]).toBe('payout-4');
    expect(within(screen.getByTestId('payout-4')).getByText('pending')).toBeTruthy();
    const c = controller();
    expect([c.amountInput, c.upiInput, c.accNumberInput, c.bankNameInput, c.accNameInput, c.ifscInput, c.paypalInput].map((i) => i.text)).toEqual(['', '', '', '', '', '', '']);
    // The next opening: empty fields, the same kind.
    await openSheet();
    expect(within(screen.getByTestId('withdraw-type')).getByText(kind)).toBeTruthy();
  });

  // Both amounts pass the form, which turns away just an empty one, and the refusal comes from the
  // server. Blanks are sent untrimmed, as the comparison with the typed text shows.
  it.each([
    ['an amount of blanks', '   ', 'Please enter a valid amount!'],
    ['an amount below the minimum', '50', 'Minimum withdraw amount is 100!'],
  ])('%s is sent as typed; the refusal keeps the sheet and its inputs', async (_case, amount, message) => {
    await payoutScreen();
    await openSheet();
    type('Amount', amount);
    await chooseKind('UPI');
    type('UPI', 'aarav@okbank');
    await proceed();
    expect(sentBodies().map((b) => b.amt)).toEqual([amount]);
    expect(toasts()).toEqual([message]);
    expect(sheetOpen()).toBe(true);
    expect([screen.getByLabelText('Amount').props.value, screen.getByLabelText('UPI').props.value]).toEqual([amount, 'aarav@okbank']);
  });

  // The first two cases count as failures, so sheet and amount stay. The third is accepted: a
  // message of 7 cannot be shown, but the sheet closes and the form empties all the same. In each
  // case isRequesting has to be false again, or the next press would be blocked.
  it.each([
    ['another status', { status: 500, body: { ...envelope, Result: 'true' } }, true, '250'],
    ['a reply that is not JSON', { body: 'Fatal error' }, true, '250'],
    ['an accepted reply whose message is not a text', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 7 } }, false, ''],
  ])('%s shows no message', async (_case, reply, staysOpen, amountAfter) => {
    await payoutScreen();
    await openSheet();
    type('Amount', '250');
    await chooseKind('UPI');
    type('UPI', 'aarav@okbank');
    app.sandbox.script('request_withdraw.php', reply, 1);
    await proceed();
    expect(toasts()).toEqual([]);
    expect(sheetOpen()).toBe(staysOpen);
    expect([controller().isRequesting, controller().amountInput.text]).toEqual([false, amountAfter]);
  });

  it('sends one request for a double tap, with a spinner over the sheet meanwhile', async () => {
    await payoutScreen();
    await openSheet();
    type('Amount', '250');
    await chooseKind('UPI');
    type('UPI', 'aarav@okbank');
    app.sandbox.script('request_withdraw.php', { delayMs: 200 }, 1);
    fireEvent.press(screen.getByTestId('withdraw-proceed'));
    // Returns while the delayed reply is still outstanding, which is the moment when the spinner
    // is up and a second press could send again.
    await settleUntilSent();
    expect(screen.getByTestId('withdraw-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdraw-proceed'));
    await settle();
    expect(sentBodies()).toHaveLength(1);
    expect(screen.queryByTestId('withdraw-busy')).toBeNull();
  });

  // Here the sheet lies directly over the shell, with no payouts route between them. The stack
  // must end as the shell alone, which shows that accepting a request removes one route and no
  // more. The selected tab is reset at both ends, so the choice of this test does not carry over
  // to another.
  it('from the Payout tab an accepted request closes the sheet and leaves the shell', async () => {
    resetSelectedTabIndexForTests();
    jest.spyOn(UserProvider.prototype, 'updateUserStatus').mockResolvedValue();
    await startApp({ UserLogin: { id: '1' }, AccountType: 'Orgnizer', currency: '₹' });
    open(() => createElement(BottoBarScreen), routes.optionsOf('shell'), true);
    await settle();
    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    await openSheet();
    type('Amount', '300');
    await chooseKind('Paypal');
    type('Email Id', 'aarav@festora.example');
    await proceed();
    expect(navigator.stack.map((r) => r.name)).toEqual(['shell']);
    expect(screen.getByTestId('payout-screen')).toBeTruthy();
    resetSelectedTabIndexForTests();
    jest.restoreAllMocks();
  });

  // The steps build on each other, so their order counts. The UPI field being present after Cancel
  // proves that the kind was kept. The 75 typed last survives the replaced screen, since the
  // inputs live in the controller, while the kind is back at "Select Type" and its field is gone.
  it('Cancel empties the form and keeps the kind; a tap outside keeps both; leaving the screen forgets the kind only', async () => {
    await payoutScreen();
    await openSheet();
    type('Amount', '250');
    await chooseKind('UPI');
    type('UPI', 'aarav@okbank');
    fireEvent.press(within(screen.getByTestId('route-withdrawal-sheet')).getByLabelText('Dismiss'));
    await settle();
    await openSheet();
    expect([screen.getByLabelText('Amount').props.value, screen.getByLabelText('UPI').props.value]).toEqual(['250', 'aarav@okbank']);
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(sheetOpen()).toBe(false);
    await openSheet();
    expect([screen.getByLabelText('Amount').props.value, screen.getByLabelText('UPI').props.value]).toEqual(['', '']);
    type('Amount', '75');
    // Closed, and the screen opened anew in its place.
    act(() => {
      // The pop removes the open sheet first, so that the replace acts on the payouts route
      // beneath it.
      navigator.pop();
      routes.open('replace', 'payouts', { options: { transition: 'none' } }, { mode: '1' });
    });
    await settle();
    await openSheet();
    expect(screen.getByLabelText('Amount').props.value).toBe('75');
    expect(within(screen.getByTestId('withdraw-type')).getByText('Select Type')).toBeTruthy();
    expect(screen.queryByLabelText('UPI')).toBeNull();
  });

  it('writes the body to the log with the payout details masked', async () => {
    await payoutScreen();
    await openSheet();
    type('Amount', '250');
    await chooseKind('BANK Transfer');
    type('Account Number', '998877');
    type('Bank Name', 'Harbour Bank');
    type('Account Holder Name', 'Aarav');
    type('IFSC Code', 'HRBR1');
    await proceed();
    const log = app.log.join('\n');
    expect(log).toContain('{orag_id: 1, amt: 250, r_type: BANK Transfer, acc_number: ********, bank_name: ********');
    // Collects the typed details that do occur in the log, so a failure names the ones that were
    // written out. The id, the amount and the kind stay readable, as the line above expects.
    expect(['998877', 'Harbour Bank', 'HRBR1'].filter((secret) => log.includes(secret))).toEqual([]);
  });
});
