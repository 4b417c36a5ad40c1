// The organizer's gallery pictures across all events, read strictly from the
// whole reply of the gallery list.
import { asObject, list, text, type Json } from './json';

/** One picture: its record id, its event, its path under `imageBase` and its status ("1" published, "0" not). */
export class Gallerydatum {
  constructor(
    readonly id: string,
    readonly eventTitle: string,
    readonly eventId: string,
    readonly image: string,
    readonly status: string,
  ) {}

  static fromJson(json: Json): Gallerydatum {
    return new Gallerydatum(text(json, 'id'), text(json, 'event_title'), text(json, 'event_id'), text(json, 'image'), text(json, 'status'));
  }

  toJson(): Json {
    return { id: this.id, event_title: this.eventTitle, event_id: this.eventId, image: this.image, status: this.status };
  }
}

export class GalleryInfo {
  constructor(
    readonly gallerydata: Gallerydatum[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  static fromJson(json: Json): GalleryInfo {
    return new GalleryInfo(
      list(json, 'gallerydata', Gallerydatum.fromJson),
      text(json, 'ResponseCode'),
      text(json, 'Result'),
      text(json, 'ResponseMsg'),
    );
  }

  /** The decoded reply as a whole: anything but an object with every member cannot be read. */
  static fromReply(decoded: unknown): GalleryInfo {
    return GalleryInfo.fromJson(asObject(decoded, 'the reply'));
  }

  toJson(): Json {
    return {
      gallerydata: this.gallerydata.map((g) => g.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}
