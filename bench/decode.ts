// Decoding service answers into models, against a plain JSON.parse of the same text in the same run.
// Run: npx tsx bench/decode.ts
//
// Each round times JSON.parse and the parse entry back to back (alternating which goes first), so
// both see the same machine load; the figure is the median over many rounds after a warm-up.

import { banksFromJson } from '../src/models/bank_model';
import { transactionModelFromJson } from '../src/models/transaction_model';
import { userAccountModelFromJson } from '../src/models/user_account_model';
import { virtualCardListModelFromJson } from '../src/models/virtual_card_list_model';
import { virtualCardTransactionFromJson } from '../src/models/virtual_card_model';

// A parse entry may take at most this many times the plain JSON.parse.
const TARGET = 1.5;
const WARMUP_MS = 1500;
const ROUNDS = 61;
// Small answers are repeated within a sample so one sample lasts at least this long.
const MIN_SAMPLE_MS = 4;

const envelope = (data: unknown) => JSON.stringify({ status: true, message: 'Fetched', data });

// The date-time forms the service sends: milliseconds, microseconds, whole seconds with an offset.
function dateTime(i: number): string {
  const iso = new Date(Date.UTC(2021, 0, 1) + i * 3_600_017).toISOString();
  switch (i % 3) {
    case 0:
      return iso;
    case 1:
      return iso.replace('Z', '000Z');
    default:
      return iso.slice(0, 19) + '+01:00';
  }
}

const transactions = (count: number) =>
  envelope(
    Array.from({ length: count }, (_, i) => ({
      id: i,
      status: ['success', 'pending', 'failed'][i % 3],
      transaction_type: 'p2p',
      transaction_entry: i % 2 ? 'debit' : 'credit',
      reference: `ZPH-${100000 + i}`,
      memo: 'Monthly rent and utilities',
      failed_reason: i % 7 ? null : 'Insufficient funds',
      type: 'transfer',
      title: `Transfer to user ${i}`,
      currency: 'NGN',
      amount: 1500.5 + i,
      created_at: dateTime(i),
    })),
  );

const cards = (count: number) =>
  envelope(
    Array.from({ length: count }, (_, i) => ({
      id: i,
      card_id: `card-${i}`,
      masked_pan: '4111********4444',
      card_pan: `41112222${String(33334444 + i).padStart(8, '0')}`,
      city: 'Lagos',
      state: 'LA',
      address: `${1 + (i % 90)} Marina Road`,
      zip_code: '100001',
      cvv: String(100 + (i % 900)),
      exp: '2026-07-31',
      card_type: 'visa',
      billing_name: 'Ada Obi',
      active: i % 2 ? '1' : '0',
    })),
  );

const cardTransactions = (count: number) =>
  envelope(
    Array.from({ length: count }, (_, i) => ({
      id: i,
      amount: '25.00',
      fee: 0.5,
      product: 'card',
      gateway_reference_details: `pos-${i}-lagos-ng-0001`,
      reference: `R-${i}`,
      response_code: '00',
      gateway_reference: `G-${i}`,
      amount_confirmed: 25,
      narration: 'Purchase',
      indicator: i % 2 ? 'D' : 'C',
      status: 'Successful',
      response_message: 'Approved',
      currency: 'USD',
      created_at: dateTime(i),
    })),
  );

const banks = (count: number) =>
  envelope(
    Array.from({ length: count }, (_, i) => ({
      Id: i,
      Code: String(i).padStart(3, '0'),
      Name: `Bank number ${i}`,
      IsMobileVerified: null,
      branches: null,
    })),
  );

const account = (wallets: number) =>
  envelope({
    wallets: Array.from({ length: wallets }, (_, i) => ({
      icon: `https://img.example/${i}.png`,
      code: 'NGN',
      name: 'Nigerian Naira',
      balance: '1500.25',
      wallet_balance_usd: 1.02,
      exchange_rate_to_usd: '0.00068',
      exchange_rate_to_ngn: 1,
      btc_fund_address: null,
    })),
    profile_information: { first_name: 'Ada', last_name: 'Obi', verification_level: 2 },
    nuban_virtual_account: { account_number: '0123456789', min_transaction_amount: 500 },
  });

interface Case {
  name: string;
  body: string;
  decode: (body: string) => unknown;
  /** Held to the target; the others are shown for information. */
  required: boolean;
}

const cases: Case[] = [
  {
    name: 'transactions x10000',
    body: transactions(10_000),
    decode: transactionModelFromJson,
    required: true,
  },
  { name: 'cards x1000', body: cards(1000), decode: virtualCardListModelFromJson, required: true },
  {
    name: 'card transactions x3000',
    body: cardTransactions(3000),
    decode: virtualCardTransactionFromJson,
    required: false,
  },
  { name: 'banks x3000', body: banks(3000), decode: banksFromJson, required: false },
  { name: 'account x200 wallets', body: account(200), decode: userAccountModelFromJson, required: false },
];

// Results go here so the engine cannot drop the work as unused.
let sink: unknown;

function sample(run: (body: string) => unknown, body: string, repeat: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) sink = run(body);
  return Number(process.hrtime.bigint() - start) / 1e6 / repeat;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

const parse = (body: string) => JSON.parse(body);

interface Result {
  floor: number;
  decoded: number;
  ratio: number;
  /** Ratio of the round pairs at the lower and upper quartile. */
  low: number;
  high: number;
}

function measure({ body, decode }: Case): Result {
  // Warm-up: both paths until the engine has settled, and a first sizing of the samples.
  const until = Date.now() + WARMUP_MS;
  let each = 0;
  while (Date.now() < until) {
    sample(parse, body, 1);
    each = sample(decode, body, 1);
  }
  const repeat = Math.max(1, Math.ceil(MIN_SAMPLE_MS / Math.max(each, 1e-3)));

  const floors: number[] = [];
  const decodes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let floor: number;
    let decoded: number;
    if (round % 2 === 0) {
      floor = sample(parse, body, repeat);
      decoded = sample(decode, body, repeat);
    } else {
      decoded = sample(decode, body, repeat);
      floor = sample(parse, body, repeat);
    }
    floors.push(floor);
    decodes.push(decoded);
    ratios.push(decoded / floor);
  }
  return {
    floor: quantile(floors, 0.5),
    decoded: quantile(decodes, 0.5),
    ratio: quantile(ratios, 0.5),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
  };
}

let failed = false;
for (const test of cases) {
  // Check the answer decodes at all before timing it.
  test.decode(test.body);
  const r = measure(test);
  let verdict: string;
  if (!test.required) verdict = 'info';
  else if (r.ratio <= TARGET) verdict = 'ok';
  else if (r.low <= TARGET) verdict = 'above target, within noise';
  else {
    verdict = 'SLOW';
    failed = true;
  }
  console.log(
    `${test.name.padEnd(24)} JSON.parse ${r.floor.toFixed(3).padStart(7)} ms  ` +
      `parse entry ${r.decoded.toFixed(3).padStart(7)} ms  ` +
      `ratio ${r.ratio.toFixed(2)} (quartiles ${r.low.toFixed(2)}-${r.high.toFixed(2)}, target ${TARGET})  ${verdict}`,
  );
}
void sink;
// Fail only when three rounds in four are above the target, not on one noisy median.
if (failed) process.exitCode = 1;
