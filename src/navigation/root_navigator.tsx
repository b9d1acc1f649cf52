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
import { lazyRoutes } from './lazy';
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
  // Behind sign-in: loaded on first use.
  ...lazyRoutes({
    SetupWallet: () => import('../screens/main/user/setup_wallet'),
    BaseView: () => import('../screens/main/base_view'),
    Profile: () => import('../screens/main/user/profile'),
    TransactionSuccess: () => import('../screens/main/user/transaction_success'),
    SendMoney: () => import('../screens/main/user/transfers/send_money'),
    SendMoneyConfirmation: () => import('../screens/main/user/transfers/send_money_confirmation'),
    MobileMoney: () => import('../screens/main/user/transfers/mobile_money'),
    MobileMoneyConfirmation: () => import('../screens/main/user/transfers/mobile_money_confirmation'),
    // Deposits and funding
    AddCashConfirmation: () => import('../screens/main/add_cash_confirmation'),
    // Cards
    CardInformation: () => import('../screens/card/card_information'),
    // Profile and verification
    InitiatePhoneNumberVerification: () =>
      import('../screens/main/user/kyc/initiate_phone_number_verification'),
    ConfirmPhoneNumberVerification: () =>
      import('../screens/main/user/kyc/confirm_phone_number_verification'),
    VerifyPersonalInformation: () => import('../screens/main/user/kyc/verify_personal_information'),
    IdentityVerificationIntro: () => import('../screens/main/user/kyc/identity_verification_intro'),
    IdentityVerificationDocumentSelect: () =>
      import('../screens/main/user/kyc/identity_verification_document_select'),
    IdentityVerificationIDPhotoCapture: () =>
      import('../screens/main/user/kyc/identity_verification_id_photo_capture'),
    IdentityVerificationSelfieInstruction: () =>
      import('../screens/main/user/kyc/identity_verification_selfie_instruction'),
    IdentityVerificationSelfieCapture: () =>
      import('../screens/main/user/kyc/identity_verification_selfie_capture'),
  }),
} satisfies Table<PageParams>;

const sheets = {
  ChooserSheet,
  // Behind sign-in: loaded on first use.
  ...lazyRoutes({
    CurrencySelectorOption: () => import('../widgets/currency_selector_option'),
    WithdrawMethods: () => import('../widgets/wallet/withdraw_methods'),
    UserQRSheet: () => import('../screens/main/user/user_qr_sheet'),
    PeerToPeer: () => import('../widgets/wallet/peer_to_peer'),
    PeerToPeerConfirm: () => import('../widgets/wallet/peer_to_peer_confirm'),
    TransactionInfo: () => import('../widgets/transaction/transaction_info'),
    BuyAirtime: () => import('../screens/main/user/transfers/buy_airtime'),
    BuyAirtimeConfirm: () => import('../screens/main/buy_airtime_confirm'),
    CurrencyConvertAssets: () => import('../screens/main/currency_conversion/currency_convert_assets'),
    ConvertCurrency: () => import('../screens/main/currency_conversion/convert_currency'),
    CurrencyConvertConfirm: () => import('../screens/main/currency_conversion/currency_convert_confirm'),
    // Deposits and funding
    DepositMethods: () => import('../widgets/wallet/deposit_methods'),
    AddCash: () => import('../screens/main/add_cash'),
    GenerateVirtualAccount: () => import('../screens/main/generate_virtual_account'),
    VirtualBankAccount: () => import('../widgets/virtual_bank_account'),
    FiatBTCTopup: () => import('../widgets/wallet/fiat_btc_topup'),
    // Cards
    CreateCard: () => import('../screens/card/create_card'),
    CardInfoSheet: () => import('../widgets/card_info_sheet'),
    AmountSheet: () => import('../widgets/amount_sheet'),
    CardWithdrawalSheet: () => import('../widgets/card_withdrawal_sheet'),
    CardActionSheet: () => import('../widgets/card_action_sheet'),
    // Profile and verification
    KycWidget: () => import('../widgets/user/kyc_widget'),
    PhoneCountryPicker: () => import('../screens/main/user/kyc/phone_country_picker'),
  }),
} satisfies Table<SheetParams>;

const dialogs = {
  IdentityDialog,
  MessageDialog,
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
