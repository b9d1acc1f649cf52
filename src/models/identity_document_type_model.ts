// Answer of the identity document types request. Every field may be missing.

import { decodeObject, readBool, readOptionalList, readText, type Fields, type JsonObject } from './json';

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
    return new Data({ name: readText(json, 'name'), type: readText(json, 'type') });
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
      status: readBool(json, 'status'),
      message: readText(json, 'message'),
      data: readOptionalList(json, 'data', Data.fromJson),
    });
  }
}

export function identityDocumentTypesFromJson(body: string): IdentityDocumentTypes {
  return IdentityDocumentTypes.fromJson(decodeObject(body));
}
