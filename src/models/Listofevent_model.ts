// One event of "list_event.php", read strictly: every required member must be
// a text, and the start date must be one the date-time reader takes.
import { textForm } from '../helpar/debug_log';
import { dateText, parseDateTime, type DateTimeValue } from '../utils/dateTime';
import { ReplyShapeError, text, type Json } from './json';

/** A member of any kind, held as its text form; missing or null reads "null". */
function anyText(map: Json, key: string): string {
  // A string is returned untouched, without going through textForm; other kinds, such as a number
  // or a list, are turned into text there.
  const value = map[key];
  return typeof value === 'string' ? value : textForm(value);
}

/** A text that may be missing or null (then none); any other kind is unreadable. */
function textOrNone(map: Json, key: string): string | null {
  // Missing and null are folded into one null, so callers need a single test. An empty text is not
  // none and is returned as it is.
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

/**
 * One event, with its start date already parsed. The restriction id is the one member that may be
 * null; the facility id and the video member instead hold the text "null" when the server sent
 * nothing, so a null test on them finds nothing.
 */
export class Listofeventinfo {
  constructor(
    readonly eventId: string,
    readonly eventTitle: string,
    readonly eventCatId: string,
    readonly eventCatName: string,
    readonly eventCoverImg: string,
    readonly eventImage: string,
    readonly eventStatus: string,
    readonly eventStartDate: DateTimeValue,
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
    // The source text is kept beside the parsed value because the error below quotes it.
    const startText = text(json, 'event_start_date');
    const start = parseDateTime(startText);
    // The date is checked before the other members are read, so a reply with several faults is
    // reported for its date first.
    if (!start) throw new ReplyShapeError(`"event_start_date" is not a date: ${startText}`);
    // Matched to the constructor by position. Nearly all of the arguments are strings, so the
    // compiler will not notice two that are exchanged.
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
    // Not an exact copy of what was read: the start date is written through dateText, and the
    // members read with anyText go back as texts, so a facility id sent as the number 5 does not
    // return as a number.
    return {
      event_id: this.eventId,
      event_title: this.eventTitle,
      event_cat_id: this.eventCatId,
      event_cat_name: this.eventCatName,
      event_cover_img: this.eventCoverImg,
      event_image: this.eventImage,
      event_status: this.eventStatus,
      event_start_date: dateText(this.eventStartDate),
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
