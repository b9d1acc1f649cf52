import { Feather } from '@expo/vector-icons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CURRENCIES, flagImage, type CurrencyCode } from '../config';
import { openSheet, pop } from '../navigation/navigator';
import type { RootParams } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { AppText } from './text';

type Mode = RootParams['CurrencySelectorOption']['mode'];

/** Closes the selector, then opens the chosen currency's menu. */
function choose(mode: Mode, currency: CurrencyCode) {
  pop();
  // The deposit menus come with the funding flows; until then a deposit choice only closes the selector.
  if (mode === 'withdraw') openSheet('WithdrawMethods', { currency });
}

/** "Select wallet to fund" / "Select wallet to withdraw from": the currency catalogue. */
export function CurrencySelectorOption({
  route,
}: {
  route: { params: RootParams['CurrencySelectorOption'] };
}) {
  const { mode } = route.params;
  const title = mode === 'deposit' ? 'Select wallet to fund' : 'Select wallet to withdraw from';
  return (
    <Sheet height={0.8} scroll label={title}>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.divider} />
      {CURRENCIES.map(({ code, name }, i) => {
        const flag = flagImage(code);
        return (
          <View key={code}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name}
              style={styles.row}
              onPress={() => choose(mode, code)}
            >
              <View style={styles.flag}>
                {flag ? (
                  <Image source={{ uri: flag }} style={styles.flagImage} accessibilityIgnoresInvertColors />
                ) : null}
              </View>
              <View style={styles.texts}>
                <AppText style={styles.name}>{name}</AppText>
                <AppText style={styles.code}>{code}</AppText>
              </View>
              <Feather name="chevron-right" size={20} color="#616161" />
            </Pressable>
          </View>
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  flag: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  flagImage: { width: 40, height: 40 },
  texts: { flex: 1, marginHorizontal: 16 },
  name: { fontSize: 15 },
  code: { fontSize: 12, color: '#616161', marginTop: 2 },
});
