// The "notification.php" reply: the organizer's notifications, each with the
// date and time it was sent read into a date-time value.
import { isoText, parseDateTime, type DateTimeValue } from '../utils/dateTime';
import { asObject, envelopeOf, list, ReplyShapeError, text, type Json } from './json';

export class NotificationDatum {
  constructor(
    readonly id: string,
    readonly oragId: string,
    readonly datetime: DateTimeValue,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: Json): NotificationDatum {
    const written = text(json, 'datetime');
    const datetime = parseDateTime(written);
    // A datetime that is a string but cannot be parsed is treated like a missing member: it
    // throws, and since `list` catches nothing, one such row costs the caller the whole reply. The
    // message quotes the text that failed.
    if (!datetime) throw new ReplyShapeError(`"datetime" is not a date and time: ${written}`);
    return new NotificationDatum(text(json, 'id'), text(json, 'orag_id'), datetime, text(json, 'title'), text(json, 'description'));
  }

  /**
   * The date is written by `isoText` from the parsed value; the server's own wording is not kept,
   * so the two texts need not match letter for letter.
   */
  toJson(): Json {
    return {
      id: this.id,
      orag_id: this.oragId,
      datetime: isoText(this.datetime),
      title: this.title,
      description: this.description,
    };
  }
}

export class NotificationInfo {
  constructor(
    readonly notificationData: NotificationDatum[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  static fromJson(value: unknown): NotificationInfo {
    const json = asObject(value, 'the reply');
    // The rows are read before the envelope, so when both are faulty the error names the row.
    const data = list(json, 'NotificationData', NotificationDatum.fromJson);
    const { responseCode, result, responseMsg } = envelopeOf(json);
    return new NotificationInfo(data, responseCode, result, responseMsg);
  }

  toJson(): Json {
    return {
      NotificationData: this.notificationData.map((n) => n.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}
