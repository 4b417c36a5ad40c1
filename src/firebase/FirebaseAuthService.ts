// The chat-directory writer: the signed-in account's record in
// `FestoraOrganizer`, with the device's push token.
import { debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { Notifier } from '../helpar/Notifier';
import { documentStore, type DocumentStore } from '../platform/documentStore';
import { pushMessaging } from '../platform/pushMessaging';

export const ORGANIZER_COLLECTION = 'FestoraOrganizer';

export class FirebaseAuthService extends Notifier {
  constructor(readonly firestore: DocumentStore = documentStore) {
    super();
  }

  private record(email: string, name: string, number: string, photo: unknown, uid: string, token: string | null) {
    return {
      uid,
      name,
      email,
      number,
      token: token ?? 'null',
      isOnline: false,
      pro_pic: photo === undefined ? null : photo,
    };
  }

  /** After a log-in: the whole record is replaced. Fails when the token cannot be read. */
  async singInAndStoreData(email: string, name: string, number: string, photo: unknown, uid: string): Promise<void> {
    const token = await pushMessaging.getToken();
    const ref = this.firestore.doc(ORGANIZER_COLLECTION, uid);
    detach(this.firestore.setDoc(ref, this.record(email, name, number, photo, uid, token)), 'directory record');
  }

  /** After a sign-up: merged into an existing record. */
  async singUpAndStore(email: string, name: string, number: string, photo: unknown, uid: string): Promise<void> {
    let token: string | null;
    try {
      token = await pushMessaging.getToken();
    } catch (error) {
      debugLog('+++++++ FirebaseAuthException +++++ ' + errorText(error));
      return;
    }
    const ref = this.firestore.doc(ORGANIZER_COLLECTION, uid);
    detach(this.firestore.setDoc(ref, this.record(email, name, number, photo, uid, token), { merge: true }), 'directory record');
  }
}
