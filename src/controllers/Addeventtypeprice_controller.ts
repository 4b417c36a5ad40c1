// The ticket type editor's state, kept for the run, and its two saves. The
// list controller is looked up at each save, never kept: after a log-out the
// registry holds a new one, the one the list screen shows.
import { oragId } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { ticketTypeEndpoints } from '../api_screens/endpoints';
import { replied, send, type JsonMap } from '../api_screens/transport';
import { textForm } from '../helpar/debug_log';
import { FeatureController, registry } from '../helpar/registry';
import { TextEditingController } from '../utils/forms';
import type { SaveResult } from './Addeventlist_controller';
import { shared } from './sharedLoader';

export class AddeventtypepriceController extends FeatureController {
  typeController = new TextEditingController();
  descriptionController = new TextEditingController();
  priceController = new TextEditingController();
  tlimitController = new TextEditingController();

  isLoading = false;
  eventId = '';
  /** "1" or "0" once chosen, the type's own in an edit; empty is sent as "1". */
  status = '';

  /** What the pen on a card hands over for the edit form. */
  type = '';
  description = '';
  price = '';
  tlimit = '';

  constructor(lookUp = true) {
    super();
    // Made here as at start-up; not kept.
    if (lookUp) registry.find(shared().EventtypepriceController);
  }

  /** The record id is not kept: the editor receives it as its argument. */
  getEditDetails(
    description: string | null | undefined,
    price: string | null | undefined,
    status: string | null | undefined,
    tlimit: string | null | undefined,
    type: string | null | undefined,
    _id: string | null | undefined,
  ): void {
    this.description = description ?? '';
    this.price = price ?? '';
    this.status = status ?? '';
    this.tlimit = tlimit ?? '';
    this.type = type ?? '';
  }

  /** The members both saves send, in wire order; texts as typed. */
  private body(eventId: string): JsonMap {
    return {
      event_id: eventId,
      etype: this.typeController.text,
      description: this.descriptionController.text,
      price: this.priceController.text,
      tlimit: this.tlimitController.text,
      orag_id: oragId() ?? null,
      status: this.status === '' ? '1' : this.status,
    };
  }

  eventaddtypeprice(eventId: string): Promise<SaveResult> {
    return this.save(ticketTypeEndpoints.add, this.body(eventId), false);
  }

  eventedittypeprice(typeId: string): Promise<SaveResult> {
    return this.save(ticketTypeEndpoints.edit, { ...this.body(this.eventId), record_id: typeId }, true);
  }

  private async save(endpoint: typeof ticketTypeEndpoints.add, body: JsonMap, edit: boolean): Promise<SaveResult> {
    this.isLoading = true;
    this.notify();
    const outcome = await send(endpoint, body);
    let result: SaveResult = 'failed';
    if (replied(outcome) && outcome.kind === 'accepted') {
      result = outcome.reply.Result === 'true' ? 'accepted' : 'refused';
      if (result === 'accepted') registry.find(shared().EventtypepriceController).eventtypeprice();
      // A successful add says nothing; an edit and a refusal show the server's words.
      if (edit || result === 'refused') ApiWrapper.showToastMessage(textForm(outcome.reply.ResponseMsg));
    }
    this.isLoading = false;
    this.notify();
    return result;
  }

  /** Nothing typed for one account is offered to the next. */
  onAccountReset(): void {
    for (const input of [this.typeController, this.descriptionController, this.priceController, this.tlimitController]) input.clear();
    Object.assign(this, { isLoading: false, eventId: '', status: '', type: '', description: '', price: '', tlimit: '' });
    this.notify();
  }
}
