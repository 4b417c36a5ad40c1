/*
 * Checks the notification screen as a user sees it: the app starts signed in as an account, the
 * screen opens, and the tests read the drawn text, the requests sent and the controller's state.
 * openList is the usual way in; it scripts a reply, starts the app and opens the screen, in that
 * order, with listOf building the reply. The groups cover when a load happens, how dates are
 * drawn, what replies lead to rows, the empty message or a lasting spinner, and how records are
 * written back.
 */
import { createElement } from 'react';
import { act, screen } from '@testing-library/react-native';
import { NotificationController } from '../../controllers/notification_controller';
import { resetAccountData } from '../../helpar/accountReset';
import { locale } from '../../helpar/locale';
import { registry } from '../../helpar/registry';
import { NotificationScreen } from '../notificatin_screen';
import { open, settle, startApp } from '../../../test/appHarness';
import { layOutLists } from '../../../test/lists';
import { withSandbox } from '../../../test/sandboxApp';
import { TEST_ZONES, useTimeZone } from '../../../test/timeZone';

const app = withSandbox();

describe('notification list', () => {
  it('loads once when first opened, directly and without headers, and again for the next account', async () => {
    const { store } = await startApp({ UserLogin: { id: '1' } });
    open(() => createElement(NotificationScreen, { mode: '1' }), { name: 'notifications' });
    await settle();
    expect(screen.getByText('Notification')).toBeTruthy();
    const [req] = app.sandbox.requestsTo('notification.php');
    // The body is compared as raw text, so the id must go out as a string and without added
    // spaces.
    expect([req.rawBody, req.headers.cookie]).toEqual(['{"orag_id":"1"}', undefined]);
    expect(registry.find(NotificationController).isLoaded).toBe(true);

    // The first screen stays open through the account change. The count of one below shows that
    // the reset alone sends nothing; it takes another opening to load for account 3.
    act(() => {
      resetAccountData();
      store.write('UserLogin', { id: '3' });
    });
    await settle();
    expect(app.sandbox.requestsTo('notification.php')).toHaveLength(1);
    open(() => createElement(NotificationScreen, { mode: '1' }), { name: 'notifications-again' });
    await settle();
    expect(app.sandbox.requestsTo('notification.php').map((r) => r.rawBody)).toEqual(['{"orag_id":"1"}', '{"orag_id":"3"}']);
  });
});

/**
 * Each item is spread last, so it can override a default. The first item gets id "1" and title
 * "Note 1"; the datetime has no default and must come from the caller.
 */
const listOf = (items: object[]) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  NotificationData: items.map((item, i) => ({ id: String(i + 1), orag_id: '1', title: `Note ${i + 1}`, description: `Hidden ${i + 1}`, ...item })),
});

async function openList(reply?: object | string, status = 200) {
  // The reply has to be scripted before the screen opens, because opening is what sends the
  // request.
  if (reply !== undefined) app.sandbox.script('notification.php', { status, body: reply }, 1);
  await startApp({ UserLogin: { id: '1' } });
  open(() => createElement(NotificationScreen, { mode: '1' }), { name: 'notifications' });
  await settle();
  await layOutLists();
}

const whenShown = (id: string) => ['date', 'time'].map((part) => screen.getByTestId(`notification-${id}-${part}`).props.children);

describe.each(TEST_ZONES)('dates and times under TZ=%s', (zone) => {
  useTimeZone(zone);

  // Text without an offset shows its own clock time, while text with one is first turned into UTC:
  // 01:00 at +05:30 is 19:30 the day before, so "7:30 PM" on 2024-03-05. Seconds are cut, not
  // rounded, as 23:59:00.999 and 12:00:59 show. The same results must hold in each test zone.
  it.each([
    ['2024-01-15 14:05:00', '2024-01-15', '2:05 PM'],
    ['2024-01-15T00:30:00', '2024-01-15', '12:30 AM'],
    ['2024-12-31 12:00:59', '2024-12-31', '12:00 PM'],
    ['2024-03-05 23:59:00.999', '2024-03-05', '11:59 PM'],
    ['2024-03-05T23:30:00Z', '2024-03-05', '11:30 PM'],
    ['2024-03-06T01:00:00+05:30', '2024-03-05', '7:30 PM'],
    ['2024-03-05T20:00:00-08:00', '2024-03-06', '4:00 AM'],
  ])('%s shows as %s %s, in English and in German', async (datetime, date, time) => {
    await openList(listOf([{ datetime }]));
    expect(whenShown('1')).toEqual([date, time]);
    await act(() => locale.update('de_DE', 'de_DE'));
    expect(whenShown('1')).toEqual([date, time]);
  });
});

describe('the list', () => {
  it('shows each title in reply order, never the description', async () => {
    await openList(listOf([{ datetime: '2024-01-15 14:05:00' }, { datetime: '2024-01-16 09:00:00' }]));
    // The screen's own heading "Notification" does not match /^Note/, so only the titles are
    // collected.
    expect(screen.getAllByText(/^Note/).map((n) => n.props.children)).toEqual(['Note 1', 'Note 2']);
    expect(screen.queryByText(/Hidden/)).toBeNull();
  });

  it.each([
    ['an empty list', listOf([]), 200],
    ['a refusal with an empty list', { ...listOf([]), ResponseCode: '401', Result: 'false' }, 200],
    ['a status other than 200', listOf([{ datetime: '2024-01-15 14:05:00' }]), 500],
  ])('shows the empty message with its line break, translated, on %s', async (_name, reply, status) => {
    await openList(reply, status);
    await act(() => locale.update('de_DE', 'de_DE'));
    expect(screen.getByText('Wir benachrichtigen Sie, sobald wir\nNeuigkeiten für Sie haben')).toBeTruthy();
  });

  // One malformed record is enough to hold back the whole list. The description case replaces
  // NotificationData after the spread, since listOf would fill the field in.
  it.each([
    ['a date that is not one', listOf([{ datetime: '15/01/2024 14:05' }])],
    ['a missing description', { ...listOf([{ datetime: '2024-01-15 14:05:00' }]), NotificationData: [{ id: '1', orag_id: '1', title: 't', datetime: '2024-01-15 14:05:00' }] }],
    ['an id that is a number', listOf([{ datetime: '2024-01-15 14:05:00', id: 1 }])],
    ['no envelope', { NotificationData: [] }],
    ['text that is not JSON', 'Fatal error'],
  ])('keeps its spinner for the run on %s, and says why in the log only', async (_name, reply) => {
    await openList(reply);
    expect(screen.getByTestId('notification-list-loading')).toBeTruthy();
    expect(registry.find(NotificationController).isLoaded).toBe(false);
    expect(app.log.length).toBeGreaterThan(0);
    open(() => createElement(NotificationScreen, { mode: '1' }), { name: 'notifications-again' });
    await settle();
    // A second opening sends no new request, so a failed load is not tried again that way.
    expect(app.sandbox.requestsTo('notification.php')).toHaveLength(1);
    expect(screen.getAllByTestId('notification-list-loading').length).toBeGreaterThan(0);
  });

  it('writes each record back with the datetime as ISO 8601 text', async () => {
    await openList(listOf([{ datetime: '2024-01-15 14:05:00' }, { datetime: '2024-03-06T01:00:00+05:30' }]));
    const info = registry.find(NotificationController).notificationInfo!;
    // Keys are compared as an array because toEqual on objects ignores key order. NotificationData
    // comes first here although the reply carries it last.
    expect(Object.keys(info.toJson())).toEqual(['NotificationData', 'ResponseCode', 'Result', 'ResponseMsg']);
    // A datetime without an offset is written without "Z", and one with an offset is written in
    // UTC with it.
    expect(info.notificationData.map((n) => n.toJson())).toEqual([
      { id: '1', orag_id: '1', datetime: '2024-01-15T14:05:00.000', title: 'Note 1', description: 'Hidden 1' },
      { id: '2', orag_id: '1', datetime: '2024-03-05T19:30:00.000Z', title: 'Note 2', description: 'Hidden 2' },
    ]);
  });
});
