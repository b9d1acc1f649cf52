// Sheets that hand one value back to whoever opened them (a chooser, a picker): the opener awaits
// the value; a sheet that leaves without one hands back null.

import { useEffect } from 'react';

import { openSheet } from '@/navigation/navigator';
import type { RootParams, RouteName } from '@/navigation/routes';

/** The value each result sheet hands back; the params of each carry a `requestId`. */
type Results = {
  ChooserSheet: string;
  PhoneCountryPicker: string;
};

type WithRequest = {
  [K in RouteName]: RootParams[K] extends { requestId: string } ? K : never;
}[RouteName];

export type ResultRoute = keyof Results & WithRequest;

/** The route object a result sheet is drawn with. */
type SheetRoute<K extends ResultRoute> = { name: K; params: RootParams[K] };

const pending = new Map<string, (value: unknown) => void>();
let nextRequest = 1;

/** Opens the sheet `name`; resolves with the value it settles, or null once it closes without one. */
export function openForResult<K extends ResultRoute>(
  name: K,
  params: Omit<RootParams[K], 'requestId'>,
): Promise<Results[K] | null> {
  const requestId = 'result-' + nextRequest++;
  return new Promise((resolve) => {
    pending.set(requestId, resolve as (value: unknown) => void);
    openSheet<ResultRoute>(name, { ...params, requestId } as RootParams[ResultRoute]);
  });
}

function settle(requestId: string, value: unknown) {
  const resolve = pending.get(requestId);
  pending.delete(requestId);
  resolve?.(value);
}

/** Hands `value` to the opener of the sheet drawn with `route`; only its first value counts. */
export function settleResult<K extends ResultRoute>(route: SheetRoute<K>, value: Results[K] | null): void {
  settle(route.params.requestId, value);
}

/** Settles the calling sheet's request with null when the sheet unmounts without a value. */
export function useNullOnClose<K extends ResultRoute>(route: SheetRoute<K>): void {
  const { requestId } = route.params;
  useEffect(() => () => settle(requestId, null), [requestId]);
}
