// The signed-in screens past the wallets' tabs: on web a file fetched from the first signed-in one.

import { CreateCard } from '../screens/card/create_card';
import { AddCash } from '../screens/main/add_cash';
import { AddCashConfirmation } from '../screens/main/add_cash_confirmation';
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
import { TransactionSuccess } from '../screens/main/user/transaction_success';
import { BuyAirtime } from '../screens/main/user/transfers/buy_airtime';
import { MobileMoney } from '../screens/main/user/transfers/mobile_money';
import { MobileMoneyConfirmation } from '../screens/main/user/transfers/mobile_money_confirmation';
import { SendMoney } from '../screens/main/user/transfers/send_money';
import { SendMoneyConfirmation } from '../screens/main/user/transfers/send_money_confirmation';
import { UserQRSheet } from '../screens/main/user/user_qr_sheet';
import { WalletPage } from '../screens/main/wallet_page';
import { AmountSheet } from '../widgets/amount_sheet';
import { CardActionSheet } from '../widgets/card_action_sheet';
import { CardInfoSheet } from '../widgets/card_info_sheet';
import { CardWithdrawalSheet } from '../widgets/card_withdrawal_sheet';
import { CurrencySelectorOption } from '../widgets/currency_selector_option';
import { KycWidget } from '../widgets/user/kyc_widget';
import { VirtualBankAccount } from '../widgets/virtual_bank_account';
import { DepositMethods } from '../widgets/wallet/deposit_methods';
import { FiatBTCTopup } from '../widgets/wallet/fiat_btc_topup';
import { PeerToPeer } from '../widgets/wallet/peer_to_peer';
import { PeerToPeerConfirm } from '../widgets/wallet/peer_to_peer_confirm';
import { WithdrawMethods } from '../widgets/wallet/withdraw_methods';
import type { ScreenTable } from './signed_in_routes';

export const screens = {
  CreateCard,
  AddCash,
  AddCashConfirmation,
  BuyAirtimeConfirm,
  ConvertCurrency,
  CurrencyConvertAssets,
  CurrencyConvertConfirm,
  GenerateVirtualAccount,
  ConfirmPhoneNumberVerification,
  IdentityVerificationDocumentSelect,
  IdentityVerificationIDPhotoCapture,
  IdentityVerificationIntro,
  IdentityVerificationSelfieCapture,
  IdentityVerificationSelfieInstruction,
  InitiatePhoneNumberVerification,
  PhoneCountryPicker,
  VerifyPersonalInformation,
  Profile,
  TransactionSuccess,
  BuyAirtime,
  MobileMoney,
  MobileMoneyConfirmation,
  SendMoney,
  SendMoneyConfirmation,
  UserQRSheet,
  WalletPage,
  AmountSheet,
  CardActionSheet,
  CardInfoSheet,
  CardWithdrawalSheet,
  CurrencySelectorOption,
  KycWidget,
  VirtualBankAccount,
  DepositMethods,
  FiatBTCTopup,
  PeerToPeer,
  PeerToPeerConfirm,
  WithdrawMethods,
} satisfies ScreenTable;
