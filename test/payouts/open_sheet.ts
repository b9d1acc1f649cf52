/*
 * Takes a test to a sheet with params typed for that sheet, and returns once the sheet is the
 * current route.
 */
import { act, waitFor } from '@testing-library/react-native';

import { openSheet } from '@/navigation/navigator';
import type { RootParams } from '@/navigation/routes';
import { currentRoute, renderRoute } from '../harness';
import type { ScriptedService } from '../scripted_service';

type SheetRoute =
  'BuyAirtime' | 'BuyAirtimeConfirm' | 'CurrencyConvertAssets' | 'ConvertCurrency' | 'CurrencyConvertConfirm';

/** Opens a sheet route over a page that sends nothing (sheets take no initial params). */
export async function renderSheet<K extends SheetRoute>(
  name: K,
  params: RootParams[K],
  service: ScriptedService,
) {
  await renderRoute('Landing', undefined, { service });
  // The cast narrows openSheet to one name and the params belonging to it; act flushes the updates
  // that opening causes.
  await act(async () => (openSheet as (n: K, p: RootParams[K]) => void)(name, params));
  await waitFor(() => expect(currentRoute()).toBe(name));
}
