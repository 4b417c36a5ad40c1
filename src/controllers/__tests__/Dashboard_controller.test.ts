/*
 * Runs DashboardController against a scripted server and checks what a load leaves behind after an
 * accepted reply, a refusal and replies that cannot be used. Constructing the controller already
 * sends the first request, so a reply scripted for that load has to be in place before the
 * constructor runs. The tests wait for idle before they read the controller, the shared currency
 * text and the shared toast list.
 */
import { data_store } from '../../api_screens/data_store';
import { overlay } from '../../helpar/overlay';
import { currencyText, setCurrencyText } from '../../utils/currency';
import { DashboardController } from '../Dashboard_controller';
import { takeDetachedFailures, untilIdle } from '../../../test/idle';
import { organizerSignedIn, withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

async function settled(controller: DashboardController): Promise<void> {
  await untilIdle();
  expect(controller.isLoaded).toBe(true);
}

beforeEach(async () => {
  overlay.clear();
  // Blank at the start, so the '₹' read after the load shows that the text was set again since.
  setCurrencyText('');
  await organizerSignedIn();
  data_store.save('currency', '₹');
});

describe('DashboardController', () => {
  it('loads at construction, keeps the reply and sets the earning and currency', async () => {
    const c = new DashboardController();
    await settled(c);
    const [req] = app.sandbox.requestsTo('u_dashboard.php');
    expect(req.rawBody).toBe('{"orag_id":"1"}');
    expect(c.earning).toBe('2450');
    expect(currencyText()).toBe('₹');
    expect(c.dashboardinfo?.reportData).toHaveLength(15);
    expect(Object.keys(c.dashboardinfo!.toJson())).toEqual(['ResponseCode', 'Result', 'ResponseMsg', 'report_data', 'withdraw_limit']);
  });

  it('shows a refusal, keeps the last accepted record and leaves the spinner', async () => {
    const c = new DashboardController();
    await settled(c);
    const before = c.dashboardinfo;
    app.sandbox.script('u_dashboard.php', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Blocked' } }, 1);
    // The first load left the flag true. Putting it back to false makes the check inside settled()
    // prove that a refused load raises it too.
    c.isLoaded = false;
    c.dashboard();
    await settled(c);
    expect(c.dashboardinfo).toBe(before);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['Blocked']);
  });

  it.each([
    ['a 500', { status: 500, body: { ResponseCode: '500' } }],
    ['an empty object', { body: {} }],
    ['a report list that is not a list', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: '', report_data: 'x', withdraw_limit: '1' } }],
    ['an earning that is a number', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: '', withdraw_limit: '1', report_data: [{ title: 'Earning', report_data: 5, url: 'e.png' }] } }],
    ['a non-JSON body', { body: 'Fatal error' }],
  ])('changes nothing on %s', async (_label, reply) => {
    app.sandbox.script('u_dashboard.php', reply, 1);
    const c = new DashboardController();
    // settled() does not fit here, since it expects isLoaded to be true and these replies leave it
    // false.
    await untilIdle();
    // Text that is not JSON ends the load as a failure (logged), as the client reads it.
    takeDetachedFailures(/^dashboard failed: .*JSON/);
    expect([c.isLoaded, c.dashboardinfo, c.earning]).toEqual([false, null, '']);
    expect(overlay.toasts).toEqual([]);
  });
});
