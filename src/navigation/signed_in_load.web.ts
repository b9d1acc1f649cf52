// On web the signed-in screens are two files of their own: the wallets' tabs with the pages their rows
// open, and from that one the rest. Each is fetched once (again after a failed fetch).

import type React from 'react';

import type { ScreenProps } from './routes';

type First = typeof import('./signed_in_routes');
type More = typeof import('./more_routes');
export type SignedInRoute = keyof First['screens'] | keyof More['screens'];

const FIRST: ReadonlySet<string> = new Set([
  'BaseView',
  'SetupWallet',
  'CardInformation',
  'TransactionInfo',
] satisfies (keyof First['screens'])[]);

let first: First | null = null;
let more: More | null = null;
let loadingFirst: Promise<First> | null = null;
let loadingMore: Promise<More> | null = null;

function loadFirst(): Promise<First> {
  loadingFirst ??= import('./signed_in_routes.load')
    .then((m) => m.run())
    .then(
      (m) => (first = m),
      (e: unknown) => {
        loadingFirst = null;
        throw e;
      },
    );
  return loadingFirst;
}

function loadMore(): Promise<More> {
  loadingMore ??= loadFirst()
    .then((m) => m.loadMore())
    .then(
      (m) => (more = m),
      (e: unknown) => {
        loadingMore = null;
        throw e;
      },
    );
  return loadingMore;
}

type Screen<K extends SignedInRoute> = React.ComponentType<ScreenProps<K>>;
// Each file's table ties its entries to their routes' props.
const pick = <K extends SignedInRoute>(screens: object, name: K) =>
  (screens as Record<string, unknown>)[name] as Screen<K>;

/** Route `name`'s screen if its file is in already, otherwise null. */
export function screenNow<K extends SignedInRoute>(name: K): Screen<K> | null {
  const file = FIRST.has(name) ? first : more;
  return file ? pick(file.screens, name) : null;
}

/** Route `name`'s screen, its file fetched on the first call. */
export function loadScreen<K extends SignedInRoute>(name: K): Promise<Screen<K>> {
  return (FIRST.has(name) ? loadFirst() : loadMore()).then((m) => pick(m.screens, name));
}

let fetchingMore = false;

/** Starts fetching the wallets' tabs; a failure shows when one is drawn. */
export function prefetchSignedIn() {
  loadFirst().catch(() => undefined);
}

/** A signed-in screen has been drawn: the rest of them are fetched once its paint is out. */
export function drewSignedIn() {
  if (fetchingMore) return;
  fetchingMore = true;
  // A timer set in a frame's callback runs after that frame is painted.
  requestAnimationFrame(() => setTimeout(() => loadMore().catch(() => undefined), 0));
}
