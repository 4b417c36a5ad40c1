// Times as the app shows and sends them, in US English whatever the language.
import { parseIsoDateTime } from '../models/Listofevent_model';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "jm": hour 1 to 12, two-digit minutes, a narrow no-break space, AM or PM. */
export function jm(hour: number, minute: number): string {
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(minute)}\u202F${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * A stored time of day ("HH:mm", seconds allowed) for a card. A text the
 * date-time reader refuses after a fixed date is shown as it was sent.
 */
export function cardTime(time: string): string {
  const at = parseIsoDateTime('2023-03-20T' + time);
  return at ? jm(at.getHours(), at.getMinutes()) : time;
}

/** "HH:mm", the form the server takes. */
export function formatTimeOfDayTo24Hour(time: { hour: number; minute: number }): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}
