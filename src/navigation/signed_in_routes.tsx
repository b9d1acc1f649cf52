// The screens behind sign-in. On web they are a file of their own, fetched once a session exists
// or the signed-out start has settled (signed_in_load.web.ts); the wallets' tabs and the pages their
// rows open come first, the rest (more_routes) in a file fetched from this one.

import type React from 'react';

import { CardInformation } from '../screens/card/card_information';
import { BaseView } from '../screens/main/base_view';
import { SetupWallet } from '../screens/main/user/setup_wallet';
import { TransactionInfo } from '../widgets/transaction/transaction_info';
import type { RootParams, RouteName, ScreenProps } from './routes';

/** The component of each signed-in route, taking that route's props. */
export type ScreenTable = { [K in keyof RootParams & RouteName]?: React.ComponentType<ScreenProps<K>> };

// With them, what a tap on a card or a transaction opens: the first pages a person goes to from the tabs.
export const screens = {
  BaseView,
  SetupWallet,
  CardInformation,
  TransactionInfo,
} satisfies ScreenTable;

/** The other signed-in screens. */
export const loadMore = () => import('./more_routes.load').then((m) => m.run());
