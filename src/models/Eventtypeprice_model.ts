// The ticket types of "list_type.php", read strictly: every member of every
// item must be a text, or the whole reply cannot be read.
import { envelopeJson, envelopeOf, list, text, type Envelope, type Json } from './json';

/**
 * One ticket type. Price and limit stay texts as sent, so code that calculates with them must
 * convert them first; a JSON number in either place is refused.
 */
export class TypePricedatum {
  constructor(
    readonly id: string,
    readonly eventTitle: string,
    readonly eventId: string,
    readonly image: string,
    readonly type: string,
    readonly price: string,
    readonly tlimit: string,
    readonly description: string,
    readonly status: string,
  ) {}

  static fromJson(json: Json): TypePricedatum {
    // The arguments are matched by position and are all strings, so two swapped lines would
    // compile and silently exchange members. Keep this order equal to the constructor's.
    return new TypePricedatum(
      text(json, 'id'),
      text(json, 'event_title'),
      text(json, 'event_id'),
      text(json, 'image'),
      text(json, 'type'),
      text(json, 'price'),
      text(json, 'tlimit'),
      text(json, 'description'),
      text(json, 'status'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      event_title: this.eventTitle,
      event_id: this.eventId,
      image: this.image,
      type: this.type,
      price: this.price,
      tlimit: this.tlimit,
      description: this.description,
      status: this.status,
    };
  }
}

export class Eventtypepriceinfo {
  constructor(
    readonly typePricedata: TypePricedatum[],
    readonly envelope: Envelope,
  ) {}

  static fromJson(json: Json): Eventtypepriceinfo {
    // One unreadable item fails the whole list, so a shown list is never a partial one.
    return new Eventtypepriceinfo(list(json, 'TypePricedata', TypePricedatum.fromJson), envelopeOf(json));
  }

  toJson(): Json {
    return { TypePricedata: this.typePricedata.map((t) => t.toJson()), ...envelopeJson(this.envelope) };
  }
}
