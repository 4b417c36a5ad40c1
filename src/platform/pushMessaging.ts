// Push messaging and the device token. The web build has no push service:
// this stand-in grants permission, keeps one generated device token per
// browser profile, and lets tests deliver messages.
import { learnSecret } from '../helpar/debug_log';
import type { PermissionAnswer, PushMessage, PushMessaging } from './pushMessaging.types';

export type { PermissionAnswer, PushMessage, PushMessaging } from './pushMessaging.types';

const TOKEN_KEY = 'push-stand-in:token';

function storage(): { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void } | null {
  return (globalThis as { localStorage?: Storage }).localStorage ?? null;
}

class StandInPushMessaging implements PushMessaging {
  private handlers = new Set<(message: PushMessage) => void>();
  private memoryToken: string | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async requestPermission(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async getToken(): Promise<string | null> {
    const store = storage();
    let token = store?.getItem(TOKEN_KEY) ?? this.memoryToken;
    if (!token) {
      token = 'device-' + Math.random().toString(36).slice(2) + Date.now().toString(36);
      store?.setItem(TOKEN_KEY, token);
      this.memoryToken = token;
    }
    learnSecret(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    storage()?.removeItem(TOKEN_KEY);
    this.memoryToken = null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const handler of this.handlers) handler(message);
  }

  /** Tests: as at the start of a run (no foreground listener). */
  resetForTests(): void {
    this.handlers.clear();
    this.backgroundHandler = null;
  }
}

export const pushMessaging = new StandInPushMessaging();
