// The app-wide chat state: the open room's messages and its loading flag.
import { Notifier } from '../helpar/Notifier';

export class FirebaseProvider extends Notifier {
  isLoading = true;
  messages: unknown[] = [];

  onAccountReset(): void {
    this.isLoading = true;
    this.messages = [];
    this.notify();
  }
}
