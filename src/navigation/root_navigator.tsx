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

/** Loads the screens behind sign-in. */
const signedIn = () => import('./signed_in');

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
  // Behind sign-in: loaded on first use (all of them at once).
  ...lazyRoutes({
    SetupWallet: signedIn,
    BaseView: signedIn,
    Profile: signedIn,
    TransactionSuccess: signedIn,
    SendMoney: signedIn,
    SendMoneyConfirmation: signedIn,
    MobileMoney: signedIn,
    MobileMoneyConfirmation: signedIn,
    // Deposits and funding
    AddCashConfirmation: signedIn,
    // Cards
    CardInformation: signedIn,
    // Profile and verification
    InitiatePhoneNumberVerification: signedIn,
    ConfirmPhoneNumberVerification: signedIn,
    VerifyPersonalInformation: signedIn,
    IdentityVerificationIntro: signedIn,
    IdentityVerificationDocumentSelect: signedIn,
    IdentityVerificationIDPhotoCapture: signedIn,
    IdentityVerificationSelfieInstruction: signedIn,
    IdentityVerificationSelfieCapture: signedIn,
  }),
} satisfies Table<PageParams>;

const sheets = {
  ChooserSheet,
  // Behind sign-in: loaded on first use (all of them at once).
  ...lazyRoutes({
    CurrencySelectorOption: signedIn,
    WithdrawMethods: signedIn,
    UserQRSheet: signedIn,
    PeerToPeer: signedIn,
    PeerToPeerConfirm: signedIn,
    TransactionInfo: signedIn,
    BuyAirtime: signedIn,
    BuyAirtimeConfirm: signedIn,
    CurrencyConvertAssets: signedIn,
    ConvertCurrency: signedIn,
    CurrencyConvertConfirm: signedIn,
    // Deposits and funding
    DepositMethods: signedIn,
    AddCash: signedIn,
    GenerateVirtualAccount: signedIn,
    VirtualBankAccount: signedIn,
    FiatBTCTopup: signedIn,
    // Cards
    CreateCard: signedIn,
    CardInfoSheet: signedIn,
    AmountSheet: signedIn,
    CardWithdrawalSheet: signedIn,
    CardActionSheet: signedIn,
    // Profile and verification
    KycWidget: signedIn,
    PhoneCountryPicker: signedIn,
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
