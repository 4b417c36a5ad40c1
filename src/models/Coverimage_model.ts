// The organizer's cover images across all events, read strictly from the
// whole reply of the cover-image list.
import { Gallerydatum } from './galley_info';
import { asObject, list, text, type Json } from './json';

/** One cover image: the same members, in the same order, as a gallery picture. */
export class Extralist extends Gallerydatum {
  static fromJson(json: Json): Extralist {
    return new Extralist(text(json, 'id'), text(json, 'event_title'), text(json, 'event_id'), text(json, 'image'), text(json, 'status'));
  }
}

export class Coverimageinfo {
  constructor(
    readonly extralist: Extralist[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  static fromJson(json: Json): Coverimageinfo {
    return new Coverimageinfo(
      list(json, 'extralist', Extralist.fromJson),
      text(json, 'ResponseCode'),
      text(json, 'Result'),
      text(json, 'ResponseMsg'),
    );
  }

  static fromReply(decoded: unknown): Coverimageinfo {
    return Coverimageinfo.fromJson(asObject(decoded, 'the reply'));
  }

  toJson(): Json {
    return {
      extralist: this.extralist.map((e) => e.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}
