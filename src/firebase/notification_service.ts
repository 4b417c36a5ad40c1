// The device's push messaging: permission, the device token in the
// organizer's directory record, the notification channel, pushes that arrive
// in the foreground shown as local notifications, and a chat message pushed
// to the buyer's device. No token ever reaches the log: neither the access
// token, nor the device's, nor a buyer's.
import { storedLogin } from '../api_screens/account';
import { data_store } from '../api_screens/data_store';
import { pushEndpoints } from '../api_screens/pushEndpoints';
import { send } from '../api_screens/transport';
import { accessTokenForSending } from '../firebase_accesstoken';
import { debugLog, errorText, learnSecret, maskText, textForm } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { documentStore } from '../platform/documentStore';
import { localNotifications, type ChannelSpec, type LocalNotifications } from '../platform/localNotifications';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { BUYER_COLLECTION, ORGANIZER_COLLECTION } from './auth_firebase';

export const notification_service = {
  async requestPermission(): Promise<void> {
    const answer = await pushMessaging.requestPermission();
    if (answer === 'granted') debugLog('User granted permission');
    else if (answer === 'provisional') debugLog('User granted provisional permission');
  },
};

/** The app's one Android notification channel. */
export const HIGH_IMPORTANCE_CHANNEL: Readonly<ChannelSpec> = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  groupId: null,
  importance: 'high',
  showBadge: true,
  bypassDnd: false,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
});

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

export const SEND_FAILED = 'Error push notificatioDDn: ';

// Each shown push gets an entry of its own; ids start anywhere, so that a
// restarted app does not replace the entries of the run before.
let nextNotificationId = Math.floor(Math.random() * 0x7fffffff);

function notificationId(): number {
  nextNotificationId = (nextNotificationId + 1) & 0x7fffffff;
  return nextNotificationId;
}

/** The local notification's payload: the push data's "name" and "id", JSON null when absent. */
export function payloadOf(message: PushMessage): string {
  return JSON.stringify({ name: message.data?.name ?? null, id: message.data?.id ?? null });
}

/**
 * Whether the start-up should keep the device token in the directory: only
 * when the splash opens the shell (the account is remembered). The shell's
 * log-out keeps "UserLogin" but not "Remember".
 */
function rememberedAccountId(): string | null {
  const store = data_store.getData;
  if (store.read('Firstuser') !== true || store.read('Remember') !== true) return null;
  const id = storedLogin()?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

export class NotificationsService {
  readonly localNotifications: LocalNotifications = localNotifications;
  /** The receiving buyer's push token: filled by getReceiverToken, used by sendNotification. */
  token = '';
  #channel: Readonly<ChannelSpec> | undefined;
  /** The receiver-token read under way, which a send waits for. */
  #receiverRead: Promise<void> | null = null;

  /** Set by loadFCM; reading it before is an error. */
  get channel(): Readonly<ChannelSpec> {
    if (!this.#channel) throw new Error('The notification channel is not set yet.');
    return this.#channel;
  }

  set channel(channel: Readonly<ChannelSpec>) {
    this.#channel = channel;
  }

  /** Reads the device token and starts keeping it in the directory record; with none, stops. */
  async getToken(): Promise<void> {
    const token = await pushMessaging.getToken();
    if (token === null || token === '') return;
    detach(this._saveToken(token), 'device token');
  }

  /**
   * Puts the device token into the remembered account's existing record. A
   * missing record is not made anew as one holding only "token".
   */
  async _saveToken(token: string): Promise<void> {
    const id = rememberedAccountId();
    if (id === null) return;
    try {
      await documentStore.updateDoc(documentStore.doc(ORGANIZER_COLLECTION, id), { token });
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'not-found') throw error;
      debugLog('No directory record to keep the device token in: ' + id);
    }
  }

  async loadFCM(): Promise<void> {
    // Set before anything is waited for: the foreground listener may need it at once.
    this.channel = HIGH_IMPORTANCE_CHANNEL;
    await this.localNotifications.createChannel(this.channel);
    await this.localNotifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  async listenFCM(): Promise<void> {
    pushMessaging.onMessage((message) => {
      const part = message.notification;
      if (!part || (!part.android && !part.web)) return;
      const channel = this.channel;
      detach(
        this.localNotifications.show({
          id: notificationId(),
          title: part.title,
          body: part.body,
          channelId: channel.id,
          channelName: channel.name,
          icon: NOTIFICATION_ICON,
          importance: 'default',
          priority: 'default',
          payload: payloadOf(message),
        }),
        'local notification',
      );
    });
  }

  /** A tap on a shown notification while the app runs writes its payload to the log and opens nothing. */
  async initLocalNotification(): Promise<void> {
    detach(
      this.localNotifications.initialize({ androidIcon: NOTIFICATION_ICON }, (payload) => debugLog(textForm(payload))),
      'local notifications',
    );
  }

  /** Reads the buyer's push token once; a missing one leaves `token` as it is. */
  async getReceiverToken(receiverId: string): Promise<void> {
    const read = (async () => {
      const snapshot = await documentStore.getDoc(documentStore.doc(BUYER_COLLECTION, receiverId));
      const data = snapshot.data();
      if (!snapshot.exists() || !data) {
        debugLog('No data found for receiverId: ' + receiverId);
        return;
      }
      if (typeof data.token === 'string') {
        learnSecret(data.token);
        this.token = data.token;
      }
    })();
    this.#receiverRead = read;
    try {
      await read;
    } finally {
      if (this.#receiverRead === read) this.#receiverRead = null;
    }
  }

  /** One push of a chat message to the buyer. Only the log hears how it went. */
  async sendNotification(text: string, senderId: string): Promise<void> {
    if (this.#receiverRead) {
      try {
        await this.#receiverRead;
      } catch {
        // Its failure is its caller's to log; here there is no token then.
      }
    }
    if (this.token === '') {
      debugLog(SEND_FAILED + 'the receiver has no push token');
      return;
    }
    let accessToken: string;
    try {
      accessToken = await accessTokenForSending();
    } catch (error) {
      debugLog(SEND_FAILED + errorText(error));
      return;
    }
    const outcome = await send(pushEndpoints.pushSend, { token: this.token, body: text, senderId, accessToken });
    switch (outcome.kind) {
      case 'accepted':
        debugLog('done');
        return;
      case 'unreadable':
        // The service said 200: a reply it sent that is not JSON changes nothing.
        if (outcome.status === 200) debugLog('done');
        else debugLog(SEND_FAILED + `status ${outcome.status}: ` + maskText(outcome.text));
        return;
      case 'status':
        if (outcome.status >= 201 && outcome.status <= 299) debugLog('Failed to send push notification: ' + maskText(outcome.text));
        else debugLog(SEND_FAILED + `status ${outcome.status}: ` + maskText(outcome.text));
        return;
      case 'offline':
        debugLog(SEND_FAILED + errorText(outcome.error));
        return;
      case 'ended':
        debugLog(SEND_FAILED + 'the session ended');
        return;
    }
  }
}
