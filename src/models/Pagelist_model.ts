// The "u_pagelist.php" reply: the server's content pages, each a title and
// its text in HTML.
import { asObject, envelopeOf, list, text, type Json } from './json';

/**
 * One page. Both members are required, so a page without a description fails the reply.
 */
export class Pagelist {
  constructor(
    public title: string,
    public description: string,
  ) {}

  static fromJson(value: unknown): Pagelist {
    // The parameter is unknown, so the reader does its own object check and can be called on a
    // single decoded page as well as through the list.
    const map = asObject(value, 'page');
    return new Pagelist(text(map, 'title'), text(map, 'description'));
  }

  toJson(): Json {
    return { title: this.title, description: this.description };
  }
}

export class DynamicPageData {
  constructor(
    public pagelist: Pagelist[],
    public responseCode: string,
    public result: string,
    public responseMsg: string,
  ) {}

  static fromJson(value: unknown): DynamicPageData {
    const map = asObject(value, 'page list reply');
    // The pages are read before the envelope, so a reply that is bad in both is reported for its
    // page list.
    const pagelist = list(map, 'pagelist', Pagelist.fromJson);
    const { responseCode, result, responseMsg } = envelopeOf(map);
    return new DynamicPageData(pagelist, responseCode, result, responseMsg);
  }

  toJson(): Json {
    return {
      pagelist: this.pagelist.map((p) => p.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}
