// Answer of the card list.

import * as decoding from './json';
import type { Fields, JsonObject } from './json';

// Taken from the module once: some loaders route every call to an imported name through an
// accessor, which costs more than the field read it serves.
const { decodeObject, readListEnvelope, readAny, readInt, readText } = decoding;

/** One card. */
export class Data {
  readonly id: number | null;
  readonly cardID: string | null;
  readonly maskedPan: string | null;
  /** The full card number. */
  readonly cardPan: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly address: string | null;
  /**
   * Text keeps a leading zero, as in "02134", which a number would lose.
   */
  readonly zipCode: string | null;
  /**
   * Text for the same reason as `zipCode`: "012" must not turn into 12.
   */
  readonly cvv: string | null;
  /** Expiry date, year-month-day. */
  readonly exp: string | null;
  readonly cardType: string | null;
  readonly billingName: string | null;
  /**
   * True only when the answer holds exactly the text "1". The comparison is strict, so the number
   * 1, the boolean true, "0" and null all give false, and the field itself is never null.
   */
  readonly active: boolean;

  constructor(fields: Fields<Data>) {
    this.id = fields.id;
    this.cardID = fields.cardID;
    this.maskedPan = fields.maskedPan;
    this.cardPan = fields.cardPan;
    this.city = fields.city;
    this.state = fields.state;
    this.address = fields.address;
    this.zipCode = fields.zipCode;
    this.cvv = fields.cvv;
    this.exp = fields.exp;
    this.cardType = fields.cardType;
    this.billingName = fields.billingName;
    this.active = fields.active;
  }

  /**
   * `VirtualCardListModel.fromJson` passes this method on unbound, so it must not rely on `this`.
   * Apart from `active`, nullable values are stored as they are read, with no default.
   */
  static fromJson(json: JsonObject): Data {
    return new Data({
      id: readInt(json, 'id', json.id),
      cardID: readText(json, 'card_id', json.card_id),
      maskedPan: readText(json, 'masked_pan', json.masked_pan),
      cardPan: readText(json, 'card_pan', json.card_pan),
      city: readText(json, 'city', json.city),
      state: readText(json, 'state', json.state),
      address: readText(json, 'address', json.address),
      zipCode: readText(json, 'zip_code', json.zip_code),
      cvv: readText(json, 'cvv', json.cvv),
      exp: readText(json, 'exp', json.exp),
      cardType: readText(json, 'card_type', json.card_type),
      billingName: readText(json, 'billing_name', json.billing_name),
      // The service flags an active card with the text "1" only.
      active: readAny(json, 'active', json.active) === '1',
    });
  }
}

export class VirtualCardListModel {
  readonly status: boolean | null;
  readonly message: string | null;
  /**
   * The constructor keeps the array it is given instead of copying it. `readonly` blocks changes
   * at compile time only, so whoever else holds that array must not alter it.
   */
  readonly data: readonly Data[];

  constructor(fields: Fields<VirtualCardListModel>) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  /**
   * The envelope's status, message and list go straight into the constructor, so a new field on
   * this class also needs a source here.
   */
  static fromJson(json: JsonObject): VirtualCardListModel {
    return new VirtualCardListModel(readListEnvelope(json, Data.fromJson));
  }
}

/**
 * Decodes the response text, then builds the list model from the resulting object.
 */
export function virtualCardListModelFromJson(body: string): VirtualCardListModel {
  return VirtualCardListModel.fromJson(decodeObject(body));
}
