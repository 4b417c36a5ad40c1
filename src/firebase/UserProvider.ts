// The presence writer: the signed-in organizer's online flag and last-active
// time in the chat directory.
import { debugLog, errorText } from '../helpar/debug_log';
import { Notifier } from '../helpar/Notifier';
import { documentStore, Timestamp, type DocumentStore } from '../platform/documentStore';
import { ORGANIZER_COLLECTION } from './auth_firebase';
import { directoryWritesIssued } from './directoryWrites';

export class UserProvider extends Notifier {
  /** Per account, the turn of its latest update: one account's updates go out in call order. */
  private readonly turns = new Map<string, Promise<void>>();

  constructor(readonly firestore: DocumentStore = documentStore) {
    super();
  }

  /**
   * Updates (never creates) the account's record. It waits for a directory
   * write of the account that is still waiting for its device token, so
   * that it lands on that record.
   */
  async updateUserStatus(id: string, isOnline: boolean): Promise<void> {
    const turn = (this.turns.get(id) ?? Promise.resolve()).then(() => directoryWritesIssued(id));
    this.turns.set(id, turn);
    await turn;
    if (this.turns.get(id) === turn) this.turns.delete(id);
    try {
      await this.firestore.updateDoc(this.firestore.doc(ORGANIZER_COLLECTION, id), {
        isOnline,
        lastActive: Timestamp.now(),
      });
      this.notify();
    } catch (error) {
      debugLog('Error updating user status: ' + errorText(error));
    }
  }
}
