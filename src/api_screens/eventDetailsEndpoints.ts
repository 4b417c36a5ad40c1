// The event details' record and actions, and the ticket check-in (see
// endpoints.ts for the rows' shape).
import { EventInfo } from '../models/event_info';
import { asObject, replyObject } from '../models/json';
import { direct } from './endpoints';

export const eventDetailsEndpoints = {
  /** Any reply of status 200 is the record, refusals included. */
  eventInformation: direct('event_information.php', (a: { event_id: string }) => ({ event_id: a.event_id }), (decoded) =>
    EventInfo.fromJson(asObject(decoded, 'the reply')), {
    sent: [['', 'body']],
    replied: [['', 'reply'], ['', 'url'], ['', 'body']],
  }),
  /** The decoded reply is logged by the caller, after its toast. */
  cancelEvent: direct('cancle_event.php', (a: { event_id: string; orag_id: unknown }) => ({ event_id: a.event_id, orag_id: a.orag_id }), replyObject),
  completeEvent: direct(
    'complete_event.php',
    (a: { event_id: string; orag_id: unknown }) => ({ event_id: a.event_id, orag_id: a.orag_id }),
    replyObject,
    { sent: [['', 'body']] },
  ),
  /** "orag_id" is the organizer the code names, not the signed-in account. */
  qrTicketVerify: direct(
    'qr_ticket_verify.php',
    (a: { orag_id: string; ticket_id: string; uid: string; event_id: string }) => ({
      orag_id: a.orag_id,
      ticket_id: a.ticket_id,
      uid: a.uid,
      event_id: a.event_id,
    }),
    replyObject,
    {
      sent: [['*/*/*/*/*/*/*/*/*/*/*/*/*/*/**', 'body']],
      decoded: [['', 'body'], ['*-*-*-*-*-*-*-*-*-*-*-*-*-', 'reply']],
    },
  ),
  /** Not written to the log. */
  idTicketVerify: direct('id_ticket_verify.php', (a: { ticket_code: string }) => ({ ticket_code: a.ticket_code }), replyObject),
};
