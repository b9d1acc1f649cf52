// Answer of the identity document types request. Every field may be missing.

import * as decoding from './json';
import type { Fields, JsonObject } from './json';

// Taken from the module once: some loaders route every call to an imported name through an
// accessor, which costs more than the field read it serves.
const { decodeObject, readBool, readOptionalList, readText } = decoding;

/** One document type. */
export class Data {
  /** The label shown. */
  readonly name: string | null;
  /** The code sent back to the service. */
  readonly type: string | null;

  constructor(fields: Fields<Data>) {
    this.name = fields.name;
    this.type = fields.type;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ name: readText(json, 'name', json.name), type: readText(json, 'type', json.type) });
  }
}

export class IdentityDocumentTypes {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: readonly Data[] | null;

  constructor(fields: Fields<IdentityDocumentTypes>) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): IdentityDocumentTypes {
    return new IdentityDocumentTypes({
      status: readBool(json, 'status', json.status),
      message: readText(json, 'message', json.message),
      data: readOptionalList(json, 'data', Data.fromJson),
    });
  }
}

export function identityDocumentTypesFromJson(body: string): IdentityDocumentTypes {
  return IdentityDocumentTypes.fromJson(decodeObject(body));
}
