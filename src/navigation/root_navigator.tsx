import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { ActivateAccount } from '../screens/auth/activate_account';
import { ForgotPassword } from '../screens/auth/forgot_password';
import { Login } from '../screens/auth/login';
import { Register } from '../screens/auth/register';
import { RegisterSuccess } from '../screens/auth/register_success';
import { Landing } from '../screens/landing';
import { SplashScreen } from '../screens/splash_screen';
import { ChooserSheet } from '../widgets/chooser_sheet';
import { IdentityDialog, MessageDialog } from '../widgets/dialog_box';
import { SignOutDialog } from '../widgets/sign_out_dialog';
import { UnconfirmedDialog } from '../widgets/unconfirmed_dialog';
import { later } from './later_screen';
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
  SetupWallet: later('SetupWallet'),
  BaseView: later('BaseView'),
  Profile: later('Profile'),
  TransactionSuccess: later('TransactionSuccess'),
  SendMoney: later('SendMoney'),
  SendMoneyConfirmation: later('SendMoneyConfirmation'),
  MobileMoney: later('MobileMoney'),
  MobileMoneyConfirmation: later('MobileMoneyConfirmation'),
  // Deposits and funding
  AddCashConfirmation: later('AddCashConfirmation'),
  // Cards
  CardInformation: later('CardInformation'),
  WalletPage: later('WalletPage'),
  // Profile and verification
  InitiatePhoneNumberVerification: later('InitiatePhoneNumberVerification'),
  ConfirmPhoneNumberVerification: later('ConfirmPhoneNumberVerification'),
  VerifyPersonalInformation: later('VerifyPersonalInformation'),
  IdentityVerificationIntro: later('IdentityVerificationIntro'),
  IdentityVerificationDocumentSelect: later('IdentityVerificationDocumentSelect'),
  IdentityVerificationIDPhotoCapture: later('IdentityVerificationIDPhotoCapture'),
  IdentityVerificationSelfieInstruction: later('IdentityVerificationSelfieInstruction'),
  IdentityVerificationSelfieCapture: later('IdentityVerificationSelfieCapture'),
} satisfies Table<PageParams>;

const sheets = {
  ChooserSheet,
  // Behind sign-in.
  CurrencySelectorOption: later('CurrencySelectorOption'),
  WithdrawMethods: later('WithdrawMethods'),
  UserQRSheet: later('UserQRSheet'),
  PeerToPeer: later('PeerToPeer'),
  PeerToPeerConfirm: later('PeerToPeerConfirm'),
  TransactionInfo: later('TransactionInfo'),
  BuyAirtime: later('BuyAirtime'),
  BuyAirtimeConfirm: later('BuyAirtimeConfirm'),
  CurrencyConvertAssets: later('CurrencyConvertAssets'),
  ConvertCurrency: later('ConvertCurrency'),
  CurrencyConvertConfirm: later('CurrencyConvertConfirm'),
  // Deposits and funding
  DepositMethods: later('DepositMethods'),
  AddCash: later('AddCash'),
  GenerateVirtualAccount: later('GenerateVirtualAccount'),
  VirtualBankAccount: later('VirtualBankAccount'),
  FiatBTCTopup: later('FiatBTCTopup'),
  // Cards
  CreateCard: later('CreateCard'),
  CardInfoSheet: later('CardInfoSheet'),
  AmountSheet: later('AmountSheet'),
  CardWithdrawalSheet: later('CardWithdrawalSheet'),
  CardActionSheet: later('CardActionSheet'),
  // Profile and verification
  KycWidget: later('KycWidget'),
  PhoneCountryPicker: later('PhoneCountryPicker'),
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
