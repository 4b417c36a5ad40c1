// The push platform's two calls: the access token's grant and a chat message's push.
import * as accessToken from '../../../firebase_accesstoken';
import { NotificationsService } from '../../../firebase/notification_service';
import { memoryStore } from '../../../platform/memoryDocumentStore/instance';
import { act } from '@testing-library/react-native';
import { settle } from '../../../../test/appHarness';
import type { SweepCase } from '../badInput';
import { openDashboard } from './catalogue';

export const pushCases: SweepCase[] = [
  {
    endpoint: 'oauth2/token',
    via: "the dashboard's access token fetch",
    send: openDashboard,
    // Kept in memory only; a grant that cannot be read keeps none.
    record: () => accessToken.fcmAccessToken,
  },
  {
    endpoint: 'messages:send',
    via: "a chat message's push to the buyer",
    prepare: async () => {
      await act(() => memoryStore.writeAsBuyer('FestoraUser/b7', { uid: 'b7', name: 'Riya Kapoor', token: 'device-b7' }));
    },
    send: async () => {
      const service = new NotificationsService();
      await act(async () => {
        await service.getReceiverToken('b7');
        await service.sendNotification('See you at the gate', '1');
      });
      await settle();
    },
  },
];
