// The organizer's staff accounts of one kind, as the server keeps them. One
// instance serves both kinds: each load replaces the list, and only the
// reply of the load started last is taken, so a list opened for one kind
// never shows the other kind's late reply.
import { staffEndpoints } from '../api_screens/endpoints';
import { replied, send } from '../api_screens/transport';
import { debugLog, textForm } from '../helpar/debug_log';
import { LoadTurns } from '../helpar/loadTurns';
import { nav, PLAIN_TOAST } from '../helpar/navigation';
import { FeatureController } from '../helpar/registry';
import { ReplyShapeError } from '../models/json';
import { ManagerListModel } from '../models/manager_list_model';

/** What the staff calls show for a reply of another status that is JSON. */
export const STAFF_NOTICE =
  'Please update the content from the backend panel. It appears that the correct data was not uploaded, or there may be issues with the data that was added.';

/** The staff screens' floating snack bar; the standard time unless a duration is given. */
export function staffSnackbar(text: string, durationMs?: number): void {
  nav.snackbar(text, PLAIN_TOAST, undefined, { radius: 10, durationMs });
}

export class ManagerListController extends FeatureController {
  isLoaded = false;
  managerListModel: ManagerListModel | null = null;
  private readonly turns = new LoadTurns();

  /**
   * Loads the staff accounts of `type` ("MANAGER" or "SCANNER"). Never fails:
   * a refused reply or one of another status says why in a snack bar, and
   * leaves the list and its loaded flag as they were.
   */
  async managerListApi(type: string, _context: unknown, oragId: unknown): Promise<void> {
    const current = this.turns.next();
    const outcome = await send(staffEndpoints.staffList, { orag_id: oragId, type });
    if (!current() || !replied(outcome)) return;
    if (outcome.kind === 'status') return staffSnackbar(STAFF_NOTICE);
    const reply = outcome.reply;
    if (reply.Result !== 'true') return staffSnackbar(textForm(reply.ResponseMsg));
    let model: ManagerListModel;
    try {
      model = ManagerListModel.fromJson(reply);
    } catch (error) {
      if (!(error instanceof ReplyShapeError)) throw error;
      return debugLog('list_role: unreadable list: ' + error.message);
    }
    this.managerListModel = model;
    this.isLoaded = true;
    this.notify();
  }

  /** The rows (and their passwords) belong to the signed-out account. */
  onAccountReset(): void {
    this.turns.drop();
    this.managerListModel = null;
    this.isLoaded = false;
    this.notify();
  }
}
