// What the chat screens show of the buyers' records, which the buyers' app
// writes and this app does not trust: texts are taken only when they are
// texts, a flag only when it is a boolean, a picture only from the web.
import { Timestamp, type DocumentData } from '../platform/documentStore';
import { dayMonthYear, fromInstant, parseDateTime, toInstant, toLocal } from '../utils/dateTime';

/** A member when it is a text; anything else counts as absent. */
export function textMember(data: DocumentData | undefined, key: string): string | undefined {
  const value = data?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** "isOnline" when it is true; false for anything else. */
export function onlineMember(data: DocumentData | undefined): boolean {
  return data?.isOnline === true;
}

// A character as a person reads it: a pair of regional indicators (a flag),
// or one code point with the marks, skin tones, tag characters and
// zero-width-joined code points that follow it. One rule of our own, so the
// phone and the browser cut a name alike.
const FIRST_CHARACTER = /^(?:\p{Regional_Indicator}{2}|\P{M}(?:\p{M}|[\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]|\u200D\P{M})*)/u;

/** The first character of a name, upper case; empty for an empty name. */
export function initialOf(name: string): string {
  // A name that starts with a lone mark: that mark.
  const first = FIRST_CHARACTER.exec(name)?.[0] ?? Array.from(name)[0] ?? '';
  return first.toUpperCase();
}

/** A buyer's last activity: the time, and its date as "d MMMM yyyy" in English. */
export interface LastActive {
  time: Date;
  dateText: string;
}

/**
 * "lastActive" of a directory entry: a timestamp, or an ISO 8601 text (one
 * without a zone is the phone's wall clock, shown as written; one with a
 * zone is an instant, shown in the phone's zone). Anything else, or none,
 * is `now`.
 */
export function lastActiveOfEntry(value: unknown, now: Date): LastActive {
  if (value instanceof Timestamp) {
    const time = value.toDate();
    return { time, dateText: dayMonthYear(fromInstant(time)) };
  }
  const read = typeof value === 'string' ? parseDateTime(value) : null;
  if (read) return { time: new Date(toInstant(read)), dateText: dayMonthYear(toLocal(read)) };
  return { time: now, dateText: dayMonthYear(fromInstant(now)) };
}

/** Only pictures of the web are loaded; any other address shows the empty box. */
export function isWebPicture(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address);
}
