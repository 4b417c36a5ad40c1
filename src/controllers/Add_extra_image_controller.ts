// The cover-image editor's form, kept for the run, and its two saves. The
// list it reloads is the one the registry holds at the save: after a log-out
// the next dashboard may have put a new one.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isObject } from '../api_screens/Api_werper';
import type { JsonMap } from '../api_screens/transport';
import { bodyText, debugLog, errorText } from '../helpar/debug_log';
import { FeatureController, registry } from '../helpar/registry';
import { ImagePick } from '../utils/imagePick';
import type { CoverimageController } from './Extra_image_controller';
import { shared } from './sharedLoader';

export type CoverSaveResult = 'accepted' | 'refused' | 'failed' | 'busy';

const ADD_BODY = '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!';
const ADD_STARTED = 'SDADAD sdd ';
const EDIT_BODY = '&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&';

export class AddcoverimageController extends FeatureController {
  imagePath: string | null = null;
  img: string | null = null;
  eventId = '';
  status = '';
  image = '';
  isLoading = false;
  recordId = '';
  recordImage = '';
  isBusy = false;
  /** The editor's picture pick: the path and the Base64 text arrive together. */
  readonly imagePick = new ImagePick();

  constructor() {
    super();
    registry.find(shared().CoverimageController);
  }

  /** The list reloaded after a save: the one registered now. */
  get coverimageController(): CoverimageController {
    return registry.find(shared().CoverimageController);
  }

  /** The pen's hand-over: the record chosen in the list. */
  getIdAndName(image?: string | null, id?: string | null): void {
    this.recordId = id ?? '';
    this.recordImage = image ?? '';
    this.notify();
  }

  addcoverimage(): Promise<CoverSaveResult> {
    return this.save(false);
  }

  editcoverimage(): Promise<CoverSaveResult> {
    return this.save(true);
  }

  private async save(edit: boolean): Promise<CoverSaveResult> {
    this.isLoading = true;
    this.notify();
    if (this.isBusy) return 'busy';
    this.isBusy = true;
    const status = this.status || '1';
    const body: JsonMap = edit
      ? {
          orag_id: oragId(),
          status,
          event_id: this.eventId,
          // "0" leaves the stored picture in place.
          img: this.imagePath !== null && this.img !== null ? this.img : '0',
          record_id: this.recordId,
        }
      : { orag_id: oragId(), status, event_id: this.eventId, img: this.img ?? '' };
    const logged = bodyText(body);
    debugLog((edit ? EDIT_BODY : ADD_BODY) + logged);
    let reply: unknown;
    try {
      const posting = ApiWrapper.dataPost(edit ? 'u_extra_edit.php' : 'u_add_exra.php', body);
      if (!edit) debugLog(ADD_STARTED + 'Add');
      reply = await posting;
    } catch (error) {
      debugLog(errorText(error));
      return this.ended('failed');
    }
    if (edit) debugLog(EDIT_BODY + logged);
    // No reply (another HTTP status, or a session that ended) or an empty one: the editor stays to send again.
    if (!isObject(reply) || Object.keys(reply).length === 0) return this.ended('failed');
    const accepted = reply.ResponseCode === '200' && reply.Result === 'true';
    this.ended(accepted ? 'accepted' : 'refused');
    if (accepted) this.coverimageController.coverimagelist();
    if (typeof reply.ResponseMsg === 'string') ApiWrapper.showToastMessage(reply.ResponseMsg);
    if (accepted && !edit) {
      this.imagePath = null;
      this.img = null;
    }
    return accepted ? 'accepted' : 'refused';
  }

  private ended(result: CoverSaveResult): CoverSaveResult {
    this.isBusy = false;
    this.isLoading = false;
    this.notify();
    return result;
  }

  /** Inputs, the pick and the record handed over belong to the signed-out account. */
  onAccountReset(): void {
    this.imagePick.drop();
    this.imagePath = null;
    this.img = null;
    this.eventId = '';
    this.status = '';
    this.image = '';
    this.isLoading = false;
    this.recordId = '';
    this.recordImage = '';
    this.isBusy = false;
    this.notify();
  }
}
