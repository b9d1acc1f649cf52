// Compile-time checks of the route tables, run by `npm run typecheck`: each `@ts-expect-error`
// fails the typecheck when the line beneath it stops being an error. Nothing here runs.

import type React from 'react';

import { later } from '@/navigation/later_screen';
import { useNav } from '@/navigation/navigator';
import type { LockParams, ScreenProps, SharedParams } from '@/navigation/routes';

export function lockStack(nav: ReturnType<typeof useNav<LockParams>>) {
  nav.push('ForgotPassword', { kind: 'PIN' });
  nav.push('MessageDialog', { title: 'Error', message: 'Wrong PIN' });
  // @ts-expect-error BaseView is on the root stack only.
  nav.push('BaseView');
  // @ts-expect-error the lock's routes keep the root's params.
  nav.push('ForgotPassword', { kind: 'EMAIL' });
}

export function bothStacks(nav: ReturnType<typeof useNav<SharedParams>>) {
  nav.push('MessageDialog', { title: 'Success', message: 'Sent' });
  // @ts-expect-error LockScreen is on the lock's stack only.
  nav.push('LockScreen');
}

// A hook only so that it may call useNav: the default table is the root's.
export function useRootStack() {
  const nav = useNav();
  nav.push('BaseView');
  nav.pushAndWait('PeerToPeer', { currency: 'USD' });
  // @ts-expect-error LockScreen is on the lock's stack only.
  nav.replaceAll('LockScreen');
}

// A signed-in route's screen keeps its route's props.
export const laterScreens: React.ComponentType<ScreenProps<'BaseView'>>[] = [
  later('BaseView'),
  // @ts-expect-error the SendMoney screen takes SendMoney's props.
  later('SendMoney'),
  // @ts-expect-error Login is drawn from the signed-out part.
  later('Login'),
];
