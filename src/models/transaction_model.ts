// Answer of the wallet transactions list.

import * as decoding from './json';
import type { Fields, JsonObject, JsonValue } from './json';

// Taken from the module once: some loaders route every call to an imported name through an
// accessor, which costs more than the field read it serves.
const { decodeObject, readListEnvelope, readAny, readDateTime, readInt, readText } = decoding;

/** One transaction. */
export class Data {
  readonly id: number | null;
  /** Raw status code; labelled with `ViewHelper.setTransactionStatus`. */
  readonly status: string | null;
  readonly transactionType: string | null;
  /** "debit", or anything else for a credit. */
  readonly transactionEntry: string | null;
  readonly reference: string | null;
  readonly memo: string | null;
  /**
   * Never null: `fromJson` puts "N/A" where the text is null, so a value here does not by itself
   * mean the transaction failed. An empty string is kept, since `??` replaces only null and
   * undefined.
   */
  readonly failedReason: string;
  readonly type: string | null;
  readonly title: string | null;
  readonly currency: string | null;
  /**
   * Not narrowed to a number: it may be text, null or another JSON value, so check its type before
   * doing arithmetic. With text, "5" + 1 gives "51", not 6.
   */
  readonly amount: JsonValue;
  readonly createdAt: Date;

  constructor(fields: Fields<Data>) {
    this.id = fields.id;
    this.status = fields.status;
    this.transactionType = fields.transactionType;
    this.transactionEntry = fields.transactionEntry;
    this.reference = fields.reference;
    this.memo = fields.memo;
    this.failedReason = fields.failedReason;
    this.type = fields.type;
    this.title = fields.title;
    this.currency = fields.currency;
    this.amount = fields.amount;
    this.createdAt = fields.createdAt;
  }

  /**
   * Each reader gets its key twice, once as a name and once as the value looked up, and the two
   * must change together. `TransactionModel.fromJson` hands this method over unbound, so it has to
   * name `Data` and must not use `this`.
   */
  static fromJson(json: JsonObject): Data {
    return new Data({
      id: readInt(json, 'id', json.id),
      status: readText(json, 'status', json.status),
      transactionType: readText(json, 'transaction_type', json.transaction_type),
      transactionEntry: readText(json, 'transaction_entry', json.transaction_entry),
      reference: readText(json, 'reference', json.reference),
      memo: readText(json, 'memo', json.memo),
      failedReason: readText(json, 'failed_reason', json.failed_reason) ?? 'N/A',
      type: readText(json, 'type', json.type),
      title: readText(json, 'title', json.title),
      currency: readText(json, 'currency', json.currency),
      amount: readAny(json, 'amount', json.amount),
      createdAt: readDateTime(json, 'created_at', json.created_at),
    });
  }
}

export class TransactionModel {
  /**
   * Status of the whole answer, a boolean or null, unlike the text `status` carried by each
   * `Data`.
   */
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: readonly Data[];

  constructor(fields: Fields<TransactionModel>) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  /**
   * `readListEnvelope` yields status, message and data in one object, with `Data.fromJson` as the
   * reader for entries, so its result must keep matching this constructor's fields.
   */
  static fromJson(json: JsonObject): TransactionModel {
    return new TransactionModel(readListEnvelope(json, Data.fromJson));
  }
}

export function transactionModelFromJson(body: string): TransactionModel {
  return TransactionModel.fromJson(decodeObject(body));
}
