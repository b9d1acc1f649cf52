import type { JsonValue } from '../models/json';
import type { Payees } from '../store/recent_payees';

// Every page, sheet and dialog of the root stack, with its parameters (plain data only: no
// functions, no class instances). This file imports nothing from screens.

/** Pages: drawn full screen, one above the other. */
export type PageParams = {
  Splash: undefined;
  Landing: undefined;
  Login: undefined;
  Register: undefined;
  RegisterSuccess: undefined;
  ActivateAccount: undefined;
  ForgotPassword: { kind: 'PASSWORD' | 'PIN' };
  SetupWallet: undefined;
  BaseView: undefined;
  Profile: undefined;
  /** `reference`: the payment's, when its answer carried one (offers its receipt). */
  TransactionSuccess: { title: string; message: string; success: boolean; reference?: string | null };
  SendMoney: { currency: string; country: string; prefill?: PayAgain<'bank'> };
  SendMoneyConfirmation: {
    /** The resolved holder of the account. */
    beneficiaryName: string;
    bankCode: string;
    /** The trimmed account number. */
    accountNumber: string;
    bankName: string;
    /** The wallet paid from. */
    currency: string;
    /** The first phase's "data", unchanged; carries the transfer's "id". */
    data: Record<string, unknown>;
  };
  MobileMoney: { currency: string; country: string; prefill?: PayAgain<'momo'> };
  MobileMoneyConfirmation: {
    beneficiaryName: string;
    networkCode: string;
    /** The trimmed phone number. */
    phoneNumber: string;
    networkLabel: string;
    /** The wallet paid from. */
    currency: string;
    /** The fee answer's "debit_amount" and "fee", as text. */
    debitAmount: string;
    fee: string;
    /** The amount as sent to the fee quote ("100.0"). */
    amount: string;
  };
  // Deposits and funding
  AddCashConfirmation: {
    sourceCurrency: string;
    destinationCurrency: string;
    /** The partner's payment page; null when the answer carried none. */
    paymentLink: string | null;
    sourceAmount: number | null;
    destinationAmount: number | null;
    fee: number | null;
  };
  // Cards
  CardInformation: { card: CardRecord };
  /** One wallet of the wallets tab, as its row showed it. */
  WalletPage: { code: string; name: string; icon: string | null; balance: string };
  // Profile and verification
  InitiatePhoneNumberVerification: undefined;
  ConfirmPhoneNumberVerification: undefined;
  VerifyPersonalInformation: undefined;
  IdentityVerificationIntro: undefined;
  IdentityVerificationDocumentSelect: undefined;
  IdentityVerificationIDPhotoCapture: undefined;
  IdentityVerificationSelfieInstruction: undefined;
  IdentityVerificationSelfieCapture: undefined;
};

/** Sheets: drawn over the page beneath, which stays mounted. */
export type SheetParams = {
  CurrencySelectorOption: { mode: 'deposit' | 'withdraw' };
  WithdrawMethods: { currency: string };
  UserQRSheet: undefined;
  PeerToPeer: { currency: string; prefill?: PayAgain<'zephbeam'> };
  PeerToPeerConfirm: {
    /** The recipient's name from the lookup. */
    name: string;
    currency: string;
    /** The trimmed amount as typed. */
    amount: string;
    /** The recipient's trimmed zephtag, without "$". */
    zephtag: string;
    /** The trimmed memo, possibly empty. */
    memo: string;
  };
  TransactionInfo: {
    id: number | null;
    status: string | null;
    transactionType: string | null;
    transactionEntry: string | null;
    reference: string | null;
    memo: string | null;
    failedReason: string;
    type: string | null;
    title: string | null;
    currency: string | null;
    amount: JsonValue;
    createdAt: string;
  };
  BuyAirtime: { country: string; currency: string; prefill?: PayAgain<'airtime'> };
  CurrencyConvertAssets: { currency: string };
  BuyAirtimeConfirm: {
    /** The Ghana network's service code; null for Nigeria. */
    code: string | null;
    country: string;
    /** The wallet paid from. */
    debitWallet: string;
    phoneNumber: string;
    /** The trimmed amount text. */
    amount: string;
    /** The discount answer's "debit_amount", as text. */
    debitAmount: string;
  };
  ConvertCurrency: { source: string; destination: string };
  CurrencyConvertConfirm: {
    source: string;
    destination: string;
    /** The trimmed amount text. */
    amount: string;
    /** The rate answer's destination amount and rate, as text. */
    destinationAmount: string;
    rate: string;
  };
  ChooserSheet: {
    title: string;
    items: { label: string; value: string }[];
    requestId: string;
    selected?: string;
  };
  // Deposits and funding
  DepositMethods: { currency: string };
  AddCash: {
    /** Country or region code: "NG", "US", "GH", "KE", "SA", "XOFREGION", "XAFREGION". */
    country: string;
    /** The wallet funded. */
    destinationCurrency: string;
    /** The currency paid in. */
    sourceCurrency: string;
    /** "flutterwave" or "mono". */
    paymentMethod: string;
  };
  GenerateVirtualAccount: undefined;
  VirtualBankAccount: { accountName: string; bankName: string; accountNumber: string; currency: string };
  /** The stored Bitcoin deposit address (null when none is stored) and the wallet it funds. */
  FiatBTCTopup: { address: string | null; currency: string };
  // Cards
  CreateCard: undefined;
  CardInfoSheet: { card: CardRecord };
  AmountSheet: { cardID: string };
  /** `balance`: the card's balance as last loaded, when known. */
  CardWithdrawalSheet: { cardID: string; balance?: number | null };
  /** `active`: the card's state when the sheet opened. */
  CardActionSheet: { active: boolean; cardID: string };
  // Profile and verification
  KycWidget: { level: number };
  PhoneCountryPicker: { requestId: string; selected: string };
};

/** Dialogs: centred over the page beneath. */
export type DialogParams = {
  IdentityDialog: undefined;
  MessageDialog: { title: string; message: string };
  SignOutDialog: undefined;
  /** A money-moving request whose answer was lost: `noun` names it ("transfer", "conversion"). */
  UnconfirmedDialog: { noun: string };
};

/** A form opened to pay a saved payee again, with the amount of the payment it repeats. */
export type PayAgain<K extends keyof Payees> = { payee: Payees[K]; amount?: string };

/** One card of the card list, as plain data. */
export type CardRecord = {
  id: number | null;
  cardID: string | null;
  maskedPan: string | null;
  cardPan: string | null;
  city: string | null;
  state: string | null;
  address: string | null;
  zipCode: string | null;
  cvv: string | null;
  exp: string | null;
  cardType: string | null;
  billingName: string | null;
  active: boolean;
};

export type RootParams = PageParams & SheetParams & DialogParams;

export type RouteName = keyof RootParams;

/** The PIN lock's own stack: its screen, and the root routes it draws with the same params. */
export type LockParams = { LockScreen: undefined } & Pick<
  RootParams,
  'ForgotPassword' | 'MessageDialog' | 'SignOutDialog'
>;

/** The routes drawn on both stacks, for a screen that is on either. */
export type SharedParams = Pick<RootParams, keyof LockParams & RouteName>;

/** Routes whose params are optional. */
export type NoParamRoute = { [K in RouteName]: RootParams[K] extends undefined ? K : never }[RouteName];

/** The props of the screen drawn for route `K`. */
export type ScreenProps<K extends RouteName> = { route: { key: string; name: K; params: RootParams[K] } };

/** Reviews and results: opening one dismisses the snackbar of the step before. */
export const STEP_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'SendMoneyConfirmation',
  'MobileMoneyConfirmation',
  'PeerToPeerConfirm',
  'BuyAirtimeConfirm',
  'CurrencyConvertConfirm',
  'TransactionSuccess',
]);
