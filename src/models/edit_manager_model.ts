// The "edit_role.php" reply: the bare envelope, each member a required text.
import { asObject, envelopeJson, envelopeOf, type Envelope, type Json } from './json';

export class EditManagerModel {
  constructor(readonly envelope: Envelope) {}

  get responseCode(): string {
    return this.envelope.responseCode;
  }

  get result(): string {
    return this.envelope.result;
  }

  get responseMsg(): string {
    return this.envelope.responseMsg;
  }

  static fromJson(value: unknown): EditManagerModel {
    return new EditManagerModel(envelopeOf(asObject(value, 'staff edit reply')));
  }

  toJson(): Json {
    return envelopeJson(this.envelope);
  }
}

export function editManagerModelFromJson(jsonText: string): EditManagerModel {
  return EditManagerModel.fromJson(JSON.parse(jsonText));
}
