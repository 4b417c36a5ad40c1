// The "edit_role.php" reply: the bare envelope, each member a required text.
import { EnvelopeReply } from './envelopeReply';
import { asObject, envelopeOf } from './json';

export class EditManagerModel extends EnvelopeReply {
  static fromJson(value: unknown): EditManagerModel {
    return new EditManagerModel(envelopeOf(asObject(value, 'staff edit reply')));
  }
}

export function editManagerModelFromJson(jsonText: string): EditManagerModel {
  return EditManagerModel.fromJson(JSON.parse(jsonText));
}
