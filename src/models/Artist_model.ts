// The "list_artist.php" reply: the organizer's artists of every event, read
// strictly (one unreadable artist makes the whole reply unreadable).
import { envelopeOf, list, text, type Json } from './json';

/**
 * One artist entry. All values are kept as text, the ids included, and none can be reassigned
 * after construction.
 */
export class Artistdatum {
  constructor(
    readonly id: string,
    readonly eventTitle: string,
    readonly eventId: string,
    readonly image: string,
    readonly title: string,
    readonly arole: string,
    readonly status: string,
  ) {}

  /**
   * Names the class rather than using this, because Artistinfo.fromJson passes the method on as a
   * bare function.
   */
  static fromJson(json: Json): Artistdatum {
    return new Artistdatum(
      text(json, 'id'),
      text(json, 'event_title'),
      text(json, 'event_id'),
      text(json, 'image'),
      text(json, 'title'),
      text(json, 'arole'),
      text(json, 'status'),
    );
  }

  /**
   * Goes back to the reply's own keys, so eventTitle is written as event_title and fromJson can
   * read the result.
   */
  toJson(): Json {
    return {
      id: this.id,
      event_title: this.eventTitle,
      event_id: this.eventId,
      image: this.image,
      title: this.title,
      arole: this.arole,
      status: this.status,
    };
  }
}

export class Artistinfo {
  constructor(
    readonly artistdata: Artistdatum[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  /**
   * The artists are read before the envelope, so an error thrown by an entry ends the call before
   * the response fields are looked at.
   */
  static fromJson(json: Json): Artistinfo {
    const artistdata = list(json, 'Artistdata', Artistdatum.fromJson);
    const { responseCode, result, responseMsg } = envelopeOf(json);
    return new Artistinfo(artistdata, responseCode, result, responseMsg);
  }

  /**
   * Writes the envelope keys with their capitals, such as ResponseCode, and has each artist turn
   * itself back into JSON.
   */
  toJson(): Json {
    return {
      Artistdata: this.artistdata.map((a) => a.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}
