// The app's one reader and writer of dates and times. The server writes
// dates as text: one without a zone is a wall-clock time and is shown as
// written, never shifted to the phone's zone; one with "Z" or an offset is an
// instant, held and shown in UTC. Store timestamps are instants too.

/** A calendar date and time of day, either as written (wall clock) or in UTC. */
export interface DateTimeValue {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
}

// Date (hyphens optional), then optionally a blank or "T" and a time whose
// minutes and seconds are optional (colons optional, a fraction after a point
// or a comma), then optionally "Z" or an offset of hours and minutes.
const READER =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysIn(year: number, month: number): number {
  return month === 2 && !isLeap(year) ? 28 : DAYS_IN_MONTH[month - 1];
}

/**
 * Reads a date, or a date and time, in the ISO 8601 forms the server writes.
 * Null for any other text, including dates that do not exist ("2024-02-30").
 */
export function parseDateTime(text: string): DateTimeValue | null {
  const m = READER.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3));
  const wall = { year, month, day, hour, minute, second, millisecond, microsecond };
  if (m[8] === undefined) return { ...wall, isUtc: false };
  const offsetMinutes =
    m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  if (offsetMinutes === 0) return { ...wall, isUtc: true };
  return fromInstant(utcMillis(wall) - offsetMinutes * 60_000, true, microsecond);
}

/** A wall-clock time read as a UTC instant (the arithmetic of offsets). */
function utcMillis(v: Omit<DateTimeValue, 'isUtc' | 'microsecond'>): number {
  const at = new Date(0);
  at.setUTCFullYear(v.year, v.month - 1, v.day);
  at.setUTCHours(v.hour, v.minute, v.second, v.millisecond);
  return at.getTime();
}

/** An instant as the phone's wall clock, or in UTC. */
export function fromInstant(instant: number | Date, utc = false, microsecond = 0): DateTimeValue {
  const at = new Date(instant);
  return utc
    ? {
        year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate(),
        hour: at.getUTCHours(), minute: at.getUTCMinutes(), second: at.getUTCSeconds(),
        millisecond: at.getUTCMilliseconds(), microsecond, isUtc: true,
      }
    : {
        year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate(),
        hour: at.getHours(), minute: at.getMinutes(), second: at.getSeconds(),
        millisecond: at.getMilliseconds(), microsecond, isUtc: false,
      };
}

/** The instant a value stands for; a wall-clock one is taken in the phone's zone. */
export function toInstant(v: DateTimeValue): number {
  if (v.isUtc) return utcMillis(v);
  const at = new Date(2000, 0, 1, v.hour, v.minute, v.second, v.millisecond);
  at.setFullYear(v.year, v.month - 1, v.day);
  return at.getTime();
}

/** A value as the phone's wall clock: UTC values move to the phone's zone. */
export function toLocal(v: DateTimeValue): DateTimeValue {
  return v.isUtc ? fromInstant(utcMillis(v), false, v.microsecond) : v;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function yearText(year: number): string {
  return year < 0 ? '-' + pad(-year, 4) : pad(year, 4);
}

/** "yyyy-MM-dd". */
export function dateText(v: DateTimeValue): string {
  return `${yearText(v.year)}-${pad(v.month, 2)}-${pad(v.day, 2)}`;
}

function timeText(v: DateTimeValue): string {
  const micro = v.microsecond === 0 ? '' : pad(v.microsecond, 3);
  return `${pad(v.hour, 2)}:${pad(v.minute, 2)}:${pad(v.second, 2)}.${pad(v.millisecond, 3)}${micro}${v.isUtc ? 'Z' : ''}`;
}

/** The plain text form: "yyyy-MM-dd HH:mm:ss.mmm", microseconds when not zero, "Z" in UTC. */
export function standardText(v: DateTimeValue): string {
  return `${dateText(v)} ${timeText(v)}`;
}

/** The ISO 8601 extended form: as `standardText` with "T" between date and time. */
export function isoText(v: DateTimeValue): string {
  return `${dateText(v)}T${timeText(v)}`;
}

/** The part of a text form before its first blank (all of it without one). */
export function beforeFirstBlank(textForm: string): string {
  const blank = textForm.indexOf(' ');
  return blank < 0 ? textForm : textForm.slice(0, blank);
}

/** A narrow no-break space, the gap before AM or PM on event cards. */
export const NARROW_GAP = '\u202F';

/** US English "jm": hour 1 to 12, two-digit minutes, the gap, then AM or PM. */
export function jm(hour: number, minute: number, gap: string = NARROW_GAP): string {
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad(minute, 2)}${gap}${hour < 12 ? 'AM' : 'PM'}`;
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** "d MMMM yyyy" with English month names, whatever the app's language. */
export function dayMonthYear(v: DateTimeValue): string {
  return `${v.day} ${MONTHS[v.month - 1]} ${yearText(v.year)}`;
}
