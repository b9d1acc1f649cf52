// Answer of a card's transactions.

import * as decoding from './json';
import type { Fields, JsonObject, JsonValue } from './json';

// Taken from the module once: some loaders route every call to an imported name through an
// accessor, which costs more than the field read it serves.
const { decodeObject, readListEnvelope, readAny, readDateTime, readInt, readText } = decoding;

/** One card transaction. */
export class Data {
  readonly id: number | null;
  /**
   * Like `fee` and `amountConfirmed`, this keeps whatever JSON type the answer used. Narrow it
   * before adding: the texts "10" and "2" would join to "102" instead of giving 12.
   */
  readonly amount: JsonValue;
  readonly fee: JsonValue;
  readonly product: string | null;
  /** Description shown for the transaction. */
  readonly gatewayReferenceDetails: string | null;
  readonly reference: string | null;
  /**
   * May be a number or text, so a strict comparison has to match the type too: "0" === 0 is false.
   */
  readonly responseCode: JsonValue;
  readonly gatewayReference: string | null;
  readonly amountConfirmed: JsonValue;
  /**
   * "N/A" stands in for null, so this can be shown without a check. An empty text is not replaced
   * and would show as blank.
   */
  readonly narration: string;
  /** "D" for a debit, "C" for a credit. */
  readonly indicator: string | null;
  readonly status: string | null;
  readonly responseMessage: string | null;
  readonly currency: string | null;
  /**
   * Parsed into a `Date` and typed without null. A `Date` can be changed in place even through a
   * readonly field, so copy it before calling its setters.
   */
  readonly createdAt: Date;

  constructor(fields: Fields<Data>) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.fee = fields.fee;
    this.product = fields.product;
    this.gatewayReferenceDetails = fields.gatewayReferenceDetails;
    this.reference = fields.reference;
    this.responseCode = fields.responseCode;
    this.gatewayReference = fields.gatewayReference;
    this.amountConfirmed = fields.amountConfirmed;
    this.narration = fields.narration;
    this.indicator = fields.indicator;
    this.status = fields.status;
    this.responseMessage = fields.responseMessage;
    this.currency = fields.currency;
    this.createdAt = fields.createdAt;
  }

  /**
   * Key names and looked-up values sit side by side in each call and have to be edited as a pair.
   * The method is used as a bare callback, hence `new Data` and no `this`.
   */
  static fromJson(json: JsonObject): Data {
    return new Data({
      id: readInt(json, 'id', json.id),
      amount: readAny(json, 'amount', json.amount),
      fee: readAny(json, 'fee', json.fee),
      product: readText(json, 'product', json.product),
      gatewayReferenceDetails: readText(json, 'gateway_reference_details', json.gateway_reference_details),
      reference: readText(json, 'reference', json.reference),
      responseCode: readAny(json, 'response_code', json.response_code),
      gatewayReference: readText(json, 'gateway_reference', json.gateway_reference),
      amountConfirmed: readAny(json, 'amount_confirmed', json.amount_confirmed),
      narration: readText(json, 'narration', json.narration) ?? 'N/A',
      indicator: readText(json, 'indicator', json.indicator),
      status: readText(json, 'status', json.status),
      responseMessage: readText(json, 'response_message', json.response_message),
      currency: readText(json, 'currency', json.currency),
      createdAt: readDateTime(json, 'created_at', json.created_at),
    });
  }
}

/**
 * Holds the whole answer, not a single transaction; the transactions are the entries of `data`.
 * Other model modules export a `Data` too, so importing several of them together needs aliases.
 */
export class VirtualCardTransaction {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: readonly Data[];

  constructor(fields: Fields<VirtualCardTransaction>) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  /**
   * Relies on `readListEnvelope` for all three fields and gives it `Data.fromJson` to build the
   * entries.
   */
  static fromJson(json: JsonObject): VirtualCardTransaction {
    return new VirtualCardTransaction(readListEnvelope(json, Data.fromJson));
  }
}

/**
 * Starts from the undecoded response body; use `VirtualCardTransaction.fromJson` when the object
 * is already decoded.
 */
export function virtualCardTransactionFromJson(body: string): VirtualCardTransaction {
  return VirtualCardTransaction.fromJson(decodeObject(body));
}
