import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { ActivateAccount } from '../screens/auth/activate_account';
import { ForgotPassword } from '../screens/auth/forgot_password';
import { Login } from '../screens/auth/login';
import { Register } from '../screens/auth/register';
import { RegisterSuccess } from '../screens/auth/register_success';
import { Landing } from '../screens/landing';
import { BaseView } from '../screens/main/base_view';
import { BuyAirtimeConfirm } from '../screens/main/buy_airtime_confirm';
import { ConvertCurrency } from '../screens/main/currency_conversion/convert_currency';
import { CurrencyConvertAssets } from '../screens/main/currency_conversion/currency_convert_assets';
import { CurrencyConvertConfirm } from '../screens/main/currency_conversion/currency_convert_confirm';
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
import { ChooserSheet } from '../widgets/chooser_sheet';
import { CurrencySelectorOption } from '../widgets/currency_selector_option';
import { IdentityDialog, MessageDialog } from '../widgets/dialog_box';
import { TransactionInfo } from '../widgets/transaction/transaction_info';
import { PeerToPeer } from '../widgets/wallet/peer_to_peer';
import { PeerToPeerConfirm } from '../widgets/wallet/peer_to_peer_confirm';
import { WithdrawMethods } from '../widgets/wallet/withdraw_methods';
import { SLIDE_UP } from './navigator';
import type { DialogParams, PageParams, RootParams, RouteName, ScreenProps, SheetParams } from './routes';
import { SlideBottomRoute } from './slide_bottom_route';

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
  SetupWallet,
  BaseView,
  Profile,
  TransactionSuccess,
  SendMoney,
  SendMoneyConfirmation,
  MobileMoney,
  MobileMoneyConfirmation,
  // Deposits and funding
  // Cards
  // Profile and verification
} satisfies Table<PageParams>;

const sheets = {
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
  ChooserSheet,
  // Deposits and funding
  // Cards
  // Profile and verification
} satisfies Table<SheetParams>;

const dialogs = {
  IdentityDialog,
  MessageDialog,
} satisfies Table<DialogParams>;

const overlays = { ...sheets, ...dialogs };

export const Stack = createStackNavigator<RootParams>();

const pageOptions = ({ route }: { route: { params?: object } }): StackNavigationOptions =>
  route.params && SLIDE_UP in route.params ? SlideBottomRoute : { animation: 'default' };

/** Options of a sheet or dialog route: drawn over the page beneath, which stays mounted. */
export const overlayOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  detachPreviousScreen: false,
  animation: 'none',
  cardStyle: { backgroundColor: 'transparent' },
};

/**
 * Options of every screen. The floating header mode (with no header drawn) keeps each card as tall
 * as the window on web: otherwise a stack that fills the page lets the page grow to its content,
 * so lists inside it never scroll or virtualise.
 */
export const STACK_OPTIONS: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

/** The root stack: every page, sheet and dialog of the app. */
export function RootNavigator({ initial }: { initial?: { name: RouteName; params?: object } }) {
  return (
    <Stack.Navigator initialRouteName={initial?.name ?? 'Splash'} screenOptions={STACK_OPTIONS}>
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
