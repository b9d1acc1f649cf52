// The screens behind sign-in. On web they are a file of their own, fetched once a session exists
// or the signed-out start has settled (signed_in_load.web.ts); the wallets' tabs come first, the
// rest (more_routes) in a file fetched from this one.

import type React from 'react';

import { BaseView } from '../screens/main/base_view';
import { SetupWallet } from '../screens/main/user/setup_wallet';
import type { RootParams, RouteName, ScreenProps } from './routes';

/** The component of each signed-in route, taking that route's props. */
export type ScreenTable = { [K in keyof RootParams & RouteName]?: React.ComponentType<ScreenProps<K>> };

export const screens = {
  BaseView,
  SetupWallet,
} satisfies ScreenTable;

/** The other signed-in screens. */
export const loadMore = () => import('./more_routes.load').then((m) => m.run());
