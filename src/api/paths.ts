// Every endpoint path of the service, under the API root (".../v1/", no leading "/"). The app's
// requests, the stand-in service's routes and the scripted service of the screen tests all take
// their paths from here, so they cannot drift apart. A ":name" segment is one encoded value.
// Plain data: this file imports nothing, so the service can read it too.

export const Paths = {
  // Accounts
  login: 'user/auth/login',
  register: 'user/auth/register',
  activate: 'user/auth/activate',
  resendCode: 'user/auth/resend',
  forgotPassword: 'user/auth/forgot_password',
  // Wallets and the PIN
  wallet: 'user/wallet',
  walletPin: 'user/wallet/password',
  wallets: 'user/wallet/mobile/banking',
  transactions: 'user/wallet/transactions',
  // ZephBeam
  usernameSearch: 'user/wallet/username/search',
  username: 'user/wallet/username/:tag',
  sendP2p: 'user/wallet/send/p2p',
  // Payouts
  banks: 'user/wallet/banks',
  resolveAccount: 'user/wallet/resolve',
  withdrawNgn: 'user/wallet/withdraw/ngn',
  transferFee: 'user/wallet/transfer/fee',
  momoTransfer: 'user/wallet/momo/transfer',
  // Airtime
  airtimeDiscount: 'user/bill/discount',
  airtime: 'user/bill/airtime',
  // Conversion
  rates: 'rates',
  convert: 'user/wallet/convert',
  // Funding
  fund: 'user/wallet/fund',
  virtualAccount: 'user/wallet/virtual-account',
  // Cards: the list and the new card are sent with the trailing "/"
  cards: 'user/card/',
  card: 'user/card/:card_id',
  cardTransactions: 'user/card/transactions',
  cardFund: 'user/card/fund',
  cardWithdraw: 'user/card/withdraw',
  cardStatus: 'user/card/status',
  // Verification
  phoneVerifyStart: 'user/auth/initiate-phone-verify',
  phoneVerifyComplete: 'user/auth/complete-phone-verify',
  bvnMatch: 'business/identity/bvn/match',
  kycDocuments: 'business/identity/:country/kyc-document',
  idMatch: 'business/identity/id-match',
  // The service's liveness answer; the app never asks for it
  ping: 'ping',
} as const;

export type PathName = keyof typeof Paths;
