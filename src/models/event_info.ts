// The full record of one event ("event_information.php"). Every member is
// optional, but one that is present must be of its kind: a text a JSON
// string, a count a JSON integer, a list a list of objects. A member of
// another kind, or a start date that is not a date, fails the whole reply.
import { dateText, parseDateTime, type DateTimeValue } from '../utils/dateTime';
import { asObject, ReplyShapeError, type Json } from './json';

/**
 * Reads a member that may be missing. Missing and null both give null, an empty text stays an
 * empty text, and another kind throws.
 */
function optText(map: Json, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

/**
 * As optText, for counts. Zero is a value and is returned as 0, so callers should test for null
 * and not for falsiness.
 */
function optInteger(map: Json, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // The text '200' and the number 2.5 are both refused, with no conversion or rounding. A count
  // sent as 200.0 passes, because it is the same number once the JSON is parsed. Negative numbers
  // are not ruled out.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyShapeError(`"${key}" is not a whole number`);
  return value;
}

/**
 * Absent or null gives null without calling the reader; otherwise the value must be an object, and
 * errors thrown by the reader pass through to the caller.
 */
function optObject<T>(map: Json, key: string, read: (json: Json) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return read(asObject(value, `"${key}"`));
}

/** A list that is absent or null reads as empty. */
function optList<T>(map: Json, key: string, read: (json: Json) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyShapeError(`"${key}" is not a list`);
  // The index goes into the error label, so the second bad buyer would be named as
  // "joined_user"[1]. One bad item fails the list; none is skipped.
  return value.map((item, i) => read(asObject(item, `"${key}"[${i}]`)));
}

/**
 * The same rule as optList for lists whose items are plain texts. The items are required: a null
 * inside the list throws, although a null list reads as empty.
 */
function optTextList(map: Json, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyShapeError(`"${key}" is not a list`);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw new ReplyShapeError(`"${key}"[${i}] is not a text`);
    return item;
  });
}

/**
 * Builds on optText, so a date sent as a number such as 20260501 already fails there as not being
 * a text.
 */
function optDate(map: Json, key: string): DateTimeValue | null {
  const source = optText(map, key);
  if (source === null) return null;
  const value = parseDateTime(source);
  // Here null from optText has been dealt with, so no value means that a text was present and
  // could not be parsed. It throws instead of giving null, which keeps a bad date apart from an
  // absent one.
  if (!value) throw new ReplyShapeError(`"${key}" is not a date: ${source}`);
  return value;
}

/** A record of optional texts under fixed keys, read and written in key order. */
function textRecord<K extends string>(keys: readonly K[]) {
  return {
    read(json: Json): Record<K, string | null> {
      // The cast claims a full record while the object is still empty; the loop below makes it
      // true by setting each key, with null for an absent member.
      const out = {} as Record<K, string | null>;
      // Members of the reply that are not among the keys are ignored.
      for (const key of keys) out[key] = optText(json, key);
      return out;
    },
    write(record: Record<K, string | null>): Json {
      // Built in the order of the key list and not in that of the record passed in, so the key
      // list alone decides the written order.
      const out: Json = {};
      for (const key of keys) out[key] = record[key];
      return out;
    },
  };
}

/**
 * The order here is the order of the written reply. `as const` keeps the literal key names in the
 * type, so a misspelled key in the class below is a compile error. The mixed capitals are the
 * server's and must stay.
 */
const DUSER_KEYS = ['user_img', 'customername', 'customermobile', 'Total_ticket_purchase', 'Total_type'] as const;
const duser = textRecord(DUSER_KEYS);

/** A buyer: picture, name, phone number, tickets bought and their type. */
export class DUser {
  constructor(
    readonly userImg: string | null,
    readonly customername: string | null,
    readonly customermobile: string | null,
    readonly totalTicketPurchase: string | null,
    readonly totalType: string | null,
  ) {}

  static fromJson(json: Json): DUser {
    // Moves the values from the server's keys to the field names by position; the five share one
    // type, so a swap would not be caught by the compiler.
    const r = duser.read(json);
    return new DUser(r.user_img, r.customername, r.customermobile, r.Total_ticket_purchase, r.Total_type);
  }

  toJson(): Json {
    // The argument must name each key of DUSER_KEYS, so adding a key there without a field here
    // fails to compile.
    return duser.write({
      user_img: this.userImg,
      customername: this.customername,
      customermobile: this.customermobile,
      Total_ticket_purchase: this.totalTicketPurchase,
      Total_type: this.totalType,
    });
  }
}

/**
 * The rating is a text such as '4.5'; a review that sends the number 4.5 fails the whole reply.
 */
const REVIEW_KEYS = ['user_img', 'customername', 'rate_number', 'rate_text'] as const;
const review = textRecord(REVIEW_KEYS);

/**
 * One review. Any member may be null, the picture and the rating included, so code that shows it
 * has to handle each being absent.
 */
export class TotalReview {
  constructor(
    readonly userImg: string | null,
    readonly customername: string | null,
    readonly rateNumber: string | null,
    readonly rateText: string | null,
  ) {}

  static fromJson(json: Json): TotalReview {
    const r = review.read(json);
    return new TotalReview(r.user_img, r.customername, r.rate_number, r.rate_text);
  }

  toJson(): Json {
    return review.write({ user_img: this.userImg, customername: this.customername, rate_number: this.rateNumber, rate_text: this.rateText });
  }
}

const ARTIST_KEYS = ['artist_img', 'artist_title', 'artist_role'] as const;
const artist = textRecord(ARTIST_KEYS);

/** An artist of this reply (the artist list has a record of its own under other keys). */
export class Artistdatum {
  constructor(
    readonly artistImg: string | null,
    readonly artistTitle: string | null,
    readonly artistRole: string | null,
  ) {}

  static fromJson(json: Json): Artistdatum {
    // An object with none of these keys still gives an artist, with three nulls.
    const r = artist.read(json);
    return new Artistdatum(r.artist_img, r.artist_title, r.artist_role);
  }

  toJson(): Json {
    return artist.write({ artist_img: this.artistImg, artist_title: this.artistTitle, artist_role: this.artistRole });
  }
}

const FACILITY_KEYS = ['facility_img', 'facility_title'] as const;
const facility = textRecord(FACILITY_KEYS);

/**
 * Shares its name with the class in Category_model, but has other members and reads other keys, so
 * an import from the wrong module will not fit.
 */
export class Facilitydatum {
  constructor(
    readonly facilityImg: string | null,
    readonly facilityTitle: string | null,
  ) {}

  /**
   * Passed to optList as a bare function, so it must go on naming its class and the shared record
   * and not use `this`.
   */
  static fromJson(json: Json): Facilitydatum {
    const r = facility.read(json);
    return new Facilitydatum(r.facility_img, r.facility_title);
  }

  toJson(): Json {
    return facility.write({ facility_img: this.facilityImg, facility_title: this.facilityTitle });
  }
}

const RESTRICTION_KEYS = ['restriction_img', 'restriction_title'] as const;
const restriction = textRecord(RESTRICTION_KEYS);

/**
 * Has the same shape as Facilitydatum above under different names. Its own key list keeps the two
 * apart, since the server prefixes the keys with the kind of record.
 */
export class Restrictiondatum {
  constructor(
    readonly restrictionImg: string | null,
    readonly restrictionTitle: string | null,
  ) {}

  static fromJson(json: Json): Restrictiondatum {
    const r = restriction.read(json);
    return new Restrictiondatum(r.restriction_img, r.restriction_title);
  }

  toJson(): Json {
    return restriction.write({ restriction_img: this.restrictionImg, restriction_title: this.restrictionTitle });
  }
}

/**
 * The event record itself. Single members are null when absent, but the lists are empty and never
 * null, so they can be looped over without a test.
 */
export class Eventdata {
  constructor(
    readonly eventId: string | null,
    readonly eventTitle: string | null,
    readonly eventCoverImg: string | null,
    readonly eventImage: string | null,
    readonly eventStatus: string | null,
    readonly eventStartDate: DateTimeValue | null,
    readonly eventStartTime: string | null,
    readonly eventEndTime: string | null,
    readonly eventAddress: string | null,
    readonly eventDescription: string | null,
    readonly eventDisclaimer: string | null,
    readonly eventLatitude: string | null,
    readonly eventLongtitude: string | null,
    readonly eventProgress: string | null,
    readonly eventPlaceName: string | null,
    readonly eventTypeList: string | null,
    /** Any JSON value, kept as it came (undefined when absent). */
    readonly eventRevnue: unknown,
    readonly ticketPrice: string | null,
    readonly eventTags: string | null,
    readonly eventVurls: string | null,
    readonly totalTicket: number | null,
    readonly totalBookTicket: number | null,
    readonly gallerydata: string[],
    readonly artistdata: Artistdatum[],
    readonly facilitydata: Facilitydatum[],
    readonly restrictiondata: Restrictiondatum[],
    readonly joinedUser: DUser[],
    readonly attendUser: DUser[],
    readonly notjoinedUser: DUser[],
    readonly totalReview: TotalReview[],
  ) {}

  static fromJson(json: Json): Eventdata {
    // Thirty arguments matched by position, so a new member must be added at the same place here
    // and in the constructor. They are read from top to bottom and the first unreadable one
    // throws, so no half-filled record is returned. The revenue skips the kind checks: 145,
    // '145.50' and an object are all kept, and null is turned into undefined.
    return new Eventdata(
      optText(json, 'event_id'),
      optText(json, 'event_title'),
      optText(json, 'event_cover_img'),
      optText(json, 'event_image'),
      optText(json, 'event_status'),
      optDate(json, 'event_start_date'),
      optText(json, 'event_start_time'),
      optText(json, 'event_end_time'),
      optText(json, 'event_address'),
      optText(json, 'event_description'),
      optText(json, 'event_disclaimer'),
      optText(json, 'event_latitude'),
      optText(json, 'event_longtitude'),
      optText(json, 'event_progress'),
      optText(json, 'event_place_name'),
      optText(json, 'event_type_list'),
      json.event_revnue === null ? undefined : json.event_revnue,
      optText(json, 'ticket_price'),
      optText(json, 'event_tags'),
      optText(json, 'event_vurls'),
      optInteger(json, 'total_ticket'),
      optInteger(json, 'total_book_ticket'),
      optTextList(json, 'gallerydata'),
      optList(json, 'artistdata', Artistdatum.fromJson),
      optList(json, 'facilitydata', Facilitydatum.fromJson),
      optList(json, 'restrictiondata', Restrictiondatum.fromJson),
      optList(json, 'joined_user', DUser.fromJson),
      optList(json, 'attend_user', DUser.fromJson),
      optList(json, 'notjoined_user', DUser.fromJson),
      optList(json, 'total_review', TotalReview.fromJson),
    );
  }

  /** Written back under the server's keys in its order; the start date as its date part (null without one). */
  toJson(): Json {
    // The literal's order is the written order. A start of '2026-05-01 10:00:00' goes out as
    // '2026-05-01', so the time of day is lost on writing. Absent revenue becomes null, because
    // JSON.stringify would drop an undefined member. The picture list is copied, so changing the
    // result does not alter this record.
    return {
      event_id: this.eventId,
      event_title: this.eventTitle,
      event_cover_img: this.eventCoverImg,
      event_image: this.eventImage,
      event_status: this.eventStatus,
      event_start_date: this.eventStartDate ? dateText(this.eventStartDate) : null,
      event_start_time: this.eventStartTime,
      event_end_time: this.eventEndTime,
      event_address: this.eventAddress,
      event_description: this.eventDescription,
      event_disclaimer: this.eventDisclaimer,
      event_latitude: this.eventLatitude,
      event_longtitude: this.eventLongtitude,
      event_progress: this.eventProgress,
      event_place_name: this.eventPlaceName,
      event_type_list: this.eventTypeList,
      event_revnue: this.eventRevnue ?? null,
      ticket_price: this.ticketPrice,
      event_tags: this.eventTags,
      event_vurls: this.eventVurls,
      total_ticket: this.totalTicket,
      total_book_ticket: this.totalBookTicket,
      gallerydata: [...this.gallerydata],
      artistdata: this.artistdata.map((a) => a.toJson()),
      facilitydata: this.facilitydata.map((f) => f.toJson()),
      restrictiondata: this.restrictiondata.map((r) => r.toJson()),
      joined_user: this.joinedUser.map((u) => u.toJson()),
      attend_user: this.attendUser.map((u) => u.toJson()),
      notjoined_user: this.notjoinedUser.map((u) => u.toJson()),
      total_review: this.totalReview.map((r) => r.toJson()),
    };
  }
}

/** The reply: the record and the envelope, none of which is required. */
export class EventInfo {
  /**
   * A null record means that the reply carried none, as a refusal may. Callers have to test for it
   * before using the event.
   */
  constructor(
    readonly eventdata: Eventdata | null,
    readonly responseCode: string | null,
    readonly result: string | null,
    readonly responseMsg: string | null,
  ) {}

  static fromJson(json: Json): EventInfo {
    // An empty object under "Eventdata" is not the same as none: it gives a record whose texts are
    // null and whose lists are empty. The envelope is read with optText because its members may be
    // missing in this reply, unlike in those that use envelopeOf.
    return new EventInfo(
      optObject(json, 'Eventdata', Eventdata.fromJson),
      optText(json, 'ResponseCode'),
      optText(json, 'Result'),
      optText(json, 'ResponseMsg'),
    );
  }

  toJson(): Json {
    // The four keys are written even when their values are null, so a reply that lacked some of
    // them comes back with explicit nulls.
    return {
      Eventdata: this.eventdata ? this.eventdata.toJson() : null,
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}
