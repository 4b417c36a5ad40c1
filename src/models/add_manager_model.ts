// The "add_role.php" reply: the bare envelope, each member a required text.
import { EnvelopeReply } from './envelopeReply';
import { asObject, envelopeOf } from './json';

export class AddManagerModel extends EnvelopeReply {
  static fromJson(value: unknown): AddManagerModel {
    return new AddManagerModel(envelopeOf(asObject(value, 'staff add reply')));
  }
}

export function addManagerModelFromJson(jsonText: string): AddManagerModel {
  return AddManagerModel.fromJson(JSON.parse(jsonText));
}
