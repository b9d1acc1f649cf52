// Decoding service answers into models, against the JSON parse of the same text (the floor).
// Run: npx tsx bench/decode.ts

import { banksFromJson } from '../src/models/bank_model';
import { transactionModelFromJson } from '../src/models/transaction_model';
import { userAccountModelFromJson } from '../src/models/user_account_model';
import { virtualCardListModelFromJson } from '../src/models/virtual_card_list_model';
import { virtualCardTransactionFromJson } from '../src/models/virtual_card_model';

// A model decode may cost this many times the bare JSON parse at most.
const MAX_RATIO = 3;

const envelope = (data: unknown) => JSON.stringify({ status: true, message: 'Fetched', data });
const day = (i: number) => new Date(Date.UTC(2021, 0, 1) + i * 3_600_000).toISOString().replace('Z', '000Z');

const cases: { name: string; body: string; decode: (body: string) => unknown }[] = [
  {
    name: 'transactions x5000',
    decode: transactionModelFromJson,
    body: envelope(
      Array.from({ length: 5000 }, (_, i) => ({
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
        created_at: day(i),
      })),
    ),
  },
  {
    name: 'card transactions x3000',
    decode: virtualCardTransactionFromJson,
    body: envelope(
      Array.from({ length: 3000 }, (_, i) => ({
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
        created_at: day(i),
      })),
    ),
  },
  {
    name: 'cards x2000',
    decode: virtualCardListModelFromJson,
    body: envelope(
      Array.from({ length: 2000 }, (_, i) => ({
        id: i,
        card_id: `card-${i}`,
        masked_pan: '4111********4444',
        card_pan: '4111222233334444',
        city: 'Lagos',
        state: 'LA',
        address: '1 Marina Road',
        zip_code: '100001',
        cvv: '123',
        exp: '2026-07-31',
        card_type: 'visa',
        billing_name: 'Ada Obi',
        active: i % 2 ? '1' : '0',
      })),
    ),
  },
  {
    name: 'banks x3000',
    decode: banksFromJson,
    body: envelope(
      Array.from({ length: 3000 }, (_, i) => ({
        Id: i,
        Code: String(i).padStart(3, '0'),
        Name: `Bank number ${i}`,
        IsMobileVerified: null,
        branches: null,
      })),
    ),
  },
  {
    name: 'account x200 wallets',
    decode: userAccountModelFromJson,
    body: envelope({
      wallets: Array.from({ length: 200 }, (_, i) => ({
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
    }),
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

let slow = false;
for (const { name, body, decode } of cases) {
  // Warm both paths before measuring, interleaving so neither gets a quieter machine.
  time(() => JSON.parse(body), 10);
  time(() => decode(body), 10);
  const floors: number[] = [];
  const decodes: number[] = [];
  for (let i = 0; i < 5; i++) {
    floors.push(time(() => JSON.parse(body), 15));
    decodes.push(time(() => decode(body), 15));
  }
  const floor = median(floors);
  const decoded = median(decodes);
  const ratio = decoded / floor;
  const ok = ratio <= MAX_RATIO;
  slow ||= !ok;
  console.log(
    `${name.padEnd(26)} JSON.parse ${floor.toFixed(2)} ms  model ${decoded.toFixed(2)} ms  ratio ${ratio.toFixed(2)} (max ${MAX_RATIO}) ${ok ? 'ok' : 'SLOW'}`,
  );
}
if (slow) process.exitCode = 1;
