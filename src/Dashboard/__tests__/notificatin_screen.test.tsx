import { createElement } from 'react';
import { act, screen } from '@testing-library/react-native';
import { NotificationController } from '../../controllers/notification_controller';
import { resetAccountData } from '../../helpar/accountReset';
import { registry } from '../../helpar/registry';
import { NotificationScreen } from '../notificatin_screen';
import { open, settle, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

describe('notification list', () => {
  it('loads once when first opened, directly and without headers, and again for the next account', async () => {
    const { store } = await startApp({ UserLogin: { id: '1' } });
    open(() => createElement(NotificationScreen, { mode: '1' }), { name: 'notifications' });
    await settle();
    expect(screen.getByText('Notification')).toBeTruthy();
    const [req] = app.sandbox.requestsTo('notification.php');
    expect([req.rawBody, req.headers.cookie]).toEqual(['{"orag_id":"1"}', undefined]);
    expect(registry.find(NotificationController).isLoaded).toBe(true);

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
