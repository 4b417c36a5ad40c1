/*
 * Drives the coupon list and the coupon editor through the running app against a sandbox server,
 * then checks the screen, the controllers, the raw requests, the log and the stored coupons. The
 * image picker is replaced before each test, so a pick gives a fixed path and a real PNG as
 * Base64. openList starts the app and opens the list; openAdd and openEdit go on from there into
 * the editor, where fillAdd, choose and update work the form. A test that needs an odd record or
 * reply sets it up before the list opens if the first load must see it, and afterwards if only a
 * reload or a save should.
 */
import * as fs from 'fs';
import * as path from 'path';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { endSession } from '../../../api_screens/transport';
import { AddCouponlistController, valueBelowMinimum } from '../../../controllers/Add_coupon_controller';
import { CouponController } from '../../../controllers/Coupon_controller';
import { DashboardController } from '../../../controllers/Dashboard_controller';
import { resetAccountData } from '../../../helpar/accountReset';
import { navigator } from '../../../helpar/navigator';
import { overlay } from '../../../helpar/overlay';
import { registry } from '../../../helpar/registry';
import { imagePicker } from '../../../platform/imagePicker';
import { configureSettings } from '../../../settings';
import { setCurrencyText } from '../../../utils/currency';
import { chooseOnly, openRoute, pressText, settle, settleUntilSent, startApp, tap, typeInto as type } from '../../../../test/appHarness';
import { showList } from '../../../../test/lists';
import { REFUSED_ORIGIN } from '../../../../test/loopback';
import { withSandbox } from '../../../../test/sandboxApp';
import { TEST_ZONES, useTimeZone } from '../../../../test/timeZone';

/**
 * Several tests change the stored coupons in place or add new ones, while others expect exactly
 * coupons 1 and 2. They therefore count on finding the seeded records at their start.
 */
const app = withSandbox();
// A real small picture: long enough that the log would show its Base64 if anything wrote it.
const PNG = fs.readFileSync(path.join(__dirname, '../../../../assets/Navigation.png')).toString('base64');

/**
 * What reading the picked file gives. It is a variable so that one test can swap in a promise it
 * finishes by hand; beforeEach puts the immediate PNG back.
 */
let read: (path: string) => Promise<string>;
beforeEach(() => {
  // The currency outlives a screen, so one set by an earlier test would otherwise stand before the
  // values that are expected bare.
  setCurrencyText(null);
  read = async () => PNG;
  jest.spyOn(imagePicker, 'pickImage').mockImplementation(async () => ({ path: 'blob:picked' }));
  // Looks up the variable at call time. Passing the function itself would pin the one set just
  // above, and a later swap would have no effect.
  jest.spyOn(imagePicker, 'readBase64').mockImplementation((p) => read(p));
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => overlay.toasts.map((t) => t.text);
/**
 * Counts since the last clearRequests, which openList calls just before it opens the list; the
 * list's own first load is therefore already in the count.
 */
const posts = (endpoint: string) => app.sandbox.requestsTo(endpoint).length;
/**
 * Bodies in the order they arrived. Comparing the whole mapped array in a test also proves how
 * many requests there were.
 */
const sent = (endpoint: string) => app.sandbox.requestsTo(endpoint).map((r) => JSON.parse(r.rawBody));
type Coupon = Record<string, string>;
/**
 * The sandbox's own records: a field changed here is what the next list reply carries. Index 0 is
 * coupon 1 and index 1 is coupon 2.
 */
const coupons = () => app.sandbox.state.coupons as Coupon[];

/**
 * The dashboard is given time to settle and its requests are dropped before the list opens, so
 * request counts start with the list's load. Entries in the argument are merged last and could
 * replace the login as well.
 */
async function openList(stored: Record<string, string> = {}) {
  await startApp({ UserLogin: { id: '1' }, ...stored });
  registry.find(DashboardController);
  await settle();
  app.sandbox.clearRequests();
  openRoute('coupons', true);
  await settle();
  await showList();
}

async function openAdd() {
  await openList();
  await tap('appbar-add');
  expect(navigator.top?.name).toBe('addCoupon');
}

/**
 * Loads the list itself, so a stored coupon has to be altered before this call for the editor to
 * receive the change.
 */
async function openEdit(id: string) {
  await openList();
  await tap(`coupon-edit-${id}`);
  expect(navigator.top?.name).toBe('addCoupon');
}

const choose = (item: string) => chooseOnly('coupon-status', item);

/**
 * Finds an input by its label, so the keys of FILLED serve for reading the form as well as for
 * typing into it.
 */
const value = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * The button carries the same text in both modes, so this also submits an add.
 */
const update = () => pressText('Update');

/**
 * A form that passes the editor's checks: the value 40 is below the minimum order of 400. The keys
 * are the labels of the seven inputs, and tests use them to check that a form is empty.
 */
const FILLED = {
  'Coupon Expiry Date': '2027-05-01',
  'Coupon Code': 'SPRING',
  'Coupon title': 'Spring Sale',
  'Coupon subtitle': 'All shows',
  'Coupon Min Order Amount': '400',
  'Coupon Value': '40',
  'Coupon Description': 'Forty off.',
};

/**
 * Types each input, with the given values over the defaults; an empty text leaves that input
 * empty. With pick set to false no image is chosen, which lets a test reach the checks that come
 * before the image or the one for the image itself.
 */
async function fillAdd(values: Partial<Record<keyof typeof FILLED, string>> = {}, pick = true) {
  for (const [label, text] of Object.entries({ ...FILLED, ...values })) type(label, text);
  if (pick) await tap('coupon-image');
}

describe('the coupon list', () => {
  it('shows a card per coupon in reply order: image, title, the expiry date part and the bare value before any currency is set', async () => {
    await openList();
    expect(screen.getByText('My Coupon')).toBeTruthy();
    const night = within(screen.getByTestId('coupon-2'));
    // getByText throws when a text is missing, so the three lookups are the real check and the
    // length only gives them an expectation. Coupon 2 is stored with the time 23:30:00, which must
    // not show.
    expect([night.getByText('Late Night'), night.getByText('Exp: 2026-12-24'), night.getByText('30')]).toHaveLength(3);
    expect(screen.getByTestId('coupon-image-1').props.source).toEqual({ uri: app.sandbox.url + '/images/coupon/early.png' });
    expect(within(screen.getByTestId('coupon-1')).getByText('Exp: 2027-01-31')).toBeTruthy();
    expect(posts('coupon_list.php')).toBe(1);
  });

  it('writes its records back with the server\'s keys in order, the expiry as the date alone', async () => {
    await openList();
    const info = registry.find(CouponController).couponInfo!.toJson();
    expect(Object.keys(info)).toEqual(['coupondata', 'ResponseCode', 'Result', 'ResponseMsg']);
    // toEqual skips keys that are undefined, so this line takes the stored owner key out of the
    // comparison. It does not look at key order either, which is why the keys are compared as an
    // array below.
    expect((info.coupondata as unknown[])[1]).toEqual({ ...coupons()[1], orag_id: undefined, expire_date: '2026-12-24' });
    expect(Object.keys((info.coupondata as object[])[1])).toEqual([
      'id', 'sponsore_id', 'coupon_img', 'title', 'coupon_code', 'subtitle', 'expire_date', 'min_amt', 'coupon_val', 'description', 'status',
    ]);
  });

  it('shows the value after the currency once a dashboard reply has set it', async () => {
    await openList({ currency: '₹' });
    expect(within(screen.getByTestId('coupon-1')).getByText('₹50')).toBeTruthy();
  });

  // Two ways to the same view: an accepted reply without rows says nothing more, while a refusal
  // also puts the server's message in a toast.
  it.each([
    ['no coupons', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: '', coupondata: [] } }, []],
    ['a refused first reply', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Organizer not found!' } }, ['Organizer not found!']],
  ])('shows the fixed empty view for %s', async (_label, reply, toast) => {
    // Scripted before the list opens and for one reply only, so it is the first load that gets it.
    app.sandbox.script('coupon_list.php', reply, 1);
    await openList();
    expect(screen.getByText('No Coupon placed!')).toBeTruthy();
    expect(screen.getByText('Currently you don’t have any Coupon.')).toBeTruthy();
    expect(toasts()).toEqual(toast);
  });

  // A full record copied from coupon 1 with some fields replaced, so each row below differs from a
  // good coupon just in what it tests.
  const good = (over: Coupon = {}) => ({ ...coupons()[0], ...over });
  const listOf = (...items: unknown[]) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', coupondata: items });
  // The replies are functions so that good() reads the stored coupons when the test runs, not
  // while jest collects the table. The rows show that "Result" decides and "ResponseCode" does
  // not. A missing or wrongly typed field costs the whole reply and the old rows stay, but an
  // expiry that cannot be read costs only its own coupon.
  it.each([
    ['accepted', () => ({ body: listOf(good({ title: 'Only' })) }), { rows: ['Only'], toast: [], logged: null }],
    ['"ResponseCode" "500" with "Result" "true"', () => ({ body: { ...listOf(good({ title: 'Only' })), ResponseCode: '500' } }), { rows: ['Only'], toast: [], logged: null }],
    ['refused', () => ({ body: { Result: 'false', ResponseMsg: 'No way' } }), { rows: ['Early Bird', 'Late Night'], toast: ['No way'], logged: null }],
    ['HTTP 500', () => ({ status: 500, body: listOf() }), { rows: ['Early Bird', 'Late Night'], toast: [], logged: null }],
    ['{}', () => ({ body: {} }), { rows: ['Early Bird', 'Late Night'], toast: [], logged: /"ResponseMsg" is not a text/ }],
    ['not JSON at 200', () => ({ body: 'Fatal error' }), { rows: ['Early Bird', 'Late Night'], toast: [], logged: /JSON/ }],
    ['an item without "sponsore_id"', () => {
      // Takes the key out altogether; setting it to an empty text would still be a text and would
      // test something else.
      const { sponsore_id: _, ...item } = good();
      return { body: listOf(item) };
    }, { rows: ['Early Bird', 'Late Night'], toast: [], logged: /"sponsore_id" is not a text/ }],
    ['an item with a number as "min_amt"', () => ({ body: listOf({ ...good(), min_amt: 500 }) }), { rows: ['Early Bird', 'Late Night'], toast: [], logged: /"min_amt" is not a text/ }],
    ['an item whose expiry is not a date', () => ({ body: listOf(good({ id: '7', expire_date: 'soon' }), good({ title: 'Kept' })) }), {
      rows: ['Kept'],
      toast: [],
      logged: /^coupon left out: coupon 7: "expire_date" is not a date: soon$/,
    }],
  ])('a reload answered %s', async (_label, reply, expected) => {
    // A good load comes first, so that a failed reload has two rows to keep and isLoaded is
    // already true.
    await openList();
    const list = registry.find(CouponController);
    app.sandbox.script('coupon_list.php', reply(), 1);
    act(() => list.couponlist());
    await settle();
    expect({ rows: list.couponInfo?.coupondata.map((c) => c.title), toast: toasts(), loaded: list.isLoaded }).toEqual({
      rows: expected.rows,
      toast: expected.toast,
      loaded: true,
    });
    // A null in the table means that the log is not looked at, not that it has to be empty.
    if (expected.logged) expect(app.log.some((line) => expected.logged.test(line))).toBe(true);
  });

  it('keeps its rows on screen while a reload runs, and takes only the latest load\'s reply', async () => {
    await openList();
    const list = registry.find(CouponController);
    const only = (title: string) => ({ body: listOf(good({ title })) });
    // The first reply is held for 200 ms and the second is not, so "Earlier" arrives after
    // "Later". A controller that took replies as they came would end on "Earlier".
    app.sandbox.script('coupon_list.php', { ...only('Earlier'), delayMs: 200 }, 1);
    app.sandbox.script('coupon_list.php', only('Later'), 1);
    act(() => list.couponlist());
    // Checked between the two calls, while a load is running: starting one must not blank the
    // list.
    expect(screen.getByText('Early Bird')).toBeTruthy();
    act(() => list.couponlist());
    await settle();
    expect(list.couponInfo?.coupondata.map((c) => c.title)).toEqual(['Later']);
  });

  it('a refused connection and a reply after the account-data reset change nothing', async () => {
    await openList();
    const list = registry.find(CouponController);
    app.sandbox.script('coupon_list.php', { delayMs: 150 }, 1);
    act(() => list.couponlist());
    // Waits until the request has left, so the reset falls between request and reply. Resetting
    // sooner could stop the load from being sent, and no late reply would be tested.
    await settleUntilSent();
    act(() => {
      endSession();
      resetAccountData();
    });
    await settle();
    expect([list.isLoaded, list.couponInfo]).toEqual([false, null]);

    // The reset has emptied the controller, so this load starts from nothing. Failing to connect
    // must leave it unloaded, not loaded with an empty list.
    configureSettings({ serverRoot: REFUSED_ORIGIN + '/' });
    act(() => list.couponlist());
    await settle();
    expect([list.isLoaded, list.couponInfo]).toEqual([false, null]);
  });

  it('a tap on a card opens an empty "Add"; the pen hands the coupon over in its argument order', async () => {
    await openEdit('2');
    const editor = registry.find(AddCouponlistController);
    // Each field has a different value, so two arguments swapped in the hand-over would show here.
    // The expiry has ".000" at its end because it is the parsed date written out again, not the
    // stored text.
    expect(editor).toMatchObject({
      editDescription: 'For the late shows.',
      editCouponCode: 'NIGHT',
      editImage: 'images/coupon/night.png',
      editMinAmt: '300',
      editSubtitle: 'Shows after ten',
      editTitle: 'Late Night',
      editExpireDate: '2026-12-24 23:30:00.000',
      editCouponVal: '30',
      editStatus: '0',
    });
    expect(app.log).toContain('!'.repeat(31) + '2');
    // The void drops what pop returns, so the act callback itself returns nothing.
    act(() => void navigator.pop());
    await settle();
    await tap('coupon-2');
    expect(app.log).toContain('!!!!!!!!!!!!!!recordid!!!!!!!!!!!!!!!!!2');
    // The controller was handed coupon 2 just before, so seven empty inputs show that "Add" does
    // not take over what the pen left behind.
    expect(Object.keys(FILLED).map(value)).toEqual(['', '', '', '', '', '', '']);
    expect(within(screen.getByTestId('coupon-status')).getByText('Publish')).toBeTruthy();
    expect(screen.getByTestId('coupon-image-upload')).toBeTruthy();
  });
});

// Runs the same cases under each zone, because a date that is parsed and written in different
// zones can move to the day before or after.
describe.each(TEST_ZONES)('an expiry under TZ=%s', (zone) => {
  useTimeZone(zone);

  // The third form carries a "Z": at 23:30 UTC the local date is already 2 March in zones more
  // than half an hour ahead. The card and the input must still show 1 March, the date as written.
  it.each(['2025-03-01', '2025-03-01 23:30:00', '2025-03-01T23:30:00Z'])('%p shows and hands over its own date; an untouched edit sends it back as it came', async (expiry) => {
    coupons()[0].expire_date = expiry;
    await openList();
    expect(within(screen.getByTestId('coupon-1')).getByText('Exp: 2025-03-01')).toBeTruthy();
    // The record written back holds the date alone, while the update further down must send the
    // original text. The two come from different fields and should not be merged.
    expect(registry.find(CouponController).couponInfo!.coupondata[0].toJson().expire_date).toBe('2025-03-01');
    await tap('coupon-edit-1');
    expect(registry.find(AddCouponlistController).editExpireDate.split(' ')[0]).toBe('2025-03-01');
    expect(value('Coupon Expiry Date')).toBe('2025-03-01');
    await update();
    expect(sent('update_coupon.php')[0].expire_date).toBe(expiry);
    expect(coupons()[0].expire_date).toBe(expiry);
  });

  // Day, month and year with slashes is not taken as a date. Only that coupon drops out, with a
  // log line that names its id and the text received.
  it('"01/03/2025" is left out and logged; the other coupons show', async () => {
    coupons()[0].expire_date = '01/03/2025';
    await openList();
    expect(screen.queryByTestId('coupon-1')).toBeNull();
    expect(screen.getByTestId('coupon-2')).toBeTruthy();
    expect(app.log).toContain('coupon left out: coupon 1: "expire_date" is not a date: 01/03/2025');
  });
});

describe('the coupon editor sends', () => {
  // The expected body of an add with the FILLED form. The order of the keys counts, since it is
  // turned into text and compared with the raw request.
  const added = {
    orag_id: '1',
    status: '1',
    description: 'Forty off.',
    subtitle: 'All shows',
    title: 'Spring Sale',
    coupon_code: 'SPRING',
    expire_date: '2027-05-01',
    min_amt: '400',
    coupon_val: '40',
    img: PNG,
  };
  // The expected body of an edit of coupon 2 with nothing touched. "img" is "0" because no new
  // picture was picked, and the record id comes last.
  const night = {
    orag_id: '1',
    status: '0',
    description: 'For the late shows.',
    subtitle: 'Shows after ten',
    title: 'Late Night',
    coupon_code: 'NIGHT',
    // Left untouched, the expiry goes back with its time.
    expire_date: '2026-12-24 23:30:00',
    min_amt: '300',
    coupon_val: '30',
    img: '0',
    record_id: '2',
  };
  // The second column is either "add" or the id of the coupon to edit. Where a row spreads a base
  // body and then overrides fields, the overridden keys keep their first position, so the wire
  // order still holds.
  it.each([
    ['an add', 'add', () => fillAdd(), 'add_coupon.php', added],
    ['an add chosen "UnPublish", inputs as typed', 'add', async () => {
      // Blanks around the title and a date in words go out untouched: the editor neither trims the
      // inputs nor checks the form of the date.
      await fillAdd({ 'Coupon title': ' Spring ', 'Coupon Expiry Date': '1 May' });
      await choose('UnPublish');
    }, 'add_coupon.php', { ...added, status: '0', title: ' Spring ', expire_date: '1 May' }],
    ['an untouched edit of an unpublished coupon', '2', async () => {
      expect(within(screen.getByTestId('coupon-status')).getByText('UnPublish')).toBeTruthy();
    }, 'update_coupon.php', night],
    ['an untouched edit of a published coupon', '1', async () => {}, 'update_coupon.php', {
      orag_id: '1', status: '1', description: 'Ten percent off for early bookings.', subtitle: 'Book a month ahead', title: 'Early Bird',
      coupon_code: 'EARLY10', expire_date: '2027-01-31', min_amt: '500', coupon_val: '50', img: '0', record_id: '1',
    }],
    ['an edit with a new image, published', '2', async () => {
      await tap('coupon-image');
      await choose('Publish');
    }, 'update_coupon.php', { ...night, status: '1', img: PNG }],
  ])('%s: the raw body in wire order', async (_label, open, change, endpoint, body) => {
    if (open === 'add') await openAdd();
    else await openEdit(open);
    await change();
    await update();
    const [req] = app.sandbox.requestsTo(endpoint);
    // Compares texts and not parsed objects, so a moved key, an extra key or a number in place of
    // a text makes it fail.
    expect(req.rawBody).toBe(JSON.stringify(body));
    if (endpoint === 'add_coupon.php') {
      // Through the API client: its two headers.
      expect([req.headers['content-type'], req.sessionId]).toEqual(['application/json', app.sandbox.cookieValue]);
    } else {
      expect([req.headers['content-type'], req.sessionId]).toEqual(['text/plain;charset=UTF-8', null]);
    }
    expect(navigator.top?.name).toBe('coupons');
    expect(toasts()).toEqual([endpoint === 'add_coupon.php' ? 'Coupon Add Successfully!!' : 'Coupon Update Successfully!!']);
    // The picture's Base64 must not turn up in any log line, although the bodies that carry it are
    // logged.
    expect(app.log.filter((line) => line.includes(PNG))).toEqual([]);
  });

  // The late-night coupon expires "2026-12-24 23:30:00"; its input shows the date alone.
  const NIGHT_EXPIRY = '2026-12-24 23:30:00';

  // Typing the shown date again counts as no change: "2026-12-24" equals what the input displayed,
  // so the stored text with 23:30:00 is sent. Otherwise a save would cut the time off.
  it.each([
    ['left as shown', null],
    ['typed again as it was', '2026-12-24'],
  ])('an edit whose date is %s sends the stored expiry, time included', async (_label, typed) => {
    await openEdit('2');
    if (typed !== null) type('Coupon Expiry Date', typed);
    await update();
    expect(sent('update_coupon.php').map((b) => b.expire_date)).toEqual([NIGHT_EXPIRY]);
    expect(coupons()[1].expire_date).toBe(NIGHT_EXPIRY);
  });

  // The add in the middle uses the very date that coupon 2 displays. If the stored text were still
  // remembered from the edit, the add would go out with 23:30:00 attached.
  it('the stored expiry serves only its own untouched edit: the next add and a changed date go as typed', async () => {
    await openEdit('2');
    await update();
    await showList();
    await tap('appbar-add');
    await fillAdd({ 'Coupon Expiry Date': '2026-12-24' });
    await update();
    await showList();
    await tap('coupon-edit-2');
    type('Coupon Expiry Date', '2027-01-05');
    await update();
    expect(sent('update_coupon.php').map((b) => b.expire_date)).toEqual([NIGHT_EXPIRY, '2027-01-05']);
    expect(sent('add_coupon.php').map((b) => b.expire_date)).toEqual(['2026-12-24']);
  });

  it('writes its marker lines: the add\'s body with the picture\'s length, the update\'s reply twice', async () => {
    await openAdd();
    await fillAdd();
    await update();
    await showList();
    await tap('coupon-edit-1');
    await update();
    const reply = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Coupon Update Successfully!!' };
    // The filter keeps lines starting with forty ampersands and expects exactly three: one for the
    // add, then the update's reply once as JSON and once in the unquoted form. The text is
    // compared in full, so a change to the logged body's layout shows up here.
    expect(app.log.filter((line) => line.startsWith('&'.repeat(40)))).toEqual([
      '&'.repeat(40) +
        `{orag_id: 1, status: 1, description: Forty off., subtitle: All shows, title: Spring Sale, coupon_code: SPRING, expire_date: 2027-05-01, min_amt: 400, coupon_val: 40, img: <base64 ${PNG.length} chars>}`,
      '&'.repeat(40) + JSON.stringify(reply),
      '&'.repeat(40) + '{ResponseCode: 200, Result: true, ResponseMsg: Coupon Update Successfully!!}',
    ]);
    expect(app.log.filter((line) => line.includes('add_coupon.php'))).toHaveLength(3);
    expect(app.log).toContain('{orag_id: 1}');
  });

  it('the list then shows the new coupon with its uploaded image; an expiry typed in another form is kept by the server and left out of the list', async () => {
    await openAdd();
    await fillAdd();
    await update();
    await showList();
    // Looked up by title because the server gives the id. With two coupons seeded, the first add
    // becomes coupon 3 and the second coupon 4, as the test ids below assume.
    const stored = coupons().find((c) => c.title === 'Spring Sale')!;
    expect(stored.coupon_img).toMatch(/^images\/uploads\/1-.*\.png$/);
    expect(screen.getByTestId('coupon-image-3').props.source).toEqual({ uri: app.sandbox.url + '/' + stored.coupon_img });
    expect(within(screen.getByTestId('coupon-3')).getByText('Exp: 2027-05-01')).toBeTruthy();

    await tap('appbar-add');
    await fillAdd({ 'Coupon Expiry Date': '01/05/2027', 'Coupon title': 'Odd date' });
    await update();
    await showList();
    // Both halves matter: the server has accepted and stored the text as typed, and it is the
    // list's reading of the date that leaves coupon 4 out.
    expect(coupons().find((c) => c.title === 'Odd date')!.expire_date).toBe('01/05/2027');
    expect(screen.queryByTestId('coupon-4')).toBeNull();
    expect(screen.getByTestId('coupon-3')).toBeTruthy();
  });
});

describe('the coupon editor checks', () => {
  // The last column is both the result of valueBelowMinimum and whether the form sends. The value
  // must be strictly lower: 399 against 400 passes, 400 against 400 does not. Both sides have to
  // be whole numbers, so "10.5", "0x10", " 10" and an empty minimum fail, while a leading sign is
  // allowed. The last row lies above 9007199254740991, the largest safe integer.
  it.each([
    ['equal to the minimum', '400', '400', false],
    ['one less than the minimum', '399', '400', true],
    ['with the minimum still empty', '40', '', false],
    ['with a fraction', '10.5', '400', false],
    ['in hexadecimal', '0x10', '400', false],
    ['against a minimum with a fraction', '10', '400.5', false],
    ['with a sign', '+10', '400', true],
    ['with blanks around it', ' 10', '400', false],
    ['beyond the safe integers', '9007199254740993', '9007199254740994', true],
  ])('a value %s', async (_label, couponVal, minAmt, accepted) => {
    // The rule is tested alone first and then through the form, which tells a wrong comparison
    // from a form that does not apply it.
    expect(valueBelowMinimum(couponVal, minAmt)).toBe(accepted);
    await openAdd();
    await fillAdd({ 'Coupon Value': couponVal, 'Coupon Min Order Amount': minAmt });
    await update();
    expect(posts('add_coupon.php')).toBe(accepted ? 1 : 0);
    expect(screen.queryAllByText('Please Enter min amount getarthen coupon')).toHaveLength(accepted ? 0 : 1);
  });

  // Six rows for seven inputs: the minimum amount has no message of its own here, and leaving it
  // empty is covered by the value check above. The texts are compared letter for letter.
  it.each([
    ['Coupon Expiry Date', 'Please Coupon Expiry Date'],
    ['Coupon Code', 'Please Enter Coupon Code'],
    ['Coupon title', 'Please Enter Coupon title'],
    ['Coupon subtitle', 'Please Enter Coupon subtitle'],
    ['Coupon Value', 'Please Enter Coupon Value'],
    ['Coupon Description', 'Please Enter Medicine Description'],
  ] as const)('an empty %s shows its message, asks for no image and sends nothing', async (label, message) => {
    await openAdd();
    // No image is picked either, yet no toast is expected, which fixes the order: the inputs are
    // checked before the image.
    await fillAdd({ [label]: '' }, false);
    await update();
    expect(screen.getByText(message)).toBeTruthy();
    expect([toasts(), posts('add_coupon.php')]).toEqual([[], 0]);
  });

  // A single blank counts as filled for these four inputs, so the form gets past them and stops
  // only at the missing image.
  it('inputs of blanks pass; with no image the add asks for one', async () => {
    await openAdd();
    await fillAdd({ 'Coupon Code': ' ', 'Coupon title': ' ', 'Coupon subtitle': ' ', 'Coupon Description': ' ' }, false);
    await update();
    expect([toasts(), posts('add_coupon.php')]).toEqual([['Please Upload Image'], 0]);
  });

  it('an edit of a coupon with no stored image asks for one until a file is picked', async () => {
    // Emptied before the editor opens, so the hand-over carries no image. An edit normally passes
    // the image check on its stored picture; without one it is held to the same rule as an add.
    coupons()[0].coupon_img = '';
    await openEdit('1');
    expect(screen.getByTestId('coupon-image-upload')).toBeTruthy();
    await update();
    expect([toasts(), posts('update_coupon.php')]).toEqual([['Please Upload Image'], 0]);
    await tap('coupon-image');
    expect(screen.getByTestId('coupon-image-shown').props.source).toEqual({ uri: 'blob:picked' });
    await update();
    // The refused attempt sent nothing, so the first recorded request is the one made after the
    // pick.
    expect(sent('update_coupon.php')[0].img).toBe(PNG);
  });

  it('shows the stored image on edit, the picked file after a pick', async () => {
    await openEdit('1');
    // A stored image is addressed on the server and a picked one by its local path, so the two
    // addresses tell which of them is on screen.
    expect(screen.getByTestId('coupon-image-shown').props.source).toEqual({ uri: app.sandbox.url + '/images/coupon/early.png' });
    await tap('coupon-image');
    expect(screen.getByTestId('coupon-image-shown').props.source).toEqual({ uri: 'blob:picked' });
  });
});

describe('the coupon editor', () => {
  const accepted = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Saved!' };
  // Each reply is listed with what an add and an update make of it. They differ in one row: with
  // "ResponseCode" "500" and "Result" "true" the add stays open, while the update closes and
  // reloads the list. Code that is to be shared between the two must keep that difference. A good
  // body under HTTP 500 counts as a failure for both.
  const outcomes = [
    ['accepted', { body: accepted }, { add: { toast: ['Saved!'], open: false, reloaded: true }, update: { toast: ['Saved!'], open: false, reloaded: true } }],
    ['accepted without "ResponseMsg"', { body: { ResponseCode: '200', Result: 'true' } }, { add: { toast: [], open: false, reloaded: true }, update: { toast: [], open: false, reloaded: true } }],
    ['"Result" "false"', { body: { ...accepted, Result: 'false', ResponseMsg: 'Code taken' } }, {
      add: { toast: ['Code taken'], open: true, reloaded: false },
      update: { toast: ['Code taken'], open: true, reloaded: false },
    }],
    ['"ResponseCode" "500" at HTTP 200', { body: { ...accepted, ResponseCode: '500', ResponseMsg: 'Try later' } }, {
      add: { toast: ['Try later'], open: true, reloaded: false },
      update: { toast: ['Try later'], open: false, reloaded: true },
    }],
    ['HTTP 500', { status: 500, body: accepted }, { add: { toast: [], open: true, reloaded: false }, update: { toast: [], open: true, reloaded: false } }],
    ['{}', { body: {} }, { add: { toast: [], open: true, reloaded: false }, update: { toast: [], open: true, reloaded: false } }],
    ['not JSON at 200', { body: 'Warning: x' }, { add: { toast: [], open: true, reloaded: false }, update: { toast: [], open: true, reloaded: false } }],
  ] as const;
  // Crosses the seven replies with the two modes into fourteen tests, each given only the
  // expectation for its own mode.
  it.each(outcomes.flatMap(([label, reply, by]) => (['add', 'update'] as const).map((mode) => [mode, label, reply, by[mode]] as const)))(
    'an %s answered %s',
    async (mode, _label, reply, expected) => {
      if (mode === 'add') {
        await openAdd();
        await fillAdd();
      } else {
        await openEdit('1');
      }
      // Typed last and found in neither the filled form nor the stored coupon, so seeing it again
      // proves that the failed save left the inputs alone.
      type('Coupon subtitle', 'Kept as typed');
      const endpoint = mode === 'add' ? 'add_coupon.php' : 'update_coupon.php';
      // Scripted for one reply, so the second attempt further down meets the sandbox's usual
      // answer.
      app.sandbox.script(endpoint, reply, 1);
      // Opening the list has already loaded it once, so a reload is recognised by growth over this
      // count and not by a fixed number.
      const lists = posts('coupon_list.php');
      await update();
      const editor = registry.find(AddCouponlistController);
      expect({ toast: toasts(), open: navigator.top?.name === 'addCoupon', reloaded: posts('coupon_list.php') > lists }).toEqual(expected);
      expect([editor.isBusy, editor.isLoading]).toEqual([false, false]);
      if (expected.open) {
        expect(value('Coupon subtitle')).toBe('Kept as typed');
        // Shows that a failed save releases the editor: if it stayed busy, this tap would send
        // nothing and the count would stay at one.
        await update();
        expect(posts(endpoint)).toBe(2);
      }
    },
  );

  it.each(['add', 'update'] as const)('an %s over a refused connection leaves the editor open and quiet', async (mode) => {
    if (mode === 'add') {
      await openAdd();
      await fillAdd();
    } else {
      await openEdit('1');
    }
    // Switched only after the editor is open, because opening it needs the working server.
    configureSettings({ serverRoot: REFUSED_ORIGIN + '/' });
    await update();
    const editor = registry.find(AddCouponlistController);
    expect([toasts(), navigator.top?.name, editor.isBusy, editor.isLoading]).toEqual([[], 'addCoupon', false, false]);
  });

  it('a second tap while saving sends nothing; the spinner goes when the save ends', async () => {
    await openEdit('1');
    app.sandbox.script('update_coupon.php', { delayMs: 200 }, 1);
    // Pressed directly, because update() would wait for the save to end and the second tap has to
    // fall inside the 200 ms delay.
    fireEvent.press(screen.getByText('Update'));
    await settleUntilSent();
    fireEvent.press(screen.getByText('Update'));
    // Seen while the first save is still out, so the spinner is known to have been there before
    // the end of the save is checked.
    expect(screen.getByTestId('editor-busy')).toBeTruthy();
    await settle();
    expect(posts('update_coupon.php')).toBe(1);
    expect(navigator.top?.name).toBe('coupons');
  });

  it('an accepted reply that comes after the editor was left closes nothing else', async () => {
    await openEdit('1');
    app.sandbox.script('update_coupon.php', { delayMs: 150 }, 1);
    fireEvent.press(screen.getByText('Update'));
    await settleUntilSent();
    // Leaves by hand while the reply is on its way, so the list is already on top when the reply
    // is accepted.
    act(() => void navigator.pop());
    await settle();
    // A stack of one is the point: an editor that popped without checking would now take the list
    // away. The toast still appears, since the save did succeed.
    expect([navigator.top?.name, navigator.stack.length, toasts()]).toEqual(['coupons', 1, ['Coupon Update Successfully!!']]);
    // One load from opening the list and one after the save, so the list is refreshed even though
    // the editor was gone.
    expect(posts('coupon_list.php')).toBe(2);
  });

  it('"Update" while the picked image is read does nothing; the pick counts once read', async () => {
    await openEdit('1');
    // A placeholder until the read begins; the promise below then puts its own resolve function
    // here.
    let finish: (base64: string) => void = () => {};
    read = () => new Promise((resolve) => (finish = resolve));
    fireEvent.press(screen.getByTestId('coupon-image'));
    // Lets the pending promises run, so the pick returns its path and the read starts. Without it,
    // finish would still be the placeholder and the read would never end.
    await act(async () => {});
    fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    // A save sent now would go out without the new picture, so the tap is ignored rather than
    // queued: nothing is sent later until the button is pressed again.
    expect(posts('update_coupon.php')).toBe(0);
    await act(async () => finish(PNG));
    await settle();
    await update();
    expect(sent('update_coupon.php')[0].img).toBe(PNG);
    expect(app.log).toContain('!!!!!!!!!++++++++++++<base64 ' + PNG.length + ' chars>');
  });

  it('"+" after an edit starts empty, without image, on "Publish"; the hand-over stays for the next edit', async () => {
    await openEdit('2');
    await tap('coupon-image');
    // Left without saving, so the picked file and coupon 2's values have had no save to clear them
    // before the add opens.
    act(() => void navigator.pop());
    await settle();
    await tap('appbar-add');
    expect(Object.keys(FILLED).map(value)).toEqual(['', '', '', '', '', '', '']);
    expect(within(screen.getByTestId('coupon-status')).getByText('Publish')).toBeTruthy();
    expect(screen.getByTestId('coupon-image-upload')).toBeTruthy();
    // The controller still holds coupon 2. The empty form comes from the mode, not from wiping the
    // hand-over.
    expect(registry.find(AddCouponlistController).editTitle).toBe('Late Night');
  });

  it('takes part in the account-data reset: inputs, pick and hand-over emptied', async () => {
    await openEdit('2');
    await tap('coupon-image');
    const editor = registry.find(AddCouponlistController);
    act(() => resetAccountData());
    // The live inputs and the values handed over are separate sets, seven and ten fields, and both
    // have to be emptied. A field added to the editor belongs in one of these lists.
    const texts = [editor.expireDate, editor.couponCode, editor.title, editor.subtitle, editor.minAmt, editor.couponVal, editor.description].map((t) => t.text);
    const handed = [editor.editImage, editor.editExpireDate, editor.editCouponCode, editor.editTitle, editor.editSubtitle, editor.editMinAmt, editor.editCouponVal, editor.editDescription, editor.editStatus, editor.editExpireDateText];
    // The path goes back to null, the other parts of the pick to empty texts. The status ends up
    // empty as well and not on "Publish", which is what a newly opened add shows.
    expect({ texts, handed, pick: [editor.imagePath, editor.img, editor.image, editor.status] }).toEqual({
      texts: Array(7).fill(''),
      handed: Array(10).fill(''),
      pick: [null, '', '', ''],
    });
  });
});
