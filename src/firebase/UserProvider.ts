// The presence writer: the signed-in organizer's online flag and last-active
// time in the chat directory.
import { debugLog, errorText } from '../helpar/debug_log';
import { Notifier } from '../helpar/Notifier';
import { documentStore, Timestamp, type DocumentStore } from '../platform/documentStore';

export class UserProvider extends Notifier {
  constructor(readonly firestore: DocumentStore = documentStore) {
    super();
  }

  async updateUserStatus(id: string, isOnline: boolean): Promise<void> {
    try {
      await this.firestore.updateDoc(this.firestore.doc('FestoraOrganizer', id), {
        isOnline,
        lastActive: Timestamp.now(),
      });
      this.notify();
    } catch (error) {
      debugLog('Error updating user status: ' + errorText(error));
    }
  }
}
