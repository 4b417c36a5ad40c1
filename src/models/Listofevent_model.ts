// One event of "list_event.php", read strictly: every required member must be
// a text, and the start date must be one the date-time reader takes.
import { textForm } from '../helpar/debug_log';
import { ReplyShapeError, text, type Json } from './json';

const ISO_DATE_TIME = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The ISO 8601 date-time reader: "yyyy-MM-dd", optionally followed by a time
 * after a blank or "T". Null when the text is not such a date. The calendar
 * parts are kept as read (a zone, when given, is not applied: the date shown
 * is the one the server typed).
 */
export function parseIsoDateTime(value: string): Date | null {
  const m = ISO_DATE_TIME.exec(value.trim() === value ? value : '');
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a date's calendar day. */
export function ymd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A member of any kind, held as its text form; missing or null reads "null". */
function anyText(map: Json, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : textForm(value);
}

/** A text that may be missing or null (then none); any other kind is unreadable. */
function textOrNone(map: Json, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

export class Listofeventinfo {
  constructor(
    readonly eventId: string,
    readonly eventTitle: string,
    readonly eventCatId: string,
    readonly eventCatName: string,
    readonly eventCoverImg: string,
    readonly eventImage: string,
    readonly eventStatus: string,
    readonly eventStartDate: Date,
    readonly eventStartTime: string,
    readonly eventEndTime: string,
    readonly eventAddress: string,
    readonly eventDescription: string,
    readonly eventDisclaimer: string,
    readonly eventLatitude: string,
    readonly eventLongtitude: string,
    readonly eventProgress: string,
    readonly eventPlaceName: string,
    readonly eventFacilityId: string,
    readonly eventRestictId: string | null,
    readonly eventTags: string,
    readonly eventVurls: string,
  ) {}

  static fromJson(json: Json): Listofeventinfo {
    const startText = text(json, 'event_start_date');
    const start = parseIsoDateTime(startText);
    if (!start) throw new ReplyShapeError(`"event_start_date" is not a date: ${startText}`);
    return new Listofeventinfo(
      text(json, 'event_id'),
      text(json, 'event_title'),
      text(json, 'event_cat_id'),
      text(json, 'event_cat_name'),
      text(json, 'event_cover_img'),
      text(json, 'event_image'),
      text(json, 'event_status'),
      start,
      text(json, 'event_start_time'),
      text(json, 'event_end_time'),
      text(json, 'event_address'),
      text(json, 'event_description'),
      text(json, 'event_disclaimer'),
      text(json, 'event_latitude'),
      text(json, 'event_longtitude'),
      text(json, 'event_progress'),
      text(json, 'event_place_name'),
      anyText(json, 'event_facility_id'),
      textOrNone(json, 'event_restict_id'),
      text(json, 'event_tags'),
      anyText(json, 'event_vurls'),
    );
  }

  toJson(): Json {
    return {
      event_id: this.eventId,
      event_title: this.eventTitle,
      event_cat_id: this.eventCatId,
      event_cat_name: this.eventCatName,
      event_cover_img: this.eventCoverImg,
      event_image: this.eventImage,
      event_status: this.eventStatus,
      event_start_date: ymd(this.eventStartDate),
      event_start_time: this.eventStartTime,
      event_end_time: this.eventEndTime,
      event_address: this.eventAddress,
      event_description: this.eventDescription,
      event_disclaimer: this.eventDisclaimer,
      event_latitude: this.eventLatitude,
      event_longtitude: this.eventLongtitude,
      event_progress: this.eventProgress,
      event_place_name: this.eventPlaceName,
      event_facility_id: this.eventFacilityId,
      event_restict_id: this.eventRestictId,
      event_tags: this.eventTags,
      event_vurls: this.eventVurls,
    };
  }
}
