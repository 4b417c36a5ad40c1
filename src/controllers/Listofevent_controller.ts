// The organizer's events and their titles, always in step: every "Select
// Event" picker takes the event at the position of the chosen title.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isAccepted, isEmptyReply, isObject } from '../api_screens/Api_werper';
import { logMasked } from '../api_screens/transport';
import { debugLog, errorText, textForm } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { FeatureController } from '../helpar/registry';
import { asObject, ReplyShapeError } from '../models/json';
import { Listofeventinfo } from '../models/Listofevent_model';

export class ListofeventController extends FeatureController {
  static keptByRegistry = false;

  isLoaded = false;
  events: Listofeventinfo[] = [];
  eventTitles: string[] = [];

  listofevent(): void {
    const body = { orag_id: oragId() };
    logMasked('list_event body: ', body);
    detach(
      ApiWrapper.dataPost('list_event.php', body).then(
        (reply) => this.take(reply),
        (error: unknown) => debugLog(errorText(error)),
      ),
      'event list',
    );
  }

  private take(reply: unknown): void {
    if (isEmptyReply(reply) || !isObject(reply)) return;
    if (isAccepted(reply)) {
      const data = reply.Eventdata;
      if (!Array.isArray(data)) return debugLog('list_event: "Eventdata" is not a list');
      const events: Listofeventinfo[] = [];
      data.forEach((entry, i) => {
        // One unreadable event is left out of both lists; the rest still show.
        try {
          events.push(Listofeventinfo.fromJson(asObject(entry, `"Eventdata"[${i}]`)));
        } catch (error) {
          if (!(error instanceof ReplyShapeError)) throw error;
          debugLog(`list_event: event ${i} left out: ${error.message}`);
        }
      });
      debugLog(textForm(data));
      this.events = events;
      this.eventTitles = events.map((e) => e.eventTitle);
    } else {
      ApiWrapper.showToastMessage(textForm(reply.ResponseMsg));
    }
    this.isLoaded = true;
    this.notify();
  }

  /** The id of the event at the first position of `title` (a picker's choice). */
  eventIdOf(title: string): string | null {
    const at = this.eventTitles.indexOf(title);
    return at < 0 ? null : this.events[at].eventId;
  }

  onAccountReset(): void {
    this.isLoaded = false;
    this.events = [];
    this.eventTitles = [];
    this.notify();
  }
}
