// The presence writer: the signed-in organizer's online flag and last-active
// time in the chat directory.
import { debugLog, errorText } from '../helpar/debug_log';
import { Notifier } from '../helpar/Notifier';

export class UserProvider extends Notifier {
  async updateUserStatus(id: string, isOnline: boolean): Promise<void> {
    try {
      await writePresence(id, isOnline);
      this.notify();
    } catch (error) {
      debugLog('Error updating user status: ' + errorText(error));
    }
  }
}

// Set once the document store is wired in.
let writePresence: (id: string, isOnline: boolean) => Promise<void> = async () => {};
export function setPresenceWriter(writer: typeof writePresence): void {
  writePresence = writer;
}
