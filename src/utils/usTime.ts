// Times as the app shows and sends them, in US English whatever the language.
import { jm, parseDateTime } from './dateTime';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A stored time of day ("HH:mm", seconds allowed) for a card. A text the
 * date-time reader refuses after a fixed date is shown as it was sent.
 */
export function cardTime(time: string): string {
  const at = parseDateTime('2023-03-20T' + time);
  return at ? jm(at.hour, at.minute) : time;
}

/** "HH:mm", the form the server takes. */
export function formatTimeOfDayTo24Hour(time: { hour: number; minute: number }): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}
