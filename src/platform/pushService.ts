// The OneSignal push service. The web build records what the app asks of it.
import type { PushService } from './pushService.types';

export type { PushService } from './pushService.types';

class RecordingPushService implements PushService {
  /**
   * The methods only append here, in call order, so adding a tag and then removing it leaves two
   * entries here and none in tags.
   */
  calls: { method: keyof PushService; args: unknown[] }[] = [];
  tags: Record<string, string> = {};

  initialize(appId: string): void {
    this.calls.push({ method: 'initialize', args: [appId] });
  }
  setLogLevel(level: number): void {
    this.calls.push({ method: 'setLogLevel', args: [level] });
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ method: 'requestPermission', args: [fallbackToSettings] });
    // Nobody is prompted, so the answer is yes whatever fallbackToSettings says.
    return true;
  }
  addTag(key: string, value: string): void {
    this.calls.push({ method: 'addTag', args: [key, value] });
    // A second add under the same key replaces the value, while calls keeps both.
    this.tags[key] = value;
  }
  removeTag(key: string): void {
    this.calls.push({ method: 'removeTag', args: [key] });
    delete this.tags[key];
  }
}

export const pushService = new RecordingPushService();
