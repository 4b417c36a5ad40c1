// The push platform's two calls: the access token's grant and a chat reply's push to the buyer.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as accessToken from '../../../firebase_accesstoken';
import { Timestamp } from '../../../platform/documentStore';
import { memoryStore } from '../../../platform/memoryDocumentStore/instance';
import { settle } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { ORGANIZER, type SweepCase } from '../badInput';
import { tap } from '../drive';
import { openDashboard } from './catalogue';

/** A buyer has written: the organizer opens the conversation from the chat list and types a reply. */
async function conversation(): Promise<void> {
  await act(async () => {
    await memoryStore.writeAsBuyer('FestoraUser/b7', { uid: 'b7', name: 'Riya Kapoor', token: 'device-b7' });
    await memoryStore.writeAsBuyer(`Festora_Organization_rooms/b7_${ORGANIZER.UserLogin.id}/messages/m1`, {
      senderId: 'b7',
      receiverId: ORGANIZER.UserLogin.id,
      sentTime: Timestamp.now(),
      content: 'Is the gate open?',
      messageType: 'text',
    });
  });
  await openDashboard();
  await tap('dashboard-chat');
  await layOutLists();
  await tap('chat-user-b7');
  fireEvent.changeText(screen.getByTestId('chat-field'), 'See you at the gate');
}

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
    via: "the conversation's reply, pushed to the buyer",
    prepare: conversation,
    send: async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
      await act(() => memoryStore.settle());
      await settle();
    },
  },
];
