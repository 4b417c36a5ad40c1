// The one reader of ISO 8601 date texts in the chat records ("lastActive"
// written by the buyers' app as a text), on the app's shared date reader: a
// text with "Z" or an offset is that instant; one without is the phone's wall
// clock.
import { parseDateTime, toInstant } from '../utils/dateTime';

/** The instant an ISO 8601 date text stands for; null for any other text, or a date that does not exist. */
export function isoTextInstant(text: string): Date | null {
  const value = parseDateTime(text);
  return value === null ? null : new Date(toInstant(value));
}
