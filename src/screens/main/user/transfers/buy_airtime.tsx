import { Feather } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ApiClient,
  errorText,
  isRefused,
  logError,
  messageOf,
  readAnswer,
  request,
  withQuery,
} from '../../../../helpers/api_client';
import { parseDecimal } from '../../../../helpers/decimal';
import { useForm } from '../../../../helpers/form';
import { Style } from '../../../../helpers/style';
import { openSheet, pop } from '../../../../navigation/navigator';
import type { ScreenProps } from '../../../../navigation/routes';
import { Sheet } from '../../../../navigation/sheet';
import { pickPhoneNumber } from '../../../../platform/contacts';
import { AppButton, TextField } from '../../../../widgets/controls';
import { DEFAULT_SNACKBAR_MS, showErrorSnackbar } from '../../../../widgets/snackbar';
import { AppText } from '../../../../widgets/text';
import { BusySpace, dataOf, figureOf, SheetTitle, useOnStack } from './transfer_views';

/** Ghana's networks in offer order, with the code the service knows each by. */
export const GH_NETWORKS = [
  { label: 'MTN', code: 'MTN_GH' },
  { label: 'AirtelTigo', code: 'AIRTELTIGO_GH' },
  { label: 'Vodafone', code: 'VODAFONE_GH' },
] as const;

/** Calling prefix of each country's numbers. */
const PREFIX: Record<string, string> = { NG: '+234', GH: '+233' };

/**
 * A contact's number as a local number of `country`: white space removed and the country's
 * prefix replaced by "0"; null when the number belongs to another country.
 */
export function localNumber(number: string, country: string): string | null {
  const compact = number.replace(/\s+/g, '');
  const prefix = PREFIX[country];
  if (prefix && compact.includes(prefix)) return compact.split(prefix).join('0');
  if (compact.startsWith('0')) return compact;
  return null;
}

/** Airtime for a Nigerian or Ghanaian number, quoted at the service's discount. */
export function BuyAirtime({ route }: ScreenProps<'BuyAirtime'>) {
  const { country, currency } = route.params;
  const url = useMemo(() => new ApiClient().getBaseUrl('user/bill/discount'), []);
  const [network, setNetwork] = useState<(typeof GH_NETWORKS)[number]['label']>('MTN');
  const [listOpen, setListOpen] = useState(false);
  const [phoneText, setPhoneText] = useState('');
  const [amountText, setAmountText] = useState('');
  const { busy, enabled, setBusy, run, mounted } = useForm();
  const onStack = useOnStack();

  // Form check.
  const phone = phoneText.trim();
  const amount = amountText.trim();
  const value = parseDecimal(amount);
  const valid = phone !== '' && amount !== '' && value !== null && value > 0;
  const code = country === 'GH' ? GH_NETWORKS.find((n) => n.label === network)!.code : null;

  const pickContact = async () => {
    let number: string | null;
    try {
      number = await pickPhoneNumber();
    } catch (e) {
      // A picker that cannot open counts as a cancelled pick.
      logError(e);
      return;
    }
    if (number === null || number.replace(/\s+/g, '') === '' || !mounted.current) return;
    const local = localNumber(number, country);
    if (local === null) {
      showErrorSnackbar('Country not supported for airtime purchase', { duration: DEFAULT_SNACKBAR_MS });
    } else {
      setPhoneText(local);
    }
  };

  const getActiveDiscount = () =>
    run(async () => {
      try {
        const answer = await request(
          'GET',
          withQuery(url, [
            ['type', 'AIRTIME'],
            ['country', country],
            ['code', code ?? 'null'],
            ['amount', amount],
          ]),
          { auth: true },
        );
        const obj = readAnswer(answer);
        if (isRefused(obj)) {
          setBusy(false);
          showErrorSnackbar(messageOf(obj));
          return;
        }
        const debitAmount = figureOf(dataOf(obj).debit_amount);
        setBusy(false);
        // A sheet closed meanwhile opens nothing.
        if (!onStack()) return;
        pop();
        openSheet('BuyAirtimeConfirm', {
          code,
          country,
          debitWallet: currency,
          phoneNumber: phone,
          amount,
          debitAmount,
        });
      } catch (e) {
        setBusy(false);
        showErrorSnackbar(errorText(e));
      }
    });

  return (
    <Sheet scroll label="Buy Airtime">
      <SheetTitle title="Buy Airtime" />
      {country === 'GH' ? (
        // The drop-down is named by what it shows: the chosen network.
        <View style={styles.dropdownBox}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={network}
            accessibilityState={{ expanded: listOpen }}
            onPress={() => setListOpen((open) => !open)}
            style={styles.dropdown}
          >
            <AppText style={styles.dropdownText}>{network}</AppText>
            <Feather name={listOpen ? 'chevron-up' : 'chevron-down'} size={20} color={Style.primaryColor} />
          </Pressable>
          {listOpen ? (
            <View accessibilityRole="menu" style={styles.options}>
              {GH_NETWORKS.map((n) => (
                <Pressable
                  key={n.label}
                  accessibilityRole="menuitem"
                  accessibilityLabel={n.label}
                  accessibilityState={{ selected: n.label === network }}
                  onPress={() => {
                    setNetwork(n.label);
                    setListOpen(false);
                  }}
                  style={[styles.option, n.label === network && styles.optionChosen]}
                >
                  <AppText>{n.label}</AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      <TextField
        label="Phone Number"
        value={phoneText}
        onChangeText={setPhoneText}
        allow={/[0-9]/}
        keyboardType="number-pad"
      />
      <AppButton title="Select from contacts" variant="text" onPress={pickContact} style={styles.contacts} />
      <TextField
        label="Amount"
        value={amountText}
        onChangeText={setAmountText}
        allow={/[0-9]/}
        refuseCut
        suffix={currency}
        keyboardType="number-pad"
      />
      <BusySpace busy={busy} />
      <AppButton title="BUY AIRTIME" width="90%" disabled={!(valid && enabled)} onPress={getActiveDiscount} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dropdownBox: { marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
  dropdown: {
    height: 60,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropdownText: { fontSize: 16 },
  options: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 12, paddingVertical: 14 },
  optionChosen: { backgroundColor: '#E8EAF6' },
  contacts: { alignSelf: 'flex-end', marginRight: 12 },
});
