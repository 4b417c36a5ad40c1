// The artist editor's state, kept for the run, and its two saves. One save
// runs at a time in the whole run, add and update alike.
import { oragId } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { artistEndpoints } from '../api_screens/artistEndpoints';
import { logMasked, send, type JsonMap } from '../api_screens/transport';
import { debugLog } from '../helpar/debug_log';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController, registry } from '../helpar/registry';
import { TextEditingController } from '../utils/forms';
import { ArtistController } from './Artist_controller';
import { readPickedPicture } from './pickedPicture';
import { saveAccepted, type SaveResult } from './replies';

export type { SaveResult } from './replies';

export class AddartistController extends FeatureController {
  artistController: ArtistController;
  artistName = new TextEditingController();
  artistRole = new TextEditingController();
  imagePath: string | null = null;
  img = '';
  eventId = '';
  status = '';
  editImage = '';
  editTitle = '';
  editRole = '';
  /** The artist's own publish status, sent back unless another is chosen. */
  editStatus = '';
  isLoading = false;
  isBusy = false;
  /** A picked file is being read: a save now would send an earlier picture. */
  reading = false;
  private readonly pickTurns = new LoadTurns();

  constructor() {
    super();
    this.artistController = registry.find(ArtistController);
  }

  getEditDetails(image: string, title: string, role: string, status = ''): void {
    this.editImage = image;
    this.editTitle = title;
    this.editRole = role;
    this.editStatus = status;
    this.notify();
  }

  /** Drops the pick of an earlier opening, and any read still running. */
  dropPick(): void {
    this.pickTurns.drop();
    this.reading = false;
    this.imagePath = null;
    this.img = '';
  }

  /**
   * Reads a picked file whole. Path and Base64 text are taken together once
   * the read has ended; a failed read, or one overtaken by a later pick,
   * changes neither.
   */
  readPicked(path: string): Promise<void> {
    return readPickedPicture(
      this.pickTurns.next(),
      path,
      (reading) => {
        this.reading = reading;
        this.notify();
      },
      (picked, base64) => {
        this.imagePath = picked;
        this.img = base64;
      },
    );
  }

  artisAdd(): Promise<SaveResult> {
    return this.save(null);
  }

  artistEdit(recordId: string): Promise<SaveResult> {
    return this.save(recordId);
  }

  /** The members both saves share, in wire order; an edit adds "record_id". */
  private body(recordId: string | null): JsonMap {
    const body: JsonMap = {
      status: this.status || '1',
      orag_id: oragId(),
      artist_name: this.artistName.text,
      artist_role: this.artistRole.text,
      event_id: this.eventId,
      img: recordId !== null && this.imagePath === null ? '0' : this.img,
    };
    if (recordId !== null) body.record_id = recordId;
    return body;
  }

  private async save(recordId: string | null): Promise<SaveResult> {
    this.isLoading = true;
    this.notify();
    if (this.isBusy) return 'busy';
    this.isBusy = true;
    const body = this.body(recordId);
    logMasked(recordId === null ? '+++++++++++=' : '&'.repeat(40), body);
    const outcome = await send(recordId === null ? artistEndpoints.add : artistEndpoints.update, body);
    this.isBusy = false;
    this.isLoading = false;
    this.notify();
    if (!saveAccepted(outcome)) return 'failed';
    const reply = outcome.reply;
    const accepted = reply.Result === 'true';
    if (accepted) this.artistController.artistlist();
    // Without a message there is nothing to show; an accepted save is done all the same.
    if (typeof reply.ResponseMsg === 'string') ApiWrapper.showToastMessage(reply.ResponseMsg);
    else if (!accepted) debugLog('showToastMessage needs a text');
    return accepted ? 'accepted' : 'refused';
  }

  /** Nothing typed or picked for one account is offered to the next. */
  onAccountReset(): void {
    this.artistName.text = '';
    this.artistRole.text = '';
    this.dropPick();
    this.eventId = '';
    this.status = '';
    this.editImage = '';
    this.editTitle = '';
    this.editRole = '';
    this.editStatus = '';
    this.notify();
  }
}
