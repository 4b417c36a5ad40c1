// The "add_role.php" reply: the bare envelope, each member a required text.
import { asObject, envelopeJson, envelopeOf, type Envelope, type Json } from './json';

export class AddManagerModel {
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

  static fromJson(value: unknown): AddManagerModel {
    return new AddManagerModel(envelopeOf(asObject(value, 'staff add reply')));
  }

  toJson(): Json {
    return envelopeJson(this.envelope);
  }
}

export function addManagerModelFromJson(jsonText: string): AddManagerModel {
  return AddManagerModel.fromJson(JSON.parse(jsonText));
}
