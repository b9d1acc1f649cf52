// Answer of the bank list.

import * as decoding from './json';
import type { Fields, JsonObject, JsonValue } from './json';

// Taken from the module once: some loaders route every call to an imported name through an
// accessor, which costs more than the field read it serves.
const { decodeObject, readListEnvelope, readAny, readInt, readText } = decoding;

/** One bank. The service capitalises most of its keys. */
export class Data {
  readonly id: number | null;
  readonly code: string | null;
  readonly name: string | null;
  readonly isMobileVerified: JsonValue;
  readonly branches: JsonValue;

  constructor(fields: Fields<Data>) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.isMobileVerified = fields.isMobileVerified;
    this.branches = fields.branches;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      id: readInt(json, 'Id', json.Id),
      code: readText(json, 'Code', json.Code),
      name: readText(json, 'Name', json.Name),
      isMobileVerified: readAny(json, 'IsMobileVerified', json.IsMobileVerified),
      branches: readAny(json, 'branches', json.branches),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id,
      Code: this.code,
      Name: this.name,
      IsMobileVerified: this.isMobileVerified,
      branches: this.branches,
    };
  }
}

export class Banks {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: readonly Data[];

  constructor(fields: Fields<Banks>) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): Banks {
    return new Banks(readListEnvelope(json, Data.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data.map((bank) => bank.toJson()) };
  }
}

export function banksFromJson(body: string): Banks {
  return Banks.fromJson(decodeObject(body));
}
