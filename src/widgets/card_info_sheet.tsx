import { Feather } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette, Style } from '../helpers/style';
import { Util } from '../helpers/util';
import type { CardRecord, ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { SheetTitle } from './form_views';
import { AppText } from './text';
import { copyToClipboard } from './transaction/transaction_info';

type Detail = { label: string; shown: string; copied: string };

/** The rows of the details sheet: label, value shown, text copied. */
export function cardDetails(card: CardRecord): Detail[] {
  const same = (label: string, value: string | null): Detail => ({
    label,
    shown: value ?? '',
    copied: value ?? '',
  });
  const exp = Util.convertExpToCardWay(card.exp);
  return [
    { label: 'Name', shown: (card.billingName ?? '').toUpperCase(), copied: card.billingName ?? '' },
    same('Number', card.cardPan),
    same('Exp', exp),
    same('CVV', card.cvv),
    same('Address', card.address),
    same('City', card.city),
    same('State', card.state),
    same('Zip Code', card.zipCode),
    same('Country', 'US'),
  ];
}

/** The card's details; a tap on any part of a row copies that detail. */
export function CardInfoSheet({ route }: ScreenProps<'CardInfoSheet'>) {
  const rows = cardDetails(route.params.card);
  return (
    <Sheet scroll label="Card Details">
      <SheetTitle title="Card Details" />
      <AppText style={styles.hint}>Tap on a detail to copy text</AppText>
      {rows.map((row, i) => (
        <View key={row.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${row.label} ${row.shown}`}
            onPress={() => copyToClipboard(row.copied)}
            style={styles.row}
          >
            <View style={styles.labelBox}>
              <AppText style={styles.label}>{row.label}</AppText>
            </View>
            <View style={styles.valueBox}>
              <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
                {row.shown}
              </AppText>
            </View>
            <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no">
              <Feather name="copy" size={16} color={Style.primaryColor} aria-hidden />
            </View>
          </Pressable>
        </View>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, paddingHorizontal: 20, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  labelBox: { width: 100 },
  label: { fontSize: 14 },
  valueBox: { width: 200, flexShrink: 1 },
  value: { fontSize: 14, fontWeight: '600' },
  iconBox: { width: 20, alignItems: 'flex-end' },
});
