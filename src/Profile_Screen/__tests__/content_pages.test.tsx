/*
 * These tests drive the organizer's content pages from the server's page list to the HTML handed
 * to the browser. Most start the app through `showProfile`, which opens the shell on its fourth
 * tab, then read the rows by test id and press one to open the page screen. Replies are scripted
 * on the sandbox before the app starts, because the list is requested once per run and a later
 * script would come too late. The selected tab, the locale and the spies outlive a single test, so
 * the hooks reset them around each one. The last test leaves the screens aside and checks the JSON
 * record alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { BottoBarScreen, resetSelectedTabIndexForTests } from '../../Bottombar_screen';
import { routes } from '../../helpar/routes';
import { PageListController } from '../../controllers/trems_condition_controller';
import { UserProvider } from '../../firebase/UserProvider';
import { locale } from '../../helpar/locale';
import { navigator } from '../../helpar/navigator';
import { readProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { DynamicPageData } from '../../models/Pagelist_model';
import { bgcolor, BlackColor } from '../../utils/Colors';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { Loream } from '../terms_condition';
import { settle, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

const organizer = { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta', email: 'organizer@festora.example', img: '' };
/**
 * The titles in the order the sandbox replies with them; comparisons use `toEqual` on the whole
 * array, so a changed order fails as well as a missing page.
 */
const seedTitles = ['About Us', 'Privacy Policy', 'Terms & Conditions', 'Cancellation Policy'];

// The tab index and the locale are shared by the tests, so a test that ends on another tab or in
// Hindi would otherwise leak into the next. The presence update is stubbed to resolve at once,
// which keeps the shell from writing a real status.
beforeEach(async () => {
  resetSelectedTabIndexForTests();
  await locale.update('en_US', 'en_US');
  jest.spyOn(UserProvider.prototype, 'updateUserStatus').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs the organizer in through stored values, opens the shell without a transition and presses
 * the last tab. It settles twice: first so that the tab exists to be pressed, then so that the
 * profile and the page request have finished. Scripted replies must be in place before this call.
 */
async function showProfile(stored = {}) {
  // `stored` is spread last, so a test can add keys such as `lan2` or override the account given
  // here.
  const started = await startApp({ UserLogin: organizer, AccountType: 'Orgnizer', ...stored });
  act(() => {
    navigator.push(() => createElement(BottoBarScreen), { ...routes.optionsOf('shell'), transition: 'none' });
  });
  await settle();
  fireEvent.press(screen.getByTestId('tab-3'));
  await settle();
  return started;
}

/**
 * The slice drops the four characters of "row-", so "row-Privacy Policy" becomes "Privacy Policy".
 */
const rowTitles = () => screen.queryAllByTestId(/^row-/).map((r) => r.props.testID.slice(4));
/**
 * Looks only inside the page block, leaving out the profile's own rows such as the log-out one. It
 * gives an empty array both when the block is absent and when it has no rows, so a test that must
 * tell loading from empty also checks the spinner.
 */
const pageRowTitles = () => {
  const block = screen.queryByTestId('page-rows');
  return block ? within(block).queryAllByTestId(/^row-/).map((r) => r.props.testID.slice(4)) : [];
};

/** The markup the page screen hands to the browser. */
function shownMarkup(): string {
  // Searches by element type because the HTML view renders a plain `div`, which has no test id to
  // query here. Exactly one is expected, so an extra or missing view fails before the markup is
  // read.
  const hosts = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'div');
  expect(hosts).toHaveLength(1);
  return hosts[0].props.dangerouslySetInnerHTML.__html;
}

describe('the page list request', () => {
  it('goes out once per run, as a POST with an empty body and no headers of its own', async () => {
    await showProfile();
    // Destructuring takes the first request only; that there is no second one is checked by the
    // count further down.
    const [req] = app.sandbox.requestsTo('u_pagelist.php');
    expect([req.method, req.rawBody, req.headers.cookie]).toEqual(['POST', '', undefined]);
    expect(req.path).toBe('//orag_api/u_pagelist.php');
    // Leaving the tab and coming back must reuse the loaded list, so the count stays at 1 and the
    // rows are still there.
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    expect(app.sandbox.requestsTo('u_pagelist.php')).toHaveLength(1);
    expect(pageRowTitles()).toEqual(seedTitles);
  });

  it('gives one row of height 70 per page in reply order, titles as written in every language', async () => {
    // `lan2` holds the language and `lan1` the country, the same way round as the language screen
    // saves them.
    await showProfile({ lan2: 'hi', lan1: 'IN' });
    await act(() => locale.update('hi', 'IN'));
    await settle();
    // The profile's own rows are in Hindi, the page titles as the server wrote them.
    expect(rowTitles()).toContain('लॉग आउट');
    expect(pageRowTitles()).toEqual(seedTitles);
    for (const item of screen.getAllByTestId('page-row')) expect(StyleSheet.flatten(item.props.style).height).toBe(70);
  });

  // The list alone decides what is shown: with code "401" and "Result" "false" the FAQ row still
  // appears. An empty list counts as loaded, so there are no rows but no spinner either.
  it.each([
    ['a "Result" "false" with a well-formed list', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'x', pagelist: [{ title: 'FAQ', description: '<p>a</p>' }] } }, ['FAQ']],
    ['an empty list', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'x', pagelist: [] } }, []],
  ])('takes %s as the pages', async (_label, reply, titles) => {
    app.sandbox.script('u_pagelist.php', reply, 1);
    await showProfile();
    expect(pageRowTitles()).toEqual(titles);
    expect(screen.queryByTestId('pages-loading')).toBeNull();
  });

  // The last column is the pattern expected in the log, or null where the log is not checked, as
  // for the 500. Shape errors name the offending member, so a numeric title is reported as "title"
  // and not as a general failure.
  it.each([
    ['a 500', { status: 500, body: { ResponseCode: '500' } }, null],
    ['a reply that is not JSON', { body: '<b>Fatal error</b>' }, /JSON|Unexpected token/],
    ['no "pagelist"', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'x' } }, /"pagelist" is not a list/],
    ['a "pagelist" that is an object', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'x', pagelist: {} } }, /"pagelist" is not a list/],
    ['a page without a description', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'x', pagelist: [{ title: 'A' }] } }, /"description" is not a text/],
    ['a numeric title', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'x', pagelist: [{ title: 1, description: '' }] } }, /"title" is not a text/],
    ['no "ResponseMsg"', { body: { ResponseCode: '200', Result: 'true', pagelist: [] } }, /"ResponseMsg" is not a text/],
  ])('%s leaves the spinner for the rest of the run', async (_label, reply, logged) => {
    app.sandbox.script('u_pagelist.php', reply, 1);
    await showProfile();
    expect(screen.getByTestId('pages-loading')).toBeTruthy();
    expect(registry.find(PageListController).isLoaded).toBe(false);
    // One matching line anywhere in the log is enough; other lines may surround it.
    if (logged) expect(app.log.some((line) => logged.test(line))).toBe(true);
    // Switching tabs is no retry: after the failed reply the request count is still 1 and the
    // spinner remains.
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    expect(screen.getByTestId('pages-loading')).toBeTruthy();
    expect(app.sandbox.requestsTo('u_pagelist.php')).toHaveLength(1);
  });
});

describe('the page screen', () => {
  it('opens from a row with its title, in the light colours also in the dark theme', async () => {
    await showProfile();
    // The theme turns dark before the page opens, so the light colours below cannot come from a
    // light theme.
    act(() => readProvider(ColorNotifier).setIsDark(true));
    fireEvent.press(screen.getByTestId('row-Privacy Policy'));
    await settle();
    // The stack is listed from the bottom up: the page lies on the shell, and going back leaves
    // the shell alone.
    expect(navigator.stack.map((r) => r.name)).toEqual(['shell', 'page']);
    expect(screen.getByTestId('page-screen')).toHaveStyle({ backgroundColor: bgcolor });
    expect(screen.getByText('Privacy Policy')).toHaveStyle({ color: BlackColor });
    expect(shownMarkup()).toContain('<h3>1. What we collect</h3>');
    fireEvent.press(screen.getByTestId('page-back'));
    await settle();
    expect(navigator.stack.map((r) => r.name)).toEqual(['shell']);
  });

  it('never hands a script, an event handler, a frame or a non-web link to the browser', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('row-Cancellation Policy'));
    await settle();
    const markup = shownMarkup();
    // The two positive checks come first because empty markup would pass the negative one. The
    // pattern ignores case, and its `\son\w+\s*=` part catches attributes such as ` onclick=` with
    // or without a space before the equals sign.
    expect(markup).toContain('Buyers are refunded in full');
    expect(markup).toContain('href="https://festora.example/cancel"');
    expect(markup).not.toMatch(/<script|<iframe|\son\w+\s*=|javascript:|__pageScriptRan/i);
  });

  it('hands its scrolling to the HTML view: the gap above and the side margins scroll with the page', async () => {
    await startApp();
    act(() => {
      // The page screen is pushed directly with its props, so neither the shell nor the page list
      // takes part.
      navigator.push(() => createElement(Loream, { title: 'Terms', description: '<p>x</p>' }), { name: 'page', transition: 'none' });
    });
    await settle();
    const { width, height } = Dimensions.get('window');
    const [host] = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'div');
    // The expected values follow the window. At 400 by 900 the top gap would be 30, each side
    // margin 20 and the font size 18.
    expect(host.props.style).toMatchObject({ flex: 1, overflowY: 'auto', paddingTop: height / 30, paddingLeft: width / 20, paddingRight: width / 20 });
    // A ScrollView around the `div` would make a second scroller, since the `div` already has
    // `overflowY: 'auto'`.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(host.props.style).toMatchObject({ fontFamily: 'Gilroy Normal', fontSize: height / 50, color: BlackColor });
  });

  // Both values are falsy and so take the branch without an HTML view, which is why no `div` may
  // be found.
  it.each([
    ['an empty description', ''],
    ['no description', null],
  ])('with %s shows only the title', async (_label, description) => {
    await startApp();
    act(() => {
      navigator.push(() => createElement(Loream, { title: 'Empty', description }), { name: 'page', transition: 'none' });
    });
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'div')).toHaveLength(0);
  });
});

describe('records', () => {
  it('write back the members in the order they are read', () => {
    const reply = { pagelist: [{ title: 'A', description: '<p>b</p>' }], ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' };
    const shuffled = { ResponseMsg: 'ok', Result: 'true', pagelist: [{ description: '<p>b</p>', title: 'A' }], ResponseCode: '200' };
    // Compares strings because `JSON.stringify` writes keys in insertion order; `toEqual` ignores
    // key order and would pass for the shuffled input as well.
    expect(JSON.stringify(DynamicPageData.fromJson(shuffled).toJson())).toBe(JSON.stringify(reply));
  });
});
