// One event's full record for the details screen, the organizer's cancel and
// complete of an event of the day, and the two ticket checks at the door.
// One instance serves the whole run, also across log-outs.
import { oragId } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { eventDetailsEndpoints } from '../api_screens/eventDetailsEndpoints';
import { logMasked, replied, send } from '../api_screens/transport';
import { debugLog, errorText, textForm } from '../helpar/debug_log';
import { nav } from '../helpar/navigation';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController, registry } from '../helpar/registry';
import type { ApiReply } from '../models/json';
import type { EventInfo } from '../models/event_info';
import { WhiteColor } from '../utils/Colors';
import { shared } from './sharedLoader';

/** The toast of a refused ticket. */
export const REFUSAL_TOAST = { background: '#E1495E', color: WhiteColor, fontSize: 14 } as const;

/** A screen a reply may close: by identity, and only while it is still open. */
export interface ClosableScreen {
  close(): boolean;
}

class NoSignedInAccount extends Error {
  constructor() {
    super('nobody is signed in');
  }
}

function signedInId(): unknown {
  const id = oragId();
  if (id === undefined) throw new NoSignedInAccount();
  return id;
}

function messageOf(reply: ApiReply): string {
  return textForm(reply.ResponseMsg);
}

/** The app's toast for "Result" "true", the red one for anything else (the JSON value true included). */
function ticketToast(reply: ApiReply): void {
  if (reply.Result === 'true') ApiWrapper.showToastMessage(messageOf(reply));
  else nav.toast(messageOf(reply), REFUSAL_TOAST);
}

export class EventDetailsController extends FeatureController {
  /** The record of the last detail load whose reply could be read. */
  eventInfo: EventInfo | null = null;
  /** The event id that load asked for: the record belongs to that event. */
  eventInfoFor: string | null = null;
  /** Set by the first load that got a reply, whatever its status; never cleared. */
  isLoaded = false;
  // Private: it holds nothing of an account, so the reset leaves its count alone.
  readonly #turns = new LoadTurns();

  /** The record held for `eventId`, or null when it belongs to another event or none was read. */
  recordFor(eventId: string): EventInfo | null {
    return this.eventInfo !== null && this.eventInfoFor === eventId ? this.eventInfo : null;
  }

  /** Loads the record of one event; returns once its reply has been handled. Only the latest load's reply is taken. */
  async getEventDetailsApi(eventId: string): Promise<void> {
    const current = this.#turns.next();
    const outcome = await send(eventDetailsEndpoints.eventInformation, { event_id: eventId });
    if (!current() || !replied(outcome)) return;
    if (outcome.kind === 'accepted') {
      this.eventInfo = outcome.reply;
      this.eventInfoFor = eventId;
    }
    this.isLoaded = true;
    this.notify();
  }

  /**
   * Cancels an event of the day. Today's events reload either way; the
   * details screen closes only when the server accepted, so a refusal
   * leaves the event on screen with the server's message.
   */
  async eventCancleApi(eventId: string, details: ClosableScreen | null = null): Promise<void> {
    if (!eventId) return;
    try {
      const outcome = await send(eventDetailsEndpoints.cancelEvent, { event_id: eventId, orag_id: signedInId() });
      if (outcome.kind === 'ended') return;
      if (outcome.kind === 'offline' || outcome.kind === 'unreadable') throw outcome.error;
      if (outcome.kind === 'accepted') {
        const reply = outcome.reply;
        this.reloadTodayEvents();
        if (reply.Result === 'true') details?.close();
        ApiWrapper.showToastMessage(messageOf(reply));
        logMasked('', reply);
      }
      this.notify();
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** Completes an event of the day; the details screen stays as it is. */
  async eventCompletedApi(eventId: string): Promise<void> {
    if (!eventId) return;
    try {
      const outcome = await send(eventDetailsEndpoints.completeEvent, { event_id: eventId, orag_id: signedInId() });
      if (outcome.kind === 'ended') return;
      if (outcome.kind === 'offline' || outcome.kind === 'unreadable') throw outcome.error;
      if (outcome.kind === 'accepted') {
        ApiWrapper.showToastMessage(messageOf(outcome.reply));
        logMasked('', outcome.reply);
      }
      this.notify();
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** The list the registry holds now: after a log-out and log-in that is the new shell's. */
  private reloadTodayEvents(): void {
    const { StatuswiseeventController } = shared();
    if (registry.isRegistered(StatuswiseeventController)) registry.find(StatuswiseeventController).statuswiseevent('Today');
  }

  /** Checks a scanned ticket; any reply of status 200 shows its message and closes the scan screen. */
  async qrCheckApi(context: ClosableScreen, eventId: string, orgnizerId: string, ticketId: string, uid: string): Promise<void> {
    try {
      const outcome = await send(eventDetailsEndpoints.qrTicketVerify, { orag_id: orgnizerId, ticket_id: ticketId, uid, event_id: eventId });
      if (outcome.kind === 'offline' || outcome.kind === 'unreadable') throw outcome.error;
      if (outcome.kind !== 'accepted') return;
      ticketToast(outcome.reply);
      context.close();
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** Checks a typed booking number, exactly as typed; a reply of status 200 closes the scan screen, then shows its message. */
  async bookingIdVerifyApi(ticketCode: string, context: ClosableScreen | null = null): Promise<void> {
    try {
      const outcome = await send(eventDetailsEndpoints.idTicketVerify, { ticket_code: ticketCode });
      if (outcome.kind === 'offline' || outcome.kind === 'unreadable') throw outcome.error;
      if (outcome.kind !== 'accepted') return;
      context?.close();
      ticketToast(outcome.reply);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  onAccountReset(): void {
    this.#turns.drop();
    this.eventInfo = null;
    this.eventInfoFor = null;
    this.notify();
  }
}
