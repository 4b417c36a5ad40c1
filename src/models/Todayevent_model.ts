// The "event_status_wise.php" reply: the organizer's events of one status.
import { asObject, envelopeOf, list, text, type Json } from './json';

/**
 * One event in short form. Its date stays the text the server sent and is not parsed, so a text
 * that is not a date is accepted here, unlike in the full event list.
 */
export class OrderDatum {
  constructor(
    readonly eventId: string,
    readonly eventTitle: string,
    readonly eventImg: string,
    readonly eventSdate: string,
    readonly eventPlaceName: string,
  ) {}

  static fromJson(json: Json): OrderDatum {
    return new OrderDatum(
      text(json, 'event_id'),
      text(json, 'event_title'),
      text(json, 'event_img'),
      text(json, 'event_sdate'),
      text(json, 'event_place_name'),
    );
  }

  toJson(): Json {
    return {
      event_id: this.eventId,
      event_title: this.eventTitle,
      event_img: this.eventImg,
      event_sdate: this.eventSdate,
      event_place_name: this.eventPlaceName,
    };
  }
}

export class Todayeventinfo {
  constructor(
    readonly orderData: OrderDatum[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  static fromJson(value: unknown): Todayeventinfo {
    // Checked first, since the reads below index into the value.
    const json = asObject(value, 'the reply');
    // The events are required even when the envelope tells of a refusal: a reply without
    // "order_data" cannot be read. An empty list is fine.
    const orderData = list(json, 'order_data', OrderDatum.fromJson);
    const { responseCode, result, responseMsg } = envelopeOf(json);
    return new Todayeventinfo(orderData, responseCode, result, responseMsg);
  }

  toJson(): Json {
    // The envelope members are held flat on this class and are written back by hand under the
    // server's capitalised keys.
    return {
      order_data: this.orderData.map((o) => o.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}
