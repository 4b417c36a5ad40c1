// The app-wide chat state: the open room's messages, its loading flag and
// the message list's scroll position. At most one room is subscribed to.
import { debugLog, errorText } from '../helpar/debug_log';
import { Notifier } from '../helpar/Notifier';
import type { QueryDocSnapshot, QuerySnapshot, Unsubscribe } from '../platform/documentStore';
import { ScrollController } from '../utils/scrollController';
import { Message } from './chat_model';
import { FirebaseFirestoreService, ownId, roomIdOf, roomMessagesQuery } from './firestore_service';

/** The messages of a report; one that cannot be read is left out (and logged), the rest still show. */
function readMessages(docs: readonly QueryDocSnapshot[]): Message[] {
  const messages: Message[] = [];
  for (const doc of docs) {
    try {
      messages.push(Message.fromJson(doc.data()));
    } catch (error) {
      debugLog(`A message that cannot be read is left out (${doc.id}): ${errorText(error)}`);
    }
  }
  return messages;
}

export class FirebaseProvider extends Notifier {
  /** The open room's messages, oldest first. */
  messages: Message[] = [];
  /** True from the start of a room's subscription until its first report. */
  isLoading = true;
  /** The conversation page's message list attaches itself here. */
  scrollController = new ScrollController();
  #subscription: Unsubscribe | null = null;
  /** Counts subscriptions, so a report of an ended one is dropped. */
  #room = 0;

  /** Opens the buyer's room: the previous room's subscription ends first. */
  getMessages(receiverId: string): Message[] {
    const roomId = roomIdOf(receiverId, ownId());
    this.#end();
    this.isLoading = true;
    this.notify();
    const room = this.#room;
    const store = FirebaseFirestoreService.firestore;
    this.#subscription = store.onSnapshot(
      roomMessagesQuery(store, roomId),
      {
        next: (snapshot: QuerySnapshot) => {
          if (room !== this.#room) return;
          this.messages = readMessages(snapshot.docs);
          this.isLoading = false;
          this.notify();
          this.scrollDown();
        },
        // The page stays as it is (a page waiting for its first report keeps its spinner).
        error: (error) => debugLog('The room subscription failed: ' + errorText(error)),
      },
      // A message sent from here is reported at once and again once the store confirms it.
      { includeMetadataChanges: true },
    );
    return this.messages;
  }

  /** After the next frame, the message list (when attached) jumps to its end. */
  scrollDown(): void {
    requestAnimationFrame(() => {
      if (this.scrollController.hasClients) this.scrollController.jumpToEnd();
    });
  }

  #end(): void {
    this.#room += 1;
    this.#subscription?.();
    this.#subscription = null;
  }

  /** The account's room is not the next account's: the subscription ends before the state empties. */
  onAccountReset(): void {
    this.#end();
    this.isLoading = true;
    this.messages = [];
    this.notify();
  }

  override dispose(): void {
    this.#end();
    super.dispose();
  }
}
