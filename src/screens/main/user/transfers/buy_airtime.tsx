/*
 * Collects a phone number, a whole amount and, for Ghana, a network, then asks the service what
 * the purchase will debit. The fields stay as raw text in state, and each render derives the
 * trimmed phone, the amount check and the network code from them, so the button and the request
 * read the same values. A number can be typed, taken from a recent payee, or picked from the
 * contacts, in which case it goes through localNumber first. Nothing is bought here: a successful
 * quote closes this sheet and opens BuyAirtimeConfirm with the figures.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { airtimeDiscount } from '@/api/bills';
import { logError } from '@/helpers/api_error';
import { useBalance } from '@/helpers/balances';
import { useForm } from '@/helpers/form';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { openSheet, pop, useOnStack } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { Sheet } from '@/navigation/sheet';
import { pickPhoneNumber } from '@/platform/contacts';
import { AppButton } from '@/widgets/controls';
import { TextField } from '@/widgets/text_field';
import { DEFAULT_SNACKBAR_MS, showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { BusySpace } from '@/widgets/form_views';
import { AmountField, checkAmount } from '@/widgets/amount_field';
import { WHOLE_AMOUNT_CHARS } from '@/widgets/amount_sheet';
import { quoteThenReview } from '@/widgets/outcome_views';
import { RecentPayees } from '@/widgets/recent_payees';
import { t } from '@/helpers/i18n';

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
  // `\s` also matches tabs and no-break spaces, which contact entries can carry, so the prefix is
  // found however the digits are spaced.
  const compact = number.replace(/\s+/g, '');
  const prefix = PREFIX[country];
  // With country NG, "+234 803 000 0000" is compacted to "+2348030000000", split into "" and
  // "8030000000", and joined as "08030000000". A country without an entry in PREFIX skips this
  // step and only the leading zero test below is left.
  if (prefix && compact.includes(prefix)) return compact.split(prefix).join('0');
  // A number already in local form says nothing about its country, so it is accepted for whichever
  // one the form is for. Anything else, such as a number starting with "+44", falls through to
  // null.
  if (compact.startsWith('0')) return compact;
  return null;
}

/** Airtime for a Nigerian or Ghanaian number, quoted at the service's discount. */
export function BuyAirtime({ route }: ScreenProps<'BuyAirtime'>) {
  const styles = useStyles();
  const palette = usePalette();
  const { country, currency } = route.params;
  // State holds the label because that is what the drop-down shows; the service's code is looked
  // up below. It starts on a real network, so the form check has no "nothing chosen" case to
  // cover.
  const [network, setNetwork] = useState<(typeof GH_NETWORKS)[number]['label']>('MTN');
  const [listOpen, setListOpen] = useState(false);
  const [phoneText, setPhoneText] = useState('');
  const [amountText, setAmountText] = useState('');
  const { busy, enabled, run, mounted } = useForm();
  const onStack = useOnStack();

  // Form check.
  const phone = phoneText.trim();
  const amount = amountText.trim();
  // One rules object serves both checkAmount and AmountField, so the message under the field and
  // the state of the button cannot disagree. useBalance is a hook and has to run on every render,
  // which is why it is not called behind a condition.
  const rules = { currency, whole: true, above: 0, available: useBalance(currency) };
  const check = checkAmount(amount, rules);
  // Two things are asked of the amount: that a value could be read from it and that no rule
  // objects to it.
  const valid = phone !== '' && check.value !== null && check.problem === null;
  // The non-null assertion holds because the type of `network` admits only labels from
  // GH_NETWORKS: "AirtelTigo" finds "AIRTELTIGO_GH". Other countries send null, as they have no
  // network choice.
  const code = country === 'GH' ? GH_NETWORKS.find((n) => n.label === network)!.code : null;

  // Runs outside `run`, so picking a contact does not go through the form's busy handling.
  const pickContact = async () => {
    let number: string | null;
    try {
      number = await pickPhoneNumber();
    } catch (e) {
      // A picker that cannot open counts as a cancelled pick.
      logError(e);
      return;
    }
    // A cancelled pick and a contact with a blank number both leave the form as it was, without a
    // message. `mounted` is read after the await because the sheet may have been closed while the
    // picker was open.
    if (number === null || number.replace(/\s+/g, '') === '' || !mounted.current) return;
    const local = localNumber(number, country);
    // The text already in the phone field survives a refused contact; it is replaced only when a
    // local number results.
    if (local === null) {
      showErrorSnackbar(t('Country not supported for airtime purchase'), { duration: DEFAULT_SNACKBAR_MS });
    } else {
      setPhoneText(local);
    }
  };

  // `code`, `amount` and `phone` are those of the render whose button was pressed. An edit made
  // while the quote is under way therefore cannot make the confirmation differ from what was
  // quoted.
  const getActiveDiscount = () =>
    run(() =>
      // A sheet closed meanwhile opens nothing.
      quoteThenReview(
        () => airtimeDiscount(country, code, amount),
        onStack,
        (debitAmount) => {
          // The form leaves before the confirmation opens, so the confirmation takes its place. In
          // the opposite order, pop would act on the sheet just opened.
          pop();
          openSheet('BuyAirtimeConfirm', {
            code,
            country,
            debitWallet: currency,
            phoneNumber: phone,
            amount,
            debitAmount,
          });
        },
      ),
    );

  return (
    <Sheet scroll title={t('Buy Airtime')}>
      <RecentPayees
        kind="airtime"
        country={country}
        prefill={route.params.prefill}
        onPick={(p, amount) => {
          // Set directly, without localNumber, since that conversion is applied to contacts only.
          setPhoneText(p.phoneNumber);
          // Payees are stored with the service's code, so it is turned back into a label:
          // "VODAFONE_GH" selects "Vodafone". A code not in the list keeps the current network.
          setNetwork(GH_NETWORKS.find((n) => n.code === p.network)?.label ?? network);
          // This `amount` is the payee's and hides the form's own; when it is missing or empty,
          // what the user typed stays.
          if (amount) setAmountText(amount);
        }}
      />
      {country === 'GH' ? (
        // A drop-down named by what it shows, the chosen network, and described by its label.
        <View style={styles.dropdownBox}>
          <AppText nativeID="airtime-network-label" style={styles.dropdownLabel}>
            {t('Network')}
          </AppText>
          <Pressable
            role="combobox"
            aria-label={network}
            aria-describedby="airtime-network-label"
            aria-expanded={listOpen}
            aria-haspopup="listbox"
            onPress={() => setListOpen((open) => !open)}
            style={styles.dropdown}
          >
            <AppText style={styles.dropdownText}>{network}</AppText>
            <Feather
              name={listOpen ? 'chevron-up' : 'chevron-down'}
              size={20}
              color={palette.accent}
              aria-hidden
            />
          </Pressable>
          {listOpen ? (
            <View role={'listbox' as never} aria-label={t('Network')} style={styles.options}>
              {GH_NETWORKS.map((n) => (
                <Pressable
                  key={n.label}
                  role="option"
                  aria-label={n.label}
                  aria-selected={n.label === network}
                  onPress={() => {
                    setNetwork(n.label);
                    // Choosing a row also closes the list; otherwise only another press on the box
                    // would.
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
        label={t('Phone Number')}
        value={phoneText}
        onChangeText={setPhoneText}
        allow={/[0-9]/}
        keyboardType="number-pad"
      />
      <AppButton
        title={t('Select from contacts')}
        variant="text"
        onPress={pickContact}
        style={styles.contacts}
      />
      <AmountField
        value={amountText}
        onChangeText={setAmountText}
        rules={rules}
        problem={check.problem}
        allow={WHOLE_AMOUNT_CHARS}
        refuseCut
        keyboardType="number-pad"
      />
      <BusySpace busy={busy} />
      <AppButton
        title={t('BUY AIRTIME')}
        width="90%"
        disabled={!(valid && enabled)}
        onPress={getActiveDiscount}
      />
    </Sheet>
  );
}

/**
 * `overflow: 'hidden'` on the options clips the chosen row's tint to the rounded corners of the
 * list.
 */
const useStyles = themed((c) => ({
  dropdownLabel: { fontSize: type.label.fontSize, marginBottom: space.xs, color: c.accent },
  dropdownBox: { marginHorizontal: space.xl, marginTop: space.lg, marginBottom: space.sm },
  dropdown: {
    height: 60,
    borderWidth: 1,
    borderColor: c.grey,
    borderRadius: 10,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropdownText: { fontSize: type.lead.fontSize },
  options: {
    borderWidth: 1,
    borderColor: c.divider,
    borderRadius: 10,
    marginTop: space.xs,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: space.md, paddingVertical: space.mdPlus },
  optionChosen: { backgroundColor: c.primaryTint },
  contacts: { alignSelf: 'flex-end', marginRight: space.md },
}));
