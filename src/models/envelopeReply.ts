// A reply that is the bare envelope, each member a required text (the staff
// saves' replies).
import { envelopeJson, type Envelope, type Json } from './json';

export class EnvelopeReply {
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

  toJson(): Json {
    return envelopeJson(this.envelope);
  }
}
