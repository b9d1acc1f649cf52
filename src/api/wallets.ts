// Wallet setup, the PIN check, the wallets and transactions loaders, and ZephBeam.

import type { Envelope } from '../helpers/api_client';
import { TransactionModel } from '../models/transaction_model';
import { UserAccountModel, type Data as Account } from '../models/user_account_model';
import { UsernameSearch } from '../models/username_search_model';
import { call, envelope, fill, query, segment, url } from './endpoint';
import { Paths } from './paths';
import { dataText, unexpectedShape } from './readers';

export const setupWallet = (username: string, pin: string) =>
  call({
    method: 'POST',
    url: url(Paths.wallet),
    fields: [
      ['username', username],
      ['password', pin],
      ['type', 'update'],
    ],
    auth: true,
    read: envelope,
  });

/** The lock's PIN check: ok with true only when the service says "status" true. */
export const checkPin = (pin: string) =>
  call({
    method: 'POST',
    url: url(Paths.walletPin),
    fields: [['password', pin]],
    auth: true,
    read: (obj: Envelope) => obj.status === true,
    details: true,
  });

/** The wallets request, which is also the profile refresh. */
export const wallets = () =>
  call({
    method: 'GET',
    url: url(Paths.wallets),
    auth: true,
    expires: true,
    read: (obj: Envelope): Account => {
      const data = UserAccountModel.fromJson(obj).data;
      if (data === null) throw unexpectedShape();
      return data;
    },
  });

/** The whole history of every wallet. */
export const transactions = () =>
  call({
    method: 'GET',
    url: url(Paths.transactions),
    auth: true,
    expires: true,
    read: (obj: Envelope) => TransactionModel.fromJson(obj).data,
  });

/** Users whose zephtag matches the typed text. */
export const searchUsername = (tag: string) =>
  call({
    method: 'GET',
    url: () => query(Paths.usernameSearch, [['tag', tag]]),
    auth: true,
    read: (obj: Envelope) => UsernameSearch.fromJson(obj).data,
  });

/** The name of the user with this zephtag. */
export const lookupUsername = (zephtag: string) =>
  call({
    method: 'GET',
    url: () => url(fill(Paths.username, { tag: segment(zephtag) })),
    auth: true,
    read: (obj: Envelope) => dataText(obj, 'name'),
  });

export const sendP2p = (currency: string, memo: string, amount: string, zephtag: string) =>
  call({
    method: 'POST',
    url: url(Paths.sendP2p),
    fields: [
      ['source_currency', currency],
      ['debit_currency', currency],
      ['memo', memo],
      ['amount', amount],
      ['zephtag', zephtag],
    ],
    auth: true,
    read: envelope,
  });
