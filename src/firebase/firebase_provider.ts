// The app-wide chat state: the open room's messages, its loading flag and
// the message list's scroll position. At most one room is subscribed to.
import { debugLog, errorText } from '../helpar/debug_log';
import { Notifier } from '../helpar/Notifier';
import type { QueryDocSnapshot, QuerySnapshot, Unsubscribe } from '../platform/documentStore';
import { ScrollController } from '../utils/scrollController';
import { Message } from './chat_model';
import { FirebaseFirestoreService, ownId, roomIdOf, roomMessagesQuery } from './firestore_service';

/** The messages of a report and their document ids; one that cannot be read is left out (and logged), the rest still show. */
function readMessages(docs: readonly QueryDocSnapshot[]): { messages: Message[]; ids: string[] } {
  const messages: Message[] = [];
  const ids: string[] = [];
  for (const doc of docs) {
    try {
      messages.push(Message.fromJson(doc.data()));
      ids.push(doc.id);
    } catch (error) {
      debugLog(`A message that cannot be read is left out (${doc.id}): ${errorText(error)}`);
    }
  }
  return { messages, ids };
}

export class FirebaseProvider extends Notifier {
  /** The open room's messages, oldest first. */
  messages: Message[] = [];
  /** The store's document id of each of `messages`, in the same order (the list's keys). */
  messageIds: string[] = [];
  /** True from the start of a room's subscription until its first report. */
  isLoading = true;
  /** The conversation page's message list attaches itself here. */
  scrollController = new ScrollController();
  #subscription: Unsubscribe | null = null;
  /** Counts subscriptions, so a report of an ended one is dropped. */
  #room = 0;
  #roomId: string | null = null;

  /** The room being loaded or shown; null when none is open. */
  get roomId(): string | null {
    return this.#roomId;
  }

  /** The open room's subscription, by number: a page closes the room it opened, never a later one. */
  get roomTurn(): number {
    return this.#room;
  }

  /** Opens the buyer's room: the previous room's subscription ends first. */
  getMessages(receiverId: string): Message[] {
    const roomId = roomIdOf(receiverId, ownId());
    this.#end();
    this.isLoading = true;
    this.#roomId = roomId;
    this.notify();
    const room = this.#room;
    const store = FirebaseFirestoreService.firestore;
    this.#subscription = store.onSnapshot(
      roomMessagesQuery(store, roomId),
      {
        next: (snapshot: QuerySnapshot) => {
          if (room !== this.#room) return;
          const read = readMessages(snapshot.docs);
          this.messages = read.messages;
          this.messageIds = read.ids;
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

  /**
   * The page that opened the room (`turn` is the `roomTurn` it saw) has
   * closed: the subscription ends and the state empties, unless another
   * room has been opened since. Says whether it closed.
   */
  closeRoom(turn: number): boolean {
    if (turn !== this.#room || this.#roomId === null) return false;
    this.#empty();
    return true;
  }

  #end(): void {
    this.#room += 1;
    this.#roomId = null;
    this.#subscription?.();
    this.#subscription = null;
  }

  /** No room: the subscription ended, nothing held, loading. */
  #empty(): void {
    this.#end();
    this.isLoading = true;
    this.messages = [];
    this.messageIds = [];
    this.notify();
  }

  /** The account's room is not the next account's: the subscription ends before the state empties. */
  onAccountReset(): void {
    this.#empty();
  }

  override dispose(): void {
    this.#end();
    super.dispose();
  }
}
