import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { ActivateAccount } from '../screens/auth/activate_account';
import { ForgotPassword } from '../screens/auth/forgot_password';
import { Login } from '../screens/auth/login';
import { Register } from '../screens/auth/register';
import { RegisterSuccess } from '../screens/auth/register_success';
import { CardInformation } from '../screens/card/card_information';
import { WalletPage } from '../screens/main/wallet_page';
import { CreateCard } from '../screens/card/create_card';
import { Landing } from '../screens/landing';
import { AddCash } from '../screens/main/add_cash';
import { AddCashConfirmation } from '../screens/main/add_cash_confirmation';
import { BaseView } from '../screens/main/base_view';
import { BuyAirtimeConfirm } from '../screens/main/buy_airtime_confirm';
import { ConvertCurrency } from '../screens/main/currency_conversion/convert_currency';
import { CurrencyConvertAssets } from '../screens/main/currency_conversion/currency_convert_assets';
import { CurrencyConvertConfirm } from '../screens/main/currency_conversion/currency_convert_confirm';
import { GenerateVirtualAccount } from '../screens/main/generate_virtual_account';
import { ConfirmPhoneNumberVerification } from '../screens/main/user/kyc/confirm_phone_number_verification';
import { IdentityVerificationDocumentSelect } from '../screens/main/user/kyc/identity_verification_document_select';
import { IdentityVerificationIDPhotoCapture } from '../screens/main/user/kyc/identity_verification_id_photo_capture';
import { IdentityVerificationIntro } from '../screens/main/user/kyc/identity_verification_intro';
import { IdentityVerificationSelfieCapture } from '../screens/main/user/kyc/identity_verification_selfie_capture';
import { IdentityVerificationSelfieInstruction } from '../screens/main/user/kyc/identity_verification_selfie_instruction';
import { InitiatePhoneNumberVerification } from '../screens/main/user/kyc/initiate_phone_number_verification';
import { PhoneCountryPicker } from '../screens/main/user/kyc/phone_country_picker';
import { VerifyPersonalInformation } from '../screens/main/user/kyc/verify_personal_information';
import { Profile } from '../screens/main/user/profile';
import { SetupWallet } from '../screens/main/user/setup_wallet';
import { TransactionSuccess } from '../screens/main/user/transaction_success';
import { BuyAirtime } from '../screens/main/user/transfers/buy_airtime';
import { MobileMoney } from '../screens/main/user/transfers/mobile_money';
import { MobileMoneyConfirmation } from '../screens/main/user/transfers/mobile_money_confirmation';
import { SendMoney } from '../screens/main/user/transfers/send_money';
import { SendMoneyConfirmation } from '../screens/main/user/transfers/send_money_confirmation';
import { UserQRSheet } from '../screens/main/user/user_qr_sheet';
import { SplashScreen } from '../screens/splash_screen';
import { AmountSheet } from '../widgets/amount_sheet';
import { CardActionSheet } from '../widgets/card_action_sheet';
import { CardInfoSheet } from '../widgets/card_info_sheet';
import { CardWithdrawalSheet } from '../widgets/card_withdrawal_sheet';
import { ChooserSheet } from '../widgets/chooser_sheet';
import { CurrencySelectorOption } from '../widgets/currency_selector_option';
import { IdentityDialog, MessageDialog } from '../widgets/dialog_box';
import { SignOutDialog } from '../widgets/sign_out_dialog';
import { UnconfirmedDialog } from '../widgets/unconfirmed_dialog';
import { TransactionInfo } from '../widgets/transaction/transaction_info';
import { KycWidget } from '../widgets/user/kyc_widget';
import { VirtualBankAccount } from '../widgets/virtual_bank_account';
import { DepositMethods } from '../widgets/wallet/deposit_methods';
import { FiatBTCTopup } from '../widgets/wallet/fiat_btc_topup';
import { PeerToPeer } from '../widgets/wallet/peer_to_peer';
import { PeerToPeerConfirm } from '../widgets/wallet/peer_to_peer_confirm';
import { WithdrawMethods } from '../widgets/wallet/withdraw_methods';
import { SLIDE_UP } from './navigator';
import { overlayOptions } from './overlay_options';
import type { DialogParams, PageParams, RootParams, RouteName, ScreenProps, SheetParams } from './routes';
import { SlideBottomRoute } from './slide_bottom_route';
import { coveredLayout, STACK_OPTIONS } from './stack_layout';

/** A component for every route of `P`, taking that route's props. */
type Table<P> = { [K in keyof P & RouteName]: React.ComponentType<ScreenProps<K>> };

const pages = {
  Splash: SplashScreen,
  Landing,
  Login,
  Register,
  RegisterSuccess,
  ActivateAccount,
  ForgotPassword,
  // Behind sign-in.
  SetupWallet,
  BaseView,
  Profile,
  TransactionSuccess,
  SendMoney,
  SendMoneyConfirmation,
  MobileMoney,
  MobileMoneyConfirmation,
  // Deposits and funding
  AddCashConfirmation,
  // Cards
  CardInformation,
  WalletPage,
  // Profile and verification
  InitiatePhoneNumberVerification,
  ConfirmPhoneNumberVerification,
  VerifyPersonalInformation,
  IdentityVerificationIntro,
  IdentityVerificationDocumentSelect,
  IdentityVerificationIDPhotoCapture,
  IdentityVerificationSelfieInstruction,
  IdentityVerificationSelfieCapture,
} satisfies Table<PageParams>;

const sheets = {
  ChooserSheet,
  // Behind sign-in.
  CurrencySelectorOption,
  WithdrawMethods,
  UserQRSheet,
  PeerToPeer,
  PeerToPeerConfirm,
  TransactionInfo,
  BuyAirtime,
  BuyAirtimeConfirm,
  CurrencyConvertAssets,
  ConvertCurrency,
  CurrencyConvertConfirm,
  // Deposits and funding
  DepositMethods,
  AddCash,
  GenerateVirtualAccount,
  VirtualBankAccount,
  FiatBTCTopup,
  // Cards
  CreateCard,
  CardInfoSheet,
  AmountSheet,
  CardWithdrawalSheet,
  CardActionSheet,
  // Profile and verification
  KycWidget,
  PhoneCountryPicker,
} satisfies Table<SheetParams>;

const dialogs = {
  IdentityDialog,
  MessageDialog,
  SignOutDialog,
  UnconfirmedDialog,
} satisfies Table<DialogParams>;

const overlays = { ...sheets, ...dialogs };

/** Names of the routes drawn over the page beneath: every sheet and dialog. */
export const OVERLAY_ROUTES: ReadonlySet<string> = new Set(Object.keys(overlays));

export const Stack = createStackNavigator<RootParams>();

const pageOptions = ({ route }: { route: { params?: object } }): StackNavigationOptions =>
  route.params && SLIDE_UP in route.params ? SlideBottomRoute : { animation: 'default' };

const RootLayout = coveredLayout(OVERLAY_ROUTES);

/** The root stack: every page, sheet and dialog of the app. */
export function RootNavigator({ initial }: { initial?: { name: RouteName; params?: object } }) {
  return (
    <Stack.Navigator
      initialRouteName={initial?.name ?? 'Splash'}
      screenOptions={STACK_OPTIONS}
      screenLayout={RootLayout}
    >
      {Object.entries(pages).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name as RouteName}
          component={component as React.ComponentType<object>}
          options={pageOptions}
          initialParams={initial?.name === name ? initial.params : undefined}
        />
      ))}
      {Object.entries(overlays).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name as RouteName}
          component={component as React.ComponentType<object>}
          options={overlayOptions}
        />
      ))}
    </Stack.Navigator>
  );
}
