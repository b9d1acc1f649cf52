/*
 * Lists the currencies and leads from the chosen one to its deposit or withdrawal methods. The
 * route's mode sets both the title and the sheet opened next.
 */
import React from 'react';

import { CURRENCIES, type CurrencyCode, currencyName } from '../config';
import { t } from '../helpers/i18n';
import { openSheet, pop } from '../navigation/navigator';
import type { RootParams, ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { CurrencyRow } from './currency_row';

/**
 * Taken from the route's parameters, so the allowed modes are defined in one place.
 */
type Mode = RootParams['CurrencySelectorOption']['mode'];

/** Closes the selector, then opens the chosen currency's menu. */
function choose(mode: Mode, currency: CurrencyCode) {
  // Must come first: popping after the next sheet opens would take that new sheet off the stack
  // instead.
  pop();
  // Any mode other than 'deposit' is treated as a withdrawal, here and in the title.
  if (mode === 'deposit') openSheet('DepositMethods', { currency });
  else openSheet('WithdrawMethods', { currency });
}

/** "Select wallet to fund" / "Select wallet to withdraw from": the currency catalogue. */
export function CurrencySelectorOption({ route }: ScreenProps<'CurrencySelectorOption'>) {
  const { mode } = route.params;
  const title = mode === 'deposit' ? t('Select wallet to fund') : t('Select wallet to withdraw from');
  return (
    <Sheet height={0.8} scroll title={title}>
      {CURRENCIES.map(({ code }, i) => (
        <CurrencyRow
          key={code}
          code={code}
          name={currencyName(code)}
          subtitle={code}
          divided={i > 0}
          onPress={() => choose(mode, code)}
        />
      ))}
    </Sheet>
  );
}
