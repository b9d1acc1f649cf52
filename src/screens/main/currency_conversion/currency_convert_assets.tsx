/*
 * Offers the configured currencies other than the source as rows, and a press on one swaps this
 * sheet for the amount sheet with the chosen pair.
 */
import React from 'react';

import { CURRENCIES } from '@/config';
import { openSheet, pop } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { Sheet } from '@/navigation/sheet';
import { CurrencyRow } from '@/widgets/currency_row';
import { t } from '@/helpers/i18n';

/** The currencies a wallet can be converted into: the catalogue without the source. */
export function CurrencyConvertAssets({ route }: ScreenProps<'CurrencyConvertAssets'>) {
  const source = route.params.currency;
  // Compared by code. A source that is not in the catalogue removes nothing, so the full list is
  // shown.
  const targets = CURRENCIES.filter((c) => c.code !== source);
  return (
    <Sheet height={0.8} scroll title={t('Select currency to convert into')}>
      {targets.map((c) => (
        <CurrencyRow
          key={c.code}
          code={c.code}
          name={c.name}
          subtitle={t('Exchange {{source}} for {{target}}', { source, target: c.code })}
          hint={t('Exchange {{source}} for {{target}}', { source, target: c.code })}
          onPress={() => {
            // This sheet goes before the next one opens, so the two do not stack up.
            pop();
            openSheet('ConvertCurrency', { source, destination: c.code });
          }}
        />
      ))}
    </Sheet>
  );
}
