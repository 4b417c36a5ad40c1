// A reply that comes after the sign-out must not bring the signed-out
// account back: a photo upload answered late would otherwise store the old
// record and its password again.
import { eraseLocalStore, PASSWORD_KEY } from '../../api_screens/account';
import { ApiWrapper } from '../../api_screens/Api_werper';
import { endSession } from '../../api_screens/transport';
import { registry } from '../../helpar/registry';
import { secureStore } from '../../platform/secureStore';
import { DashboardController } from '../Dashboard_controller';
import { PageListController } from '../trems_condition_controller';
import { settle, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

const organizer = { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta', email: 'organizer@festora.example', img: '' };
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const DELAY = 250;

async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 3000;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
}

async function uploadThenSignOut(signOut: { endSession: boolean; erase: boolean }) {
  const { store } = await startApp({ UserLogin: organizer, AccountType: 'Orgnizer' });
  await secureStore.setItem(PASSWORD_KEY, 'held-before');
  await settle();
  // Made at its first lookup, it loads the content pages: let that end first.
  const pages = registry.find(PageListController);
  await settle();
  app.sandbox.clearRequests();
  let notified = 0;
  pages.addListener(() => notified++);

  app.sandbox.script('pro_image.php', { delayMs: DELAY }, 1);
  const upload = pages.updateProfileImage(PNG);
  await until(() => app.sandbox.requestsTo('pro_image.php').length === 1);
  if (signOut.endSession) endSession();
  if (signOut.erase) eraseLocalStore();
  await upload;
  await new Promise((r) => setTimeout(r, DELAY + 100));
  await settle();
  return { stored: store.read('UserLogin'), password: await secureStore.getItem(PASSWORD_KEY), notified };
}

describe('a photo upload answered after the sign-out', () => {
  it.each([
    ['the record and password as they were', { endSession: true, erase: false }, organizer, 'held-before'],
    ['the erased store still empty', { endSession: true, erase: true }, undefined, null],
  ])('leaves %s, and tells no view', async (_label, signOut, record, password) => {
    const after = await uploadThenSignOut(signOut);
    // The server did take the photo: only the phone ignores the answer.
    expect((app.sandbox.state.accounts.find((a) => a.id === '1') as { img?: string }).img).toMatch(/^images\/uploads\//);
    expect(after).toEqual({ stored: record, password, notified: 0 });
  });

  it('without the end of the session, the same late reply puts the old account back (the fault this guards against)', async () => {
    const after = await uploadThenSignOut({ endSession: false, erase: true });
    expect(after.stored).toMatchObject({ id: '1', img: expect.stringMatching(/^images\/uploads\//) });
    expect(after.password).toBe('demo1234');
  });
});

describe('an API-client load answered after the sign-out', () => {
  it('changes nothing in its controller', async () => {
    await startApp({ UserLogin: organizer, AccountType: 'Orgnizer' });
    await settle();
    // Made at its first lookup, it loads at once: let that load end first.
    const dashboard = registry.find(DashboardController);
    await settle();
    app.sandbox.clearRequests();
    dashboard.isLoaded = false;
    dashboard.dashboardinfo = null;
    app.sandbox.script('u_dashboard.php', { delayMs: DELAY }, 1);
    dashboard.dashboard();
    await until(() => app.sandbox.requestsTo('u_dashboard.php').length === 1);
    endSession();
    await new Promise((r) => setTimeout(r, DELAY + 100));
    await settle();
    expect([dashboard.isLoaded, dashboard.dashboardinfo]).toEqual([false, null]);
    // A request sent afterwards belongs to the next session and is answered.
    await expect(ApiWrapper.dataPost('u_dashboard.php', { orag_id: '1' })).resolves.toMatchObject({ Result: 'true' });
  });
});
