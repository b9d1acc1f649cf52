// Answer of the wallets request: wallets, profile and virtual bank account.

import { plainDecimalText } from '../helpers/decimal';
import * as decoding from './json';
import type { Fields, JsonObject, JsonValue } from './json';

// Taken from the module once: some loaders route every call to an imported name through an
// accessor, which costs more than the field read it serves.
const { decodeObject, ModelParseError, readAny, readBool, readInt, readList, readObject, readText } =
  decoding;

export class Wallet {
  /** Address of the wallet's image. */
  readonly icon: string | null;
  /** Currency code. */
  readonly code: string | null;
  readonly name: string | null;
  /**
   * This and the next three values come through `readAny` without a check that they are numbers,
   * so code that computes with them must first deal with text and null.
   */
  readonly balance: JsonValue;
  readonly walletBalanceUsd: JsonValue;
  readonly exchangeRateToUSD: JsonValue;
  readonly exchangeRateToNgn: JsonValue;
  readonly btcFundAddress: string | null;

  constructor(fields: Fields<Wallet>) {
    this.icon = fields.icon;
    this.code = fields.code;
    this.name = fields.name;
    this.balance = fields.balance;
    this.walletBalanceUsd = fields.walletBalanceUsd;
    this.exchangeRateToUSD = fields.exchangeRateToUSD;
    this.exchangeRateToNgn = fields.exchangeRateToNgn;
    this.btcFundAddress = fields.btcFundAddress;
  }

  /**
   * Passed unbound to `readList` by `Data.fromJson`, so it has to name `Wallet` instead of using
   * `this`, which would be undefined in such a call.
   */
  static fromJson(json: JsonObject): Wallet {
    return new Wallet({
      icon: readText(json, 'icon', json.icon),
      code: readText(json, 'code', json.code),
      name: readText(json, 'name', json.name),
      balance: readAny(json, 'balance', json.balance),
      walletBalanceUsd: readAny(json, 'wallet_balance_usd', json.wallet_balance_usd),
      exchangeRateToUSD: readAny(json, 'exchange_rate_to_usd', json.exchange_rate_to_usd),
      exchangeRateToNgn: readAny(json, 'exchange_rate_to_ngn', json.exchange_rate_to_ngn),
      btcFundAddress: readText(json, 'btc_fund_address', json.btc_fund_address),
    });
  }
}

export class ProfileInformation {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly zephtag: string | null;
  readonly referralCode: string | null;
  readonly phoneNumber: string | null;
  readonly avatar: string | null;
  readonly country: string | null;
  /**
   * Null is kept apart from false here, as it is for `hasNubanVirtualAccount`. A plain truth test
   * treats both alike, so compare with `=== false` where the difference matters.
   */
  readonly verified: boolean | null;
  /**
   * Null from the reader becomes false, here and in `canFundUsdWithCard`, so funding counts as not
   * allowed unless the answer grants it. Callers can test both flags directly.
   */
  readonly canFundUsdWithBtc: boolean;
  readonly canFundUsdWithCard: boolean;
  /**
   * Null is not the same as level 0, so handle it before comparing levels: JavaScript turns null
   * into 0 in a comparison such as `<`.
   */
  readonly verificationLevel: number | null;
  readonly hasNubanVirtualAccount: boolean | null;
  /**
   * Text, not a `Date`, just like `createdAt`; it has to be parsed before any calculation with
   * times.
   */
  readonly lastLogin: string | null;
  /** Kept as the service wrote it. */
  readonly createdAt: string | null;

  constructor(fields: Fields<ProfileInformation>) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.zephtag = fields.zephtag;
    this.referralCode = fields.referralCode;
    this.phoneNumber = fields.phoneNumber;
    this.avatar = fields.avatar;
    this.country = fields.country;
    this.verified = fields.verified;
    this.canFundUsdWithBtc = fields.canFundUsdWithBtc;
    this.canFundUsdWithCard = fields.canFundUsdWithCard;
    this.verificationLevel = fields.verificationLevel;
    this.hasNubanVirtualAccount = fields.hasNubanVirtualAccount;
    this.lastLogin = fields.lastLogin;
    this.createdAt = fields.createdAt;
  }

  /**
   * Maps the snake_case keys of the answer to camelCase fields. Only the two funding flags get a
   * fallback; the other fields keep a null, so screens have to cope with a missing name, email or
   * avatar.
   */
  static fromJson(json: JsonObject): ProfileInformation {
    return new ProfileInformation({
      firstName: readText(json, 'first_name', json.first_name),
      lastName: readText(json, 'last_name', json.last_name),
      email: readText(json, 'email', json.email),
      zephtag: readText(json, 'zephtag', json.zephtag),
      referralCode: readText(json, 'referral_code', json.referral_code),
      phoneNumber: readText(json, 'phone_number', json.phone_number),
      avatar: readText(json, 'avatar', json.avatar),
      country: readText(json, 'country', json.country),
      verified: readBool(json, 'verified', json.verified),
      canFundUsdWithBtc: readBool(json, 'can_fund_usd_with_btc', json.can_fund_usd_with_btc) ?? false,
      canFundUsdWithCard: readBool(json, 'can_fund_usd_with_card', json.can_fund_usd_with_card) ?? false,
      verificationLevel: readInt(json, 'verification_level', json.verification_level),
      hasNubanVirtualAccount: readBool(json, 'has_nuban_virtual_account', json.has_nuban_virtual_account),
      lastLogin: readText(json, 'last_login', json.last_login),
      createdAt: readText(json, 'created_at', json.created_at),
    });
  }
}

/** A number or text as text (500 → "500", 500.5 → "500.5"); null stays null. */
function readAsText(json: JsonObject, key: string, field: JsonValue | undefined): string | null {
  // `readAny` leaves the type open, so the checks below sort the value out one type at a time.
  const value = readAny(json, key, field);
  // Tested on its own because `typeof null` is "object"; without this line a null would fall
  // through to the throw.
  if (value === null) return null;
  // Text is passed on untouched: "500.00" stays "500.00" and an empty string stays empty, so equal
  // amounts may still differ as text.
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainDecimalText(value);
  // Booleans are let through as well, so true becomes "true"; a result of this function is
  // therefore not certain to be numeric.
  if (typeof value === 'boolean') return String(value);
  // Only an array or an object gets this far. The error is not caught in this module, so one bad
  // value stops `NubanVirtualAccount.fromJson` before it builds anything.
  throw new ModelParseError(`"${key}" is not a text or number`);
}

export class NubanVirtualAccount {
  readonly accountNumber: string | null;
  readonly accountName: string | null;
  readonly bankName: string | null;
  readonly country: string | null;
  readonly currency: string | null;
  /**
   * Text whether the answer held a number or a string, by way of `readAsText`. Convert it before
   * comparing amounts: as text, "1000" sorts before "500".
   */
  readonly minTransactionAmount: string | null;
  readonly isActive: boolean | null;

  constructor(fields: Fields<NubanVirtualAccount>) {
    this.accountNumber = fields.accountNumber;
    this.accountName = fields.accountName;
    this.bankName = fields.bankName;
    this.country = fields.country;
    this.currency = fields.currency;
    this.minTransactionAmount = fields.minTransactionAmount;
    this.isActive = fields.isActive;
  }

  static fromJson(json: JsonObject): NubanVirtualAccount {
    return new NubanVirtualAccount({
      accountNumber: readText(json, 'account_number', json.account_number),
      accountName: readText(json, 'account_name', json.account_name),
      bankName: readText(json, 'bank_name', json.bank_name),
      country: readText(json, 'country', json.country),
      currency: readText(json, 'currency', json.currency),
      minTransactionAmount: readAsText(json, 'min_transaction_amount', json.min_transaction_amount),
      isActive: readBool(json, 'is_active', json.is_active),
    });
  }
}

/** The account. */
export class Data {
  /**
   * The three parts are typed without null, so code holding a `Data` needs no null checks on them,
   * only on the fields inside.
   */
  readonly wallets: readonly Wallet[];
  readonly profileInformation: ProfileInformation;
  readonly nubanVirtualAccount: NubanVirtualAccount;

  constructor(fields: Fields<Data>) {
    this.wallets = fields.wallets;
    this.profileInformation = fields.profileInformation;
    this.nubanVirtualAccount = fields.nubanVirtualAccount;
  }

  /**
   * Builds the nested models first and then the account, handing each part's own `fromJson` to the
   * reader. An error thrown while reading a part leaves no half-filled `Data` behind.
   */
  static fromJson(json: JsonObject): Data {
    return new Data({
      wallets: readList(json, 'wallets', Wallet.fromJson),
      profileInformation: readObject(json, 'profile_information', ProfileInformation.fromJson),
      nubanVirtualAccount: readObject(json, 'nuban_virtual_account', NubanVirtualAccount.fromJson),
    });
  }
}

export class UserAccountModel {
  readonly status: boolean | null;
  readonly message: string | null;
  /** Always present unless `status` is false. */
  readonly data: Data | null;

  constructor(fields: Fields<UserAccountModel>) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  /**
   * Status is read first because it decides how `data` is treated. With status false and data
   * null, the result holds null. With status false and an account present, the account is still
   * parsed in full. With status true or null, `data` goes to `readObject` even when it is null,
   * since the strict comparison does not count a null status as a refusal.
   */
  static fromJson(json: JsonObject): UserAccountModel {
    const status = readBool(json, 'status', json.status);
    return new UserAccountModel({
      status,
      message: readText(json, 'message', json.message),
      // A refusal need not carry the account.
      data:
        status === false && readAny(json, 'data', json.data) === null
          ? null
          : readObject(json, 'data', Data.fromJson),
    });
  }
}

/**
 * Takes the raw response text, decodes it to an object and passes that down through the nested
 * `fromJson` methods. Callers must check `data` for null before reading wallets or profile.
 */
export function userAccountModelFromJson(body: string): UserAccountModel {
  return UserAccountModel.fromJson(decodeObject(body));
}
