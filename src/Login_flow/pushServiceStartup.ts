// The push service's start-up and the account tag, shared by the log-in and
// the code-entry screens.
import { debugLog } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { pushService } from '../platform/pushService';
import { settings } from '../settings';

const VERBOSE = 6;

/** Nothing in it is awaited by the caller. */
export function initPlatformState(): void {
  pushService.setLogLevel(VERBOSE);
  pushService.initialize(settings().pushServiceAppId);
  detach(
    pushService.requestPermission(true).then((granted) => debugLog('Signal value:- ' + granted)),
    'push service permission',
  );
}

/**
 * Tags this phone's push-service user with the account id. A record without
 * an id tags nothing: a tag "undefined" would be shared by every such phone.
 */
export function tagPushUser(id: unknown): void {
  if (typeof id !== 'string' && typeof id !== 'number') return;
  pushService.addTag('orag_id', String(id));
}
