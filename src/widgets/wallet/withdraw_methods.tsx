import { Feather } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Style } from '../../helpers/style';
import { openSheet, pop, push } from '../../navigation/navigator';
import type { RootParams } from '../../navigation/routes';
import { Sheet } from '../../navigation/sheet';
import { AppText } from '../text';

type Icon = React.ComponentProps<typeof Feather>['name'];

export type WithdrawEntry = { title: string; subtitle: string; icon: Icon; open: () => void };

const convert = (cur: string): WithdrawEntry => ({
  title: 'Convert',
  subtitle: `Convert from ${cur} to other currencies`,
  icon: 'repeat',
  open: () => openSheet('CurrencyConvertAssets', { currency: cur }),
});

const beam = (cur: string, title: string, subtitle: string): WithdrawEntry => ({
  title,
  subtitle,
  icon: 'send',
  open: () => openSheet('PeerToPeer', { currency: cur }),
});

const airtime = (cur: string, country: 'NG' | 'GH', subtitle: string): WithdrawEntry => ({
  title: 'Buy Airtime',
  subtitle,
  icon: 'phone',
  open: () => openSheet('BuyAirtime', { country, currency: cur }),
});

/** The withdrawal menu of one wallet, in display order; an unknown code has none. */
export function withdrawEntries(cur: string): WithdrawEntry[] {
  switch (cur) {
    case 'NGN':
      return [
        {
          title: 'Bank Transfer',
          subtitle: 'To a Naira Bank Account',
          icon: 'home',
          open: () => push('SendMoney', { currency: cur, country: 'NG' }),
        },
        airtime(cur, 'NG', 'Recharge any Nigerian phone number instantly with discounts'),
        convert(cur),
        beam(cur, 'Zephbeam', 'Send Naira to a zephra tag for free'),
      ];
    case 'GHS':
      return [
        {
          title: 'Mobile Money',
          subtitle: 'Send money to MoMo accounts.',
          icon: 'smartphone',
          open: () => push('MobileMoney', { currency: cur, country: 'GH' }),
        },
        airtime(cur, 'GH', 'Recharge any Ghanaian phone number instantly.'),
        convert(cur),
        beam(cur, 'ZephBeam', `Send ${cur} to a Zephra tag for free`),
      ];
    case 'USD':
      return [convert(cur), beam(cur, 'ZephBeam', 'Send US Dollar to a Zephra user for free')];
    case 'KES':
    case 'ZAR':
    case 'XAF':
    case 'XOF':
      return [convert(cur), beam(cur, 'ZephBeam', `Send ${cur} to a Zephra tag for free`)];
    default:
      return [];
  }
}

/** "Select your preferred method": each entry closes the menu, then opens its flow. */
export function WithdrawMethods({ route }: { route: { params: RootParams['WithdrawMethods'] } }) {
  const entries = withdrawEntries(route.params.currency);
  return (
    <Sheet height={0.8} scroll label="Select your preferred method">
      <AppText accessibilityRole="header" style={styles.title}>
        Select your preferred method
      </AppText>
      <View style={styles.divider} />
      {entries.map((entry, i) => (
        <View key={entry.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            style={styles.row}
            onPress={() => {
              pop();
              entry.open();
            }}
          >
            <View style={styles.icon}>
              <Feather name={entry.icon} size={20} color={Style.primaryColor} />
            </View>
            <View style={styles.texts}>
              <AppText style={styles.entryTitle}>{entry.title}</AppText>
              <AppText style={styles.subtitle}>{entry.subtitle}</AppText>
            </View>
            <Feather name="chevron-right" size={20} color="#616161" />
          </Pressable>
        </View>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E8EAF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 16 },
  entryTitle: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, color: '#616161', marginTop: 2 },
});
