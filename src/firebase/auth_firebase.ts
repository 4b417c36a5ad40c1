// The chat-directory writer: the signed-in account's record in
// `FestoraOrganizer`, with the device's push token.
import { debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { Notifier } from '../helpar/Notifier';
import { documentStore, type DocumentStore } from '../platform/documentStore';
import { pushMessaging } from '../platform/pushMessaging';
import { holdDirectoryWrite } from './directoryWrites';

export const ORGANIZER_COLLECTION = 'FestoraOrganizer';
/** The buyers' directory, written by the buyers' app only. */
export const BUYER_COLLECTION = 'FestoraUser';

export class FirebaseAuthService extends Notifier {
  constructor(readonly firestore: DocumentStore = documentStore) {
    super();
  }

  /** The record's seven members, in this order. */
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

  /**
   * Reads the device token, then issues the write without waiting for it;
   * the account's presence updates wait until it is issued.
   */
  private async store(merge: boolean, email: string, name: string, number: string, photo: unknown, uid: string): Promise<void> {
    const issued = holdDirectoryWrite(uid);
    try {
      const token = await pushMessaging.getToken();
      const ref = this.firestore.doc(ORGANIZER_COLLECTION, uid);
      const data = this.record(email, name, number, photo, uid, token);
      detach(merge ? this.firestore.setDoc(ref, data, { merge: true }) : this.firestore.setDoc(ref, data), 'directory record');
    } finally {
      issued();
    }
  }

  /** After a log-in: the whole record is replaced. Fails when the token cannot be read. */
  async singInAndStoreData(email: string, name: string, number: string, photo: unknown, uid: string): Promise<void> {
    await this.store(false, email, name, number, photo, uid);
  }

  /** After a sign-up: merged into an existing record. */
  async singUpAndStore(email: string, name: string, number: string, photo: unknown, uid: string): Promise<void> {
    try {
      await this.store(true, email, name, number, photo, uid);
    } catch (error) {
      debugLog('+++++++ FirebaseAuthException +++++ ' + errorText(error));
    }
  }
}
