import { Biometric } from '../platform/biometric';
import { IdDocument } from './id_document';
import { store, StoreHandle, StoredValue } from './store_handle';

export const KEYS = {
  token: 'token',
  loggedIn: 'logged_in',
  hasUsername: 'has_username',
  firstName: 'first_name',
  lastName: 'last_name',
  email: 'email',
  username: 'username',
  verified: 'verified',
  verificationLevel: 'verification_level',
  phoneNumber: 'phone_number',
  verificationCountry: 'verification_country',
  canFundUsdWithBtc: 'can_fund_usd_with_btc',
  canFundUsdWithCard: 'can_fund_usd_with_card',
  hasNubanVirtualAccount: 'has_nuban_virtual_account',
  nubanAccountNumber: 'nuban_acccount_number',
  nubanAccountName: 'nuban_account_name',
  nubanBankName: 'nuban_bank_name',
  nubanCurrency: 'nuban_currency',
  nubanCountry: 'nuban_country',
  nubanMinDepositAmount: 'nuban_min_deposit_amount',
  idType: 'id_type',
  idName: 'id_name',
  idNumber: 'id_number',
  idPhoto: 'id_photo_base64',
  usdBtcFundAddress: 'usd_btc_fund_address',
  /** Unlock by biometric: true on, false declined, absent never asked. */
  biometricUnlock: 'biometric_unlock',
  /** The PIN is sealed behind the biometric. */
  biometricSealed: 'biometric_sealed',
  recentZephbeam: 'recent_payees_zephbeam',
  recentBank: 'recent_payees_bank',
  recentMomo: 'recent_payees_momo',
  recentAirtime: 'recent_payees_airtime',
} as const;

/** The kinds of payee kept for paying again, each under its own key. */
export type PayeeKind = 'zephbeam' | 'bank' | 'momo' | 'airtime';

export const RECENT_PAYEE_KEYS: Readonly<Record<PayeeKind, string>> = {
  zephbeam: KEYS.recentZephbeam,
  bank: KEYS.recentBank,
  momo: KEYS.recentMomo,
  airtime: KEYS.recentAirtime,
};

type Maybe<T> = T | null | undefined;

/**
 * The only writer of the session record. Values the service may leave out
 * (phone number, verification flag, zephtag, virtual account) remove their key
 * instead of failing; any other absent value is refused by the store.
 */
export class UserStore {
  private get handle(): StoreHandle {
    return store();
  }

  private write(key: string, value: Maybe<StoredValue>) {
    return this.handle.set(key, value);
  }

  private writeOptional(key: string, value: Maybe<StoredValue>) {
    return value === null || value === undefined ? this.handle.remove(key) : this.handle.set(key, value);
  }

  async getToken(): Promise<string | undefined> {
    return this.handle.getString(KEYS.token);
  }

  setToken = (v: Maybe<string>) => this.write(KEYS.token, v);
  setLoggedIn = (v: Maybe<boolean>) => this.write(KEYS.loggedIn, v);
  setHasUsername = (v: Maybe<boolean>) => this.write(KEYS.hasUsername, v);
  setFirstName = (v: Maybe<string>) => this.write(KEYS.firstName, v);
  setLastName = (v: Maybe<string>) => this.write(KEYS.lastName, v);
  setEmail = (v: Maybe<string>) => this.write(KEYS.email, v);
  setUsername = (v: Maybe<string>) => this.writeOptional(KEYS.username, v);
  setVerified = (v: Maybe<boolean>) => this.writeOptional(KEYS.verified, v);
  setVerificationLevel = (v: Maybe<number>) => this.write(KEYS.verificationLevel, v);
  setPhoneNumber = (v: Maybe<string>) => this.writeOptional(KEYS.phoneNumber, v);
  setVerificationCountry = (v: Maybe<string>) => this.write(KEYS.verificationCountry, v ?? '');
  setCanFundUSDWithBTC = (v: Maybe<boolean>) => this.write(KEYS.canFundUsdWithBtc, v);
  setCanFundUSDWithCard = (v: Maybe<boolean>) => this.write(KEYS.canFundUsdWithCard, v);
  setHasNubanVirtualAccountNumber = (v: Maybe<boolean>) => this.write(KEYS.hasNubanVirtualAccount, v);
  setNubanAccountNumber = (v: Maybe<string>) => this.writeOptional(KEYS.nubanAccountNumber, v);
  setNubanAccountName = (v: Maybe<string>) => this.writeOptional(KEYS.nubanAccountName, v);
  setNubanBankName = (v: Maybe<string>) => this.writeOptional(KEYS.nubanBankName, v);
  setNubanCurrency = (v: Maybe<string>) => this.writeOptional(KEYS.nubanCurrency, v);
  setNubanCountry = (v: Maybe<string>) => this.writeOptional(KEYS.nubanCountry, v);
  setNubanMinDepositAmount = (v: Maybe<string>) => this.writeOptional(KEYS.nubanMinDepositAmount, v);
  setIDType = (v: Maybe<string>) => this.write(KEYS.idType, v);
  setIDName = (v: Maybe<string>) => this.write(KEYS.idName, v);
  setIDNumber = (v: Maybe<string>) => this.write(KEYS.idNumber, v);
  setIDPhoto = (v: Maybe<string>) => this.write(KEYS.idPhoto, v);
  setBiometricUnlock = (v: Maybe<boolean>) => this.write(KEYS.biometricUnlock, v);
  setBiometricSealed = (v: Maybe<boolean>) => this.write(KEYS.biometricSealed, v);
  /** The recent payees of one kind as JSON text; an empty list removes the key. */
  setRecentPayees = (kind: PayeeKind, json: string) =>
    json === '[]' ? this.handle.remove(RECENT_PAYEE_KEYS[kind]) : this.write(RECENT_PAYEE_KEYS[kind], json);

  /**
   * Removes every key of the record, the token included, the document held in memory and the
   * PIN sealed for biometric unlock; resolves once all of it is gone from the device.
   */
  async signOut(): Promise<void> {
    IdDocument.clear();
    await Promise.all([this.handle.clear(), Biometric.forget()]);
  }
}

/** Synchronous reads through the global store handle; absent flags read false. */
export const Session = {
  token: () => store().getString(KEYS.token),
  flag: (key: string) => store().getBool(key) === true,
  text: (key: string) => store().getString(key),
  level: () => store().getInt(KEYS.verificationLevel),
  /** The one direct write of the record, outside UserStore. */
  setBtcFundAddress: (address: string) => store().set(KEYS.usdBtcFundAddress, address),
};
