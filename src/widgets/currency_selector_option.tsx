import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { CURRENCIES, flagImage, type CurrencyCode } from '../config';
import { openSheet, pop } from '../navigation/navigator';
import type { RootParams, ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { MenuRow, MenuTitle } from './menu_row';

type Mode = RootParams['CurrencySelectorOption']['mode'];

/** Closes the selector, then opens the chosen currency's menu. */
function choose(mode: Mode, currency: CurrencyCode) {
  pop();
  if (mode === 'deposit') openSheet('DepositMethods', { currency });
  else openSheet('WithdrawMethods', { currency });
}

/** "Select wallet to fund" / "Select wallet to withdraw from": the currency catalogue. */
export function CurrencySelectorOption({ route }: ScreenProps<'CurrencySelectorOption'>) {
  const { mode } = route.params;
  const title = mode === 'deposit' ? 'Select wallet to fund' : 'Select wallet to withdraw from';
  return (
    <Sheet height={0.8} scroll label={title}>
      <MenuTitle>{title}</MenuTitle>
      {CURRENCIES.map(({ code, name }, i) => {
        const flag = flagImage(code);
        return (
          <MenuRow
            key={code}
            divided={i > 0}
            leading={<Image source={flag} style={styles.flag} accessibilityIgnoresInvertColors />}
            title={name}
            subtitle={code}
            onPress={() => choose(mode, code)}
          />
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  flag: { width: 40, height: 40 },
});
