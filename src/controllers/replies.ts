// What the controllers' loads and saves share in reading an outcome. Each
// caller keeps its own rules: which reply members it tests, and which flags
// it sets on which outcome.
import { ApiWrapper } from '../api_screens/Api_werper';
import type { ListReply } from '../api_screens/endpoints';
import type { Outcome } from '../api_screens/transport';
import { debugLog, errorText } from '../helpar/debug_log';

/**
 * How a save ended: accepted (the server took it), refused (its message was
 * shown), failed (no reply, another status, or one that could not be read),
 * busy (another save was under way; nothing sent).
 */
export type SaveResult = 'accepted' | 'refused' | 'failed' | 'busy';

/**
 * Whether a save's request was accepted (status 200, read). Another status
 * and a request of an ended session say nothing; a lost or unreadable
 * request writes its error to the log.
 */
export function saveAccepted<R>(outcome: Outcome<R>): outcome is Extract<Outcome<R>, { kind: 'accepted' }> {
  if (outcome.kind === 'offline' || outcome.kind === 'unreadable') debugLog(errorText(outcome.error));
  return outcome.kind === 'accepted';
}

/** A list reply's record goes to `keep`; a refusal shows its message and keeps nothing. */
export function takeListReply<T>(reply: ListReply<T>, keep: (info: T) => void): void {
  if (reply.accepted) keep(reply.info);
  else ApiWrapper.showToastMessage(reply.message);
}
