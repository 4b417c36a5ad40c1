// What a ticket's QR code holds: a JSON object of four texts. The code comes
// from a camera, so it is untrusted: each member must be a JSON string, and
// the values only ever travel as members of a request body.
import { text, type Json } from './json';

export class TicketInfo {
  constructor(
    readonly ticketId: string,
    readonly uid: string,
    readonly eventId: string,
    readonly orgnizerId: string,
  ) {}

  static fromJson(json: Json): TicketInfo {
    return new TicketInfo(text(json, 'ticket_id'), text(json, 'uid'), text(json, 'event_id'), text(json, 'orgnizer_id'));
  }

  toJson(): Json {
    return { ticket_id: this.ticketId, uid: this.uid, event_id: this.eventId, orgnizer_id: this.orgnizerId };
  }
}
