import React from 'react';

import { CURRENCIES } from '@/config';
import { openSheet, pop } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { Sheet } from '@/navigation/sheet';
import { CurrencyRow } from '@/widgets/currency_row';

/** The currencies a wallet can be converted into: the catalogue without the source. */
export function CurrencyConvertAssets({ route }: ScreenProps<'CurrencyConvertAssets'>) {
  const source = route.params.currency;
  const targets = CURRENCIES.filter((c) => c.code !== source);
  return (
    <Sheet height={0.8} scroll title="Select currency to convert into">
      {targets.map((c) => (
        <CurrencyRow
          key={c.code}
          code={c.code}
          name={c.name}
          subtitle={`Exchange ${source} for ${c.code}`}
          hint={`Exchange ${source} for ${c.code}`}
          onPress={() => {
            pop();
            openSheet('ConvertCurrency', { source, destination: c.code });
          }}
        />
      ))}
    </Sheet>
  );
}
