// On phones the signed-in screens are in the one bundle: they are there at once.

import type React from 'react';

import type { ScreenProps } from './routes';

type First = typeof import('./signed_in_routes');
type More = typeof import('./more_routes');
export type SignedInRoute = keyof First['screens'] | keyof More['screens'];

/* eslint-disable @typescript-eslint/no-require-imports */
// Required on first use, so their modules run when a signed-in screen is first drawn.
const table = (): First['screens'] & More['screens'] => ({
  ...(require('./signed_in_routes') as First).screens,
  ...(require('./more_routes') as More).screens,
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** Route `name`'s screen if its file is in already, otherwise null. */
export function screenNow<K extends SignedInRoute>(name: K): React.ComponentType<ScreenProps<K>> | null {
  return table()[name] as unknown as React.ComponentType<ScreenProps<K>>;
}

/** Route `name`'s screen. */
export function loadScreen<K extends SignedInRoute>(name: K): Promise<React.ComponentType<ScreenProps<K>>> {
  return Promise.resolve(table()[name] as unknown as React.ComponentType<ScreenProps<K>>);
}

/** Starts fetching the signed-in screens. */
export function prefetchSignedIn() {}

/** A signed-in screen has been drawn. */
export function drewSignedIn() {}
