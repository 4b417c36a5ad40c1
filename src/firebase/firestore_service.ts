// The chat rooms and their messages in the cloud document store. A room is
// one buyer's and one organizer's: its id is the buyer's uid, "_", then the
// organizer's id, always in this order.
import { storedLogin } from '../api_screens/account';
import {
  documentStore,
  Timestamp,
  type DocumentStore,
  type QuerySnapshot,
  type SnapshotObserver,
  type Unsubscribe,
} from '../platform/documentStore';
import { Message, MessageType } from './chat_model';

export const ROOMS_COLLECTION = 'Festora_Organization_rooms';
export const MESSAGES_COLLECTION = 'messages';
export { BUYER_COLLECTION } from './auth_firebase';

export function roomIdOf(buyerUid: string, ownId: string): string {
  return buyerUid + '_' + ownId;
}

/** The signed-in account's id, the organizer's side of every room. */
export function ownId(): string {
  const id = storedLogin()?.id;
  if (id === undefined || id === null || id === '') throw new Error('Nobody is signed in.');
  return String(id);
}

/** A room's messages, oldest first by "sentTime". */
export function roomMessagesQuery(store: DocumentStore, roomId: string) {
  const messages = store.collection(store.doc(ROOMS_COLLECTION, roomId), MESSAGES_COLLECTION);
  return store.query(messages, store.orderBy('sentTime', 'asc'));
}

/** A live query: each report is the whole result. Listening again starts a new subscription. */
export interface LiveQuery {
  listen(observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
}

export class FirebaseFirestoreService {
  /** The app's document store, loaded with its first use. */
  static get firestore(): DocumentStore {
    return documentStore;
  }

  /** Stores an organizer's text message to the buyer: the room first, then the message. */
  static async addTextMessage(content: string, receiverId: string): Promise<void> {
    const message = new Message({
      senderId: ownId(),
      receiverId,
      content,
      sentTime: new Date(),
      messageType: MessageType.text,
      usertype: 'OR',
    });
    await FirebaseFirestoreService._addMessageToChat(receiverId, message);
  }

  /**
   * The room document is set to exactly {"timeStamp"} (replacing it), then
   * the message is added; a failed room write adds no message. Both times
   * are the device's, never the server's.
   */
  static async _addMessageToChat(receiverId: string, message: Message): Promise<void> {
    const store = FirebaseFirestoreService.firestore;
    const timeStamp = Timestamp.now();
    const room = store.doc(ROOMS_COLLECTION, roomIdOf(receiverId, ownId()));
    await store.setDoc(room, { timeStamp });
    await store.addDoc(store.collection(room, MESSAGES_COLLECTION), message.toJson());
  }

  /** The room's messages live, without reports for metadata-only changes; the query is made as it is listened to. */
  getMessage(ownId: string, receiverId: string): LiveQuery {
    const store = FirebaseFirestoreService.firestore;
    return { listen: (observer) => store.onSnapshot(roomMessagesQuery(store, roomIdOf(receiverId, ownId)), observer) };
  }
}
