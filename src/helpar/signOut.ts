// The one way out of an account: the shell's log-out, the profile's log-out
// and the account deletion all come here and pass in what differs. Each ends
// on the log-in screen alone: a screen of the old account kept beneath it
// would stay live, answering the shared tab index and sending its requests
// in every later session on this phone.
import { storedLogin } from '../api_screens/account';
import { endSession } from '../api_screens/transport';
import { UserProvider } from '../firebase/UserProvider';
import { pushMessaging } from '../platform/pushMessaging';
import { pushService } from '../platform/pushService';
import { resetAccountData } from './accountReset';
import { debugLog, errorText } from './debug_log';
import { detach } from './detach';
import { readProvider } from './providers';
import { routes } from './routes';

export interface SignOutWay {
  /** Report the account offline here (the deletion reports it before its request). */
  reportOffline: boolean;
  /** What leaves the local store. */
  clearStore: () => void;
}

/** Reports the signed-in account online or offline in the chat directory. */
export function reportPresence(isOnline: boolean): void {
  const id = storedLogin()?.id;
  if (id === undefined || id === null) return;
  detach(readProvider(UserProvider).updateUserStatus(String(id), isOnline), 'presence');
}

export async function signOut(way: SignOutWay): Promise<void> {
  // Replies to requests sent before this point write nothing.
  endSession();
  if (way.reportOffline) reportPresence(false);
  pushService.removeTag('orag_id');
  resetAccountData();
  way.clearStore();
  // The token stays in the signed-out account's directory record: without a
  // new one, that account's pushes would reach whoever signs in next here.
  try {
    await pushMessaging.deleteToken();
  } catch (error) {
    debugLog('FCM deleteToken failed: ' + errorText(error));
  }
  routes.replaceAll('login');
}
