// Answer of the zephtag search.

import * as decoding from './json';
import type { Fields, JsonObject, JsonValue } from './json';

// Taken from the module once: some loaders route every call to an imported name through an
// accessor, which costs more than the field read it serves.
const { decodeObject, readAny, readBool, readInt, readOptionalList, readText } = decoding;

/** One user found. */
export class Datum {
  readonly id: number | null;
  /** Full name. */
  readonly name: string | null;
  /** The user's zephtag. */
  readonly tag: string | null;
  /** Image address, or null. */
  readonly avatar: JsonValue;
  readonly verified: boolean | null;

  constructor(fields: Fields<Datum>) {
    this.id = fields.id;
    this.name = fields.name;
    this.tag = fields.tag;
    this.avatar = fields.avatar;
    this.verified = fields.verified;
  }

  static fromJson(json: JsonObject): Datum {
    return new Datum({
      id: readInt(json, 'id', json.id),
      name: readText(json, 'name', json.name),
      tag: readText(json, 'tag', json.tag),
      avatar: readAny(json, 'avatar', json.avatar),
      verified: readBool(json, 'verified', json.verified),
    });
  }
}

export class UsernameSearch {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: readonly Datum[];

  constructor(fields: Fields<UsernameSearch>) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): UsernameSearch {
    return new UsernameSearch({
      status: readBool(json, 'status', json.status),
      message: readText(json, 'message', json.message),
      data: readOptionalList(json, 'data', Datum.fromJson) ?? [],
    });
  }
}

export function usernameSearchFromJson(body: string): UsernameSearch {
  return UsernameSearch.fromJson(decodeObject(body));
}
