// Service answers for the card screens.

import type { CardRecord } from '@/navigation/routes';

export const CARD_ID = 'c0ffee-01';

/** One card of the card list, as the service sends it. */
export function cardJson(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    card_id: CARD_ID,
    masked_pan: '411111******1234',
    card_pan: '4111222233331234',
    city: 'Dover',
    state: 'DE',
    address: '100 Harbour Street',
    zip_code: '19901',
    cvv: '042',
    exp: '2026-07-31',
    card_type: 'visa',
    billing_name: 'Ada Obi',
    active: '1',
    ...extra,
  };
}

/** The same card as the details screen takes it. */
export function cardRecord(extra: Partial<CardRecord> = {}): CardRecord {
  return {
    id: 7,
    cardID: CARD_ID,
    maskedPan: '411111******1234',
    cardPan: '4111222233331234',
    city: 'Dover',
    state: 'DE',
    address: '100 Harbour Street',
    zipCode: '19901',
    cvv: '042',
    exp: '2026-07-31',
    cardType: 'visa',
    billingName: 'Ada Obi',
    active: true,
    ...extra,
  };
}

/** One card transaction. */
export function cardTx(extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    amount: 5,
    fee: 0,
    product: 'Card funding',
    gateway_reference_details: '6f1c2e1a-0b7d-4c55-9a31-1f2e3d4c5b6a',
    reference: 'ZPC-1',
    response_code: '00',
    gateway_reference: 'ZPC-1',
    amount_confirmed: 5,
    narration: null,
    indicator: 'C',
    status: 'Successful',
    response_message: 'Approved',
    currency: 'USD',
    created_at: '2026-03-05T10:20:30Z',
    ...extra,
  };
}
