// The categories, facilities and restrictions the event editor offers, each
// read strictly from its whole reply.
import { envelopeJson, envelopeOf, list, text, type Envelope, type Json } from './json';

/**
 * One category of the list, held as five required texts. A row with one of them missing or of
 * another kind cannot be read, and the whole reply fails with it.
 */
export class Categorydatum {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly img: string,
    readonly status: string,
    readonly cover: string,
  ) {}

  static fromJson(json: Json): Categorydatum {
    return new Categorydatum(text(json, 'id'), text(json, 'title'), text(json, 'img'), text(json, 'status'), text(json, 'cover'));
  }

  toJson(): Json {
    // Written under the keys fromJson reads, so a written row can be read again.
    return { id: this.id, title: this.title, img: this.img, status: this.status, cover: this.cover };
  }
}

export class Categoryinfo {
  constructor(
    readonly categorydata: Categorydatum[],
    readonly envelope: Envelope,
  ) {}

  static fromJson(json: Json): Categoryinfo {
    // The reader is handed over as a bare function. That works because it names its class and does
    // not use `this`; a reader relying on `this` would break here.
    return new Categoryinfo(list(json, 'Categorydata', Categorydatum.fromJson), envelopeOf(json));
  }

  toJson(): Json {
    // The list comes first and the envelope members are spread after it, which fixes the key order
    // of the written reply.
    return { Categorydata: this.categorydata.map((c) => c.toJson()), ...envelopeJson(this.envelope) };
  }
}

/** A facility or a restriction: id, name, icon path under `imageBase`, status. */
export class Facilitydatum {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly img: string,
    readonly status: string,
  ) {}

  static fromJson(json: Json): Facilitydatum {
    return new Facilitydatum(text(json, 'id'), text(json, 'title'), text(json, 'img'), text(json, 'status'));
  }

  toJson(): Json {
    return { id: this.id, title: this.title, img: this.img, status: this.status };
  }
}

/**
 * Adds no members, so the compiler would accept a plain Facilitydatum in its place. The reader is
 * declared again because the inherited one builds a Facilitydatum; toJson is inherited unchanged.
 */
export class Restrictiondatum extends Facilitydatum {
  static fromJson(json: Json): Restrictiondatum {
    return new Restrictiondatum(text(json, 'id'), text(json, 'title'), text(json, 'img'), text(json, 'status'));
  }
}

export class FacilityInfo {
  constructor(
    readonly facilitydata: Facilitydatum[],
    readonly envelope: Envelope,
  ) {}

  static fromJson(json: Json): FacilityInfo {
    return new FacilityInfo(list(json, 'Facilitydata', Facilitydatum.fromJson), envelopeOf(json));
  }

  toJson(): Json {
    return { Facilitydata: this.facilitydata.map((f) => f.toJson()), ...envelopeJson(this.envelope) };
  }
}

export class Restrictioninfo {
  constructor(
    readonly restrictiondata: Restrictiondatum[],
    readonly envelope: Envelope,
  ) {}

  static fromJson(json: Json): Restrictioninfo {
    // Passing Facilitydatum.fromJson here would compile too, but the rows would be of the wrong
    // class.
    return new Restrictioninfo(list(json, 'Restrictiondata', Restrictiondatum.fromJson), envelopeOf(json));
  }

  toJson(): Json {
    return { Restrictiondata: this.restrictiondata.map((r) => r.toJson()), ...envelopeJson(this.envelope) };
  }
}
