// The OneSignal push service on the phone.
import { LogLevel, OneSignal } from 'react-native-onesignal';
import type { PushService } from './pushService.types';

export type { PushService } from './pushService.types';

export const pushService: PushService = {
  initialize: (appId) => OneSignal.initialize(appId),
  // The cast is gone at run time, so the number reaches OneSignal unchecked; callers must keep to
  // the 0 to 6 range that PushService states.
  setLogLevel: (level) => OneSignal.Debug.setLogLevel(level as LogLevel),
  requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
  addTag: (key, value) => OneSignal.User.addTag(key, value),
  removeTag: (key) => OneSignal.User.removeTag(key),
};
