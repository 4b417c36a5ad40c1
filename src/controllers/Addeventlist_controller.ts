// The event editor's state, kept for the run so that what one visit typed is
// there at the next, and its two save requests. The event list and the
// dashboard controllers are looked up when needed, never kept: after a
// log-out the registry holds new ones.
import { oragId } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { endpoints } from '../api_screens/endpoints';
import { send, type JsonMap } from '../api_screens/transport';
import { debugLog, textForm } from '../helpar/debug_log';
import { FeatureController, registry } from '../helpar/registry';
import { TextEditingController } from '../utils/forms';
import { TagEntryController } from '../utils/tagEntry';
import { shared } from './sharedLoader';
import { saveAccepted, type SaveResult } from './replies';

/** A number as its shortest round-trip decimal text, a whole one with ".0" (72 → "72.0"). */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? text + '.0' : text;
}

function positionText(value: string | number | null): string {
  if (typeof value === 'number') return numberText(value);
  return textForm(value);
}

/** The ids of an event's id text: "null" and the empty text mean none. */
export function idsOf(text: string | null): string[] {
  return text === null || text === 'null' || text === '' ? [] : text.split(',');
}

/** Drops one leading ",", the trace of an empty id the list once held. */
function joinedIds(ids: readonly string[]): string {
  const text = ids.join(',');
  return text.startsWith(',') ? text.slice(1) : text;
}

export type { SaveResult } from './replies';

export class AddlistofeventController extends FeatureController {
  titleController = new TextEditingController();
  descriptionController = new TextEditingController();
  disclaimerController = new TextEditingController();
  placeNameController = new TextEditingController();
  startTimeController = new TextEditingController();
  endTimeController = new TextEditingController();
  addressController = new TextEditingController();
  dateController = new TextEditingController();
  linksController = new TagEntryController();
  tagsController = new TagEntryController();

  stime = '';
  etime = '';
  imagePath: string | null = null;
  imageBase64: string | null = null;
  coverPath: string | null = null;
  coverBase64: string | null = null;
  catId = '';
  status = '';
  facilityIds: string[] = [];
  restrictionIds: string[] = [];
  initialTags: string[] = [];
  initialLinks: string[] = [];
  latitude: string | number | null = null;
  longitude: string | number | null = null;

  editTitle = '';
  editImage = '';
  editCoverImg = '';
  editDate = '';
  editStartTime = '';
  editEndTime = '';
  editLatitude = '';
  editLongitude = '';
  editAddress = '';
  editPlaceName = '';
  editDescription = '';
  editDisclaimer = '';
  /** The event's own publish status, sent back unchanged unless one is chosen. */
  editStatus = '';
  /** The plain texts the edit form showed for the description and disclaimer. */
  descriptionText = '';
  disclaimerText = '';

  facilityIdText = '';
  restrictionIdText = '';
  isAdding = false;

  constructor(lookUp = true) {
    super();
    if (!lookUp) return;
    // Made here so that a new dashboard starts its load, as at start-up; not kept.
    registry.find(shared().ListofeventController);
    registry.find(shared().DashboardController);
  }

  getEditDetails(
    title: string,
    image: string,
    coverImage: string,
    date: string,
    startTime: string,
    endTime: string,
    latitude: string,
    longitude: string,
    address: string,
    placeName: string,
    description: string,
    disclaimer: string,
    status: string,
  ): void {
    this.editTitle = title;
    this.editImage = image;
    this.editCoverImg = coverImage;
    this.editDate = date;
    this.editStartTime = startTime;
    this.editEndTime = endTime;
    this.editLatitude = latitude;
    this.editLongitude = longitude;
    this.editAddress = address;
    this.editPlaceName = placeName;
    this.editDescription = description;
    this.editDisclaimer = disclaimer;
    this.editStatus = status;
    this.stime = startTime;
    this.etime = endTime;
    this.facilityIds = [];
    this.restrictionIds = [];
    for (const line of [title, image, coverImage, date, startTime, endTime, latitude, longitude, address, placeName, description, disclaimer]) {
      debugLog(line);
    }
    this.notify();
  }

  emptyAllDetails(): void {
    for (const input of [
      this.titleController,
      this.descriptionController,
      this.disclaimerController,
      this.placeNameController,
      this.startTimeController,
      this.endTimeController,
      this.addressController,
      this.dateController,
    ]) {
      input.text = '';
    }
    this.imagePath = null;
    this.imageBase64 = null;
    this.coverPath = null;
    this.coverBase64 = null;
    this.status = '';
  }

  getCurrentLatAndLong(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.notify();
  }

  /** The members both saves share, in wire order. */
  private body(edit: boolean): JsonMap {
    // An edit keeps the HTML of a text the form showed unchanged.
    const description = this.descriptionController.text;
    const disclaimer = this.disclaimerController.text;
    return {
      status: edit ? this.status : this.status || '1',
      title: this.titleController.text,
      address: this.addressController.text,
      tags: this.tagsController.entries.join(','),
      vurls: this.linksController.entries.join(','),
      cdesc: edit && description === this.descriptionText ? this.editDescription : description,
      disclaimer: edit && disclaimer === this.disclaimerText ? this.editDisclaimer : disclaimer,
      orag_id: textForm(oragId()),
      facility_id: edit ? this.facilityIdText : this.facilityIds.join(','),
      restict_id: edit ? this.restrictionIdText : this.restrictionIds.join(','),
      pname: this.placeNameController.text,
      sdate: this.dateController.text,
      stime: this.stime,
      etime: this.etime,
      cat_id: this.catId,
      latitude: positionText(this.latitude),
      longtitude: positionText(this.longitude),
      // Chosen by the Base64 text: a read that failed or is still running sends no image.
      img: edit ? (this.imageBase64 ?? '0') : textForm(this.imageBase64),
      cover: edit ? (this.coverBase64 ?? '0') : textForm(this.coverBase64),
    };
  }

  async eventadd(): Promise<SaveResult> {
    if (this.isAdding) return 'busy';
    this.isAdding = true;
    try {
      return await this.save(endpoints.eventAdd, this.body(false), false);
    } finally {
      this.isAdding = false;
      this.notify();
    }
  }

  async eventedit(eventId: string): Promise<SaveResult> {
    this.facilityIdText = joinedIds(this.facilityIds);
    this.restrictionIdText = joinedIds(this.restrictionIds);
    const result = await this.save(endpoints.eventEdit, { ...this.body(true), record_id: eventId }, true);
    this.notify();
    return result;
  }

  private async save(endpoint: typeof endpoints.eventAdd, body: JsonMap, edit: boolean): Promise<SaveResult> {
    const outcome = await send(endpoint, body);
    if (!saveAccepted(outcome)) return 'failed';
    const reply = outcome.reply;
    const accepted = reply.Result === 'true';
    if (accepted && edit) {
      this.facilityIds = [];
      this.restrictionIds = [];
    }
    if (accepted) registry.find(shared().ListofeventController).listofevent();
    if (edit || !accepted) ApiWrapper.showToastMessage(textForm(reply.ResponseMsg));
    return accepted ? 'accepted' : 'refused';
  }

  /** Nothing typed for one account is offered to the next. */
  onAccountReset(): void {
    const blank = new AddlistofeventController(false) as unknown as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(blank)) {
      if (key !== 'listeners' && key !== 'version') self[key] = blank[key];
    }
    this.notify();
  }
}
