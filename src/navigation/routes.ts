import type { Params as BuyAirtimeConfirmParams } from '../screens/main/buy_airtime_confirm';
import type { Params as ConvertConfirmParams } from '../screens/main/currency_conversion/currency_convert_confirm';
import type { Params as MobileMoneyConfirmationParams } from '../screens/main/user/transfers/mobile_money_confirmation';
import type { Params as SendMoneyConfirmationParams } from '../screens/main/user/transfers/send_money_confirmation';
import type { Params as TransactionInfoParams } from '../widgets/transaction/transaction_info';
import type { Params as PeerToPeerConfirmParams } from '../widgets/wallet/peer_to_peer_confirm';

/** Every page, sheet and dialog of the root stack, with its parameters (plain data). */
export type RootParams = {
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
  TransactionSuccess: { title: string; message: string; success: boolean };
  SendMoney: { currency: string; country: string };
  SendMoneyConfirmation: SendMoneyConfirmationParams;
  MobileMoney: { currency: string; country: string };
  MobileMoneyConfirmation: MobileMoneyConfirmationParams;
  // Sheets
  CurrencySelectorOption: { mode: 'deposit' | 'withdraw' };
  WithdrawMethods: { currency: string };
  UserQRSheet: undefined;
  PeerToPeer: { currency: string };
  PeerToPeerConfirm: PeerToPeerConfirmParams;
  TransactionInfo: TransactionInfoParams;
  BuyAirtime: { country: string; currency: string };
  CurrencyConvertAssets: { currency: string };
  BuyAirtimeConfirm: BuyAirtimeConfirmParams;
  ConvertCurrency: { source: string; destination: string };
  CurrencyConvertConfirm: ConvertConfirmParams;
  ChooserSheet: {
    title: string;
    items: { label: string; value: string }[];
    requestId: string;
    selected?: string;
  };
  // Dialogs
  IdentityDialog: undefined;
  MessageDialog: { title: string; message: string };
};

export type RouteName = keyof RootParams;

/** Routes whose params are optional. */
export type NoParamRoute = { [K in RouteName]: RootParams[K] extends undefined ? K : never }[RouteName];
