// The tab the main tab view opens on next; read once by the tab view as it is built.

export type TabName = 'Wallets' | 'Cards' | 'Transactions' | 'Profile';

let requested: TabName | null = null;

export function requestTab(tab: TabName) {
  requested = tab;
}

/** The requested tab, once; later builds open on the first tab again. */
export function takeRequestedTab(): TabName | null {
  const tab = requested;
  requested = null;
  return tab;
}
