// The "list_role.php" reply: the organizer's staff accounts of one kind.
// Every member is required and a text; one bad row fails the whole list.
import { asObject, envelopeOf, list, text, type Json } from './json';

/**
 * One row of the staff list. Both the constructor's parameters and the calls that fill them are
 * six plain strings in a row, so a swapped pair would still compile; keep the two orders in step.
 */
export class Managerdatum {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly managerType: string,
    readonly status: string,
    readonly email: string,
    /** Kept for the editor's save; never shown. */
    readonly password: string,
  ) {}

  static fromJson(map: Json): Managerdatum {
    return new Managerdatum(
      text(map, 'id'),
      text(map, 'name'),
      text(map, 'manager_type'),
      text(map, 'status'),
      text(map, 'email'),
      text(map, 'password'),
    );
  }

  /**
   * Writes the same six keys `fromJson` reads, the password included, so the output can be read
   * back into an equal row.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      manager_type: this.managerType,
      status: this.status,
      email: this.email,
      password: this.password,
    };
  }
}

export class ManagerListModel {
  constructor(
    readonly managerdata: Managerdatum[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  static fromJson(value: unknown): ManagerListModel {
    const map = asObject(value, 'staff list reply');
    // `list` calls the row reader without a `this`, which works because the reader names its class
    // outright. An empty array gives an empty list; a missing key throws.
    const managerdata = list(map, 'Managerdata', Managerdatum.fromJson);
    // The three texts are only read, not judged: a reply with "Result" "false" still becomes a
    // model if its list is there.
    const { responseCode, result, responseMsg } = envelopeOf(map);
    return new ManagerListModel(managerdata, responseCode, result, responseMsg);
  }

  toJson(): Json {
    return {
      Managerdata: this.managerdata.map((row) => row.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}

/**
 * Fails in two ways: a `SyntaxError` when the text is not JSON, a `ReplyShapeError` when it is
 * JSON of the wrong shape.
 */
export function managerListModelFromJson(jsonText: string): ManagerListModel {
  return ManagerListModel.fromJson(JSON.parse(jsonText));
}
