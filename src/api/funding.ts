// Funding a wallet: partner payment links and the personal virtual bank account.

import { ApiError, type Envelope } from '../helpers/api_client';
import { decimalText, plainDecimalText, toDecimal } from '../helpers/decimal';
import { isJsonObject, type JsonObject } from '../models/json';
import { call, url } from './endpoint';
import { Paths } from './paths';

const unexpected = () => new ApiError('The service sent an answer of an unexpected shape');

function dataObject(obj: Envelope): JsonObject {
  if (!isJsonObject(obj.data)) throw unexpected();
  return obj.data;
}

/** A text member; null or missing reads as null, any other type is an unexpected answer. */
function optionalText(data: JsonObject, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw unexpected();
  return value;
}

export type FundingRequest = {
  /** Country or region code ("NG", "SA", "XOFREGION", ...). */
  country: string;
  destinationCurrency: string;
  sourceCurrency: string;
  /** "flutterwave" or "mono". */
  paymentMethod: string;
  amount: number;
};

/** The service's quote for a deposit; amounts that are not numbers read as null. */
export type FundingQuote = {
  sourceCurrency: string | null;
  destinationCurrency: string | null;
  /** The partner's payment page; null when the answer carries none. */
  paymentLink: string | null;
  sourceAmount: number | null;
  destinationAmount: number | null;
  fee: number | null;
};

function readQuote(obj: Envelope): FundingQuote {
  const data = dataObject(obj);
  return {
    sourceCurrency: optionalText(data, 'source_currency'),
    destinationCurrency: optionalText(data, 'destination_currency'),
    paymentLink: optionalText(data, 'payment_link'),
    sourceAmount: toDecimal(data.source_amount),
    destinationAmount: toDecimal(data.destination_amount),
    fee: toDecimal(data.fee),
  };
}

/** POST user/wallet/fund: prepares a deposit and answers the partner's payment link. */
export const fundWallet = (r: FundingRequest) =>
  call({
    method: 'POST',
    url: () => url(Paths.fund),
    auth: true,
    fields: [
      ['source_currency', r.sourceCurrency],
      ['destination_currency', r.destinationCurrency],
      ['country', r.country],
      ['payment_method', r.paymentMethod],
      ['amount', decimalText(r.amount)],
    ],
    read: readQuote,
  });

export type VirtualAccount = {
  accountName: string;
  accountNumber: string;
  bankName: string;
  country: string;
  currency: string;
  /** The minimum deposit, as text ("1000"). */
  minTransactionAmount: string;
};

/** A virtual account answer, or why it cannot be used. Nothing may be stored from a partial one. */
export type VirtualAccountAnswer = { ok: true; account: VirtualAccount } | { ok: false; log: string };

function requiredText(data: JsonObject, key: string): string {
  const value = data[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ApiError(`The virtual account answer has no usable "${key}"`);
  }
  return value;
}

function minimumText(data: JsonObject): string {
  const value = data.min_transaction_amount;
  if (typeof value === 'number' && Number.isFinite(value)) return plainDecimalText(value);
  if (typeof value === 'string' && value !== '') return value;
  throw new ApiError('The virtual account answer has no usable "min_transaction_amount"');
}

function readVirtualAccount(obj: Envelope): VirtualAccountAnswer {
  try {
    const data = dataObject(obj);
    return {
      ok: true,
      account: {
        accountName: requiredText(data, 'account_name'),
        accountNumber: requiredText(data, 'account_number'),
        bankName: requiredText(data, 'bank'),
        country: requiredText(data, 'country'),
        currency: requiredText(data, 'currency'),
        minTransactionAmount: minimumText(data),
      },
    };
  } catch (e) {
    return { ok: false, log: e instanceof Error ? e.message : String(e) };
  }
}

/** POST user/wallet/virtual-account, no body: issues (or gives again) the user's Naira account. */
export const generateVirtualAccount = () =>
  call({
    method: 'POST',
    url: () => url(Paths.virtualAccount),
    auth: true,
    read: readVirtualAccount,
  });
