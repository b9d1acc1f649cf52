// The virtual card endpoints: list, creation, balance, transactions, funding, withdrawal and
// blocking.

import { withQuery, type Envelope } from '../helpers/api_client';
import { toDecimal } from '../helpers/decimal';
import type { JsonObject } from '../models/json';
import { VirtualCardListModel, type Data as Card } from '../models/virtual_card_list_model';
import { VirtualCardTransaction, type Data as CardTransaction } from '../models/virtual_card_model';
import { call, envelope, fill, segment, url } from './endpoint';
import { Paths } from './paths';

export type { Card, CardTransaction };

/** The debit wallet of every card: cards are dollar cards paid from the USD wallet. */
export const CARD_WALLET = 'USD';

/** The user's cards. */
export const fetchCards = () =>
  call({
    method: 'GET',
    url: url(Paths.cards),
    auth: true,
    expires: true,
    read: (obj): readonly Card[] => VirtualCardListModel.fromJson(obj as JsonObject).data,
  });

/** Creates a card paid from the USD wallet with `amount` (digits, as typed). */
export const createCard = (amount: string) =>
  call({
    method: 'POST',
    url: url(Paths.cards),
    fields: [
      ['debit_wallet', CARD_WALLET],
      ['currency', CARD_WALLET],
      ['amount', amount],
    ],
    auth: true,
    read: envelope,
  });

/** "data" → "amount" as a number; null when it holds no number. */
function balanceOf(obj: Envelope): number | null {
  const data = obj.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return toDecimal((data as Record<string, unknown>).amount);
}

/** The card's balance, or null when the answer carries none. */
export const fetchCardBalance = (cardID: string) =>
  call({
    method: 'GET',
    url: () => url(fill(Paths.card, { card_id: segment(cardID) })),
    auth: true,
    expires: true,
    read: balanceOf,
  });

/** The card's transactions, in the order sent; an answer without a list has none. */
export const fetchCardTransactions = (cardID: string) =>
  call({
    method: 'GET',
    url: () => withQuery(url(Paths.cardTransactions), [['card_id', cardID]]),
    auth: true,
    expires: true,
    read: (obj): readonly CardTransaction[] => {
      const json = obj as JsonObject;
      return VirtualCardTransaction.fromJson(json.data == null ? { ...json, data: [] } : json).data;
    },
  });

/** Moves `amount` (digits, as typed) from `wallet` onto the card. */
export const fundCard = (wallet: string, amount: string, cardID: string) =>
  call({
    method: 'POST',
    url: url(Paths.cardFund),
    fields: [
      ['debit_wallet', wallet],
      ['amount', amount],
      ['card_id', cardID],
    ],
    auth: true,
    read: envelope,
  });

/** Moves a whole number of dollars from the card back to the USD wallet. */
export const withdrawFromCard = (cardID: string, amount: number) =>
  call({
    method: 'POST',
    url: url(Paths.cardWithdraw),
    fields: [
      ['card_id', cardID],
      ['amount', String(amount)],
    ],
    auth: true,
    read: envelope,
  });

export type CardAction = 'block' | 'unblock';

/** Blocks or unblocks the card. */
export const setCardStatus = (action: CardAction, cardID: string) =>
  call({
    method: 'PATCH',
    url: url(Paths.cardStatus),
    fields: [
      ['action', action],
      ['card_id', cardID],
    ],
    auth: true,
    read: envelope,
  });
