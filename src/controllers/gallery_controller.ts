// The gallery: the organizer's pictures across all events, and the form of
// the editor that adds or changes one. One controller serves both, for the
// whole run; its first lookup starts a load.
import { oragId } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { galleryEndpoints, type GallerySave } from '../api_screens/galleryEndpoints';
import { send, type Endpoint } from '../api_screens/transport';
import { bodyText, debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController } from '../helpar/registry';
import type { ApiReply } from '../models/json';
import type { GalleryInfo } from '../models/galley_info';
import { ImagePick } from '../utils/imagePick';

export type GallerySaveResult = 'accepted' | 'refused' | 'failed' | 'busy';

const LIST_ERROR = '=============== get Gallery List Error ============== ';
const SAVE_BODY = '.-.-.-.-.-..-.-.-.-..-.-.-.';

export class GalleryController extends FeatureController {
  galleryInfo: GalleryInfo | null = null;
  isLoaded = false;
  image = '';
  eventId = '';
  status = '';
  imagePath: string | null = null;
  img: string | null = null;
  isLoading = false;
  isBusy = false;
  /** The editor's picture pick: the path and the Base64 text arrive together. */
  readonly imagePick = new ImagePick();
  // Only the latest load's reply is taken; kept private, it holds nothing of an account.
  readonly #turns = new LoadTurns();

  constructor() {
    super();
    detach(this.getGalleryList(), 'gallery list');
  }

  async getGalleryList(): Promise<void> {
    const current = this.#turns.next();
    this.isLoaded = false;
    const outcome = await send(galleryEndpoints.galleryList, { orag_id: oragId() });
    if (outcome.kind === 'offline' || outcome.kind === 'unreadable') debugLog(LIST_ERROR + errorText(outcome.error));
    if (!current() || outcome.kind === 'ended') return;
    switch (outcome.kind) {
      case 'offline':
      case 'unreadable':
        this.isLoaded = false;
        return;
      case 'accepted':
        this.galleryInfo = outcome.reply;
        break;
      case 'status':
        break;
    }
    this.isLoaded = true;
    this.notify();
  }

  addGallery(): Promise<GallerySaveResult> {
    return this.save(null);
  }

  editGallery(recordId: string): Promise<GallerySaveResult> {
    return this.save(recordId);
  }

  private async save(recordId: string | null): Promise<GallerySaveResult> {
    this.isLoading = true;
    this.notify();
    if (this.isBusy) return 'busy';
    this.isBusy = true;
    this.isLoaded = false;
    const fields: GallerySave = {
      orag_id: oragId(),
      status: this.status || '1',
      event_id: this.eventId,
      // "0" leaves the stored picture in place.
      img: this.imagePath !== null && this.img !== null ? this.img : '0',
    };
    const edit = recordId !== null;
    const outcome = edit
      ? await send(galleryEndpoints.galleryUpdate, logged(galleryEndpoints.galleryUpdate, { ...fields, record_id: recordId }))
      : await send(galleryEndpoints.galleryAdd, logged(galleryEndpoints.galleryAdd, fields));
    this.isBusy = false;
    this.isLoading = false;
    switch (outcome.kind) {
      case 'ended':
        // Sent for an account that has signed out since: nothing of it is written back.
        this.notify();
        return 'failed';
      case 'offline':
      case 'unreadable':
        debugLog(errorText(outcome.error));
        this.isLoaded = true;
        this.notify();
        return 'failed';
      case 'status':
        this.isLoaded = true;
        this.notify();
        return 'failed';
      case 'accepted':
        break;
    }
    const reply = outcome.reply;
    if (reply.Result !== 'true') {
      this.isLoaded = true;
      this.notify();
      toastOf(reply);
      return 'refused';
    }
    detach(this.getGalleryList(), 'gallery list');
    // After an edit the list keeps its rows until the reload replaces them;
    // after an add it spins until then.
    if (edit) this.isLoaded = true;
    this.notify();
    toastOf(reply);
    return 'accepted';
  }

  /** The list, the form and the values handed over belong to the signed-out account. */
  onAccountReset(): void {
    this.#turns.drop();
    this.imagePick.drop();
    this.galleryInfo = null;
    this.isLoaded = false;
    this.image = '';
    this.eventId = '';
    this.status = '';
    this.imagePath = null;
    this.img = null;
    this.isLoading = false;
    this.isBusy = false;
    this.notify();
  }
}

/** Writes the body as it goes on the wire, the picture by its length; gives back the arguments. */
function logged<A>(endpoint: Endpoint<A, unknown>, args: A): A {
  debugLog(SAVE_BODY + bodyText(endpoint.body!(args)));
  return args;
}

/** The server's message, when it sent one. */
function toastOf(reply: ApiReply): void {
  if (typeof reply.ResponseMsg === 'string') ApiWrapper.showToastMessage(reply.ResponseMsg);
}
