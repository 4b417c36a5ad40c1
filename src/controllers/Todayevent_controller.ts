// The one list of events by status behind the shell's Booking tab and the
// dashboard's event pages. Loads of different statuses may overlap: only the
// reply to the latest request is taken, and the record remembers the status
// it answers, so a page shows only events of its own status.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isEmptyReply, isObject } from '../api_screens/Api_werper';
import { logMasked } from '../api_screens/transport';
import { debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController } from '../helpar/registry';
import { ReplyShapeError } from '../models/json';
import { Todayeventinfo } from '../models/Todayevent_model';

/** The statuses the server knows, and the title of each one's page. */
export const STATUS_PAGE_TITLES = {
  Today: 'Today event',
  Upcoming: 'Upcoming event',
  Past: 'Past event',
} as const;

export type EventStatus = keyof typeof STATUS_PAGE_TITLES;

/** The status a page of that title lists; null for a title of no status page. */
export function statusOfPage(title: string): EventStatus | null {
  for (const [status, pageTitle] of Object.entries(STATUS_PAGE_TITLES)) {
    if (pageTitle === title) return status as EventStatus;
  }
  return null;
}

export class StatuswiseeventController extends FeatureController {
  static keptByRegistry = false;

  isLoaded = false;
  todayeventinfo: Todayeventinfo | null = null;
  /** The status `todayeventinfo` answers. */
  todayeventStatus: string | null = null;
  // Bookkeeping of loads, not data of the account: kept out of the fields.
  readonly #turns = new LoadTurns();

  statuswiseevent(status: string): void {
    // Not notified: a page built from now on shows its spinner, one already
    // showing a list keeps it until the reply.
    this.isLoaded = false;
    const latest = this.#turns.next();
    const body = { orag_id: oragId(), status };
    logMasked('', body);
    detach(
      ApiWrapper.dataPost('event_status_wise.php', body).then(
        (reply) => {
          if (latest()) this.take(reply, status);
        },
        (error: unknown) => debugLog(errorText(error)),
      ),
      'events by status',
    );
  }

  private take(reply: unknown, status: string): void {
    if (isEmptyReply(reply) || !isObject(reply)) return;
    logMasked('<<<<<<<<<<<<<>>>>>>>>>>>>', reply);
    let info: Todayeventinfo;
    try {
      info = Todayeventinfo.fromJson(reply);
    } catch (error) {
      if (error instanceof ReplyShapeError) return debugLog('event_status_wise: unreadable reply: ' + error.message);
      throw error;
    }
    this.todayeventinfo = info;
    this.todayeventStatus = status;
    this.isLoaded = true;
    this.notify();
  }

  /** The events of `status`, once their reply has been taken; null until then. */
  eventsOf(status: string | null): Todayeventinfo | null {
    if (!this.isLoaded) return null;
    return status === null || status === this.todayeventStatus ? this.todayeventinfo : null;
  }

  onAccountReset(): void {
    this.#turns.drop();
    this.todayeventinfo = null;
    this.todayeventStatus = null;
    this.isLoaded = false;
    this.notify();
  }
}
