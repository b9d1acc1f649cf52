/*
 * Builds a complete phone number from a country and typed digits, then asks the service to send a
 * code to it. Three values work together: the country code, the text as typed, and the complete
 * number derived from both, which is the one sent. Typing and choosing a country each recompute
 * that number, so it must be updated wherever either source changes. Once the request is accepted,
 * the page for entering the code opens on top.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { initiatePhoneVerify } from '@/api/identity';
import { useForm } from '@/helpers/form';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { useOnStack } from '@/navigation/navigator';
import { TextField } from '@/widgets/text_field';
import { BusySpace } from '@/widgets/form_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { KycButton, KycPage, pushSlideUp } from './kyc_views';
import { completeNumber, phoneCountry, tooLong } from './phone_countries';
import { pickPhoneCountry } from './phone_country_picker';
import { t } from '@/helpers/i18n';

/**
 * Admits "+" as well as digits; where it may stand is settled by `phoneText`. There "+12+3"
 * becomes "+123", and "12+3" becomes "123".
 */
const DIGITS = /[0-9+]/;

/** Digits, with a "+" only at the start. */
const phoneText = (text: string) => (text.startsWith('+') ? '+' : '') + text.replace(/\+/g, '');

/** First verification step: the phone number, to which the service sends a code. */
export function InitiatePhoneNumberVerification() {
  const styles = useStyles();
  const palette = usePalette();
  const [countryCode, setCountryCode] = useState('US');
  const [digits, setDigits] = useState('');
  // The complete number last reported; none until digits are first typed.
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);
  const { busy, enabled, run, mounted } = useForm();
  const onStack = useOnStack();
  // Derived from the code on each render, so the flag and dial prefix cannot drift from the
  // selected country.
  const country = phoneCountry(countryCode);

  const changeDigits = (typed: string) => {
    const text = phoneText(typed);
    // The length is tested after the clean-up, so a dropped "+" does not count. Text that is too
    // long is rejected whole, not cut: the field and the number keep their previous values.
    if (tooLong(text, countryCode)) return;
    setDigits(text);
    setPhoneNumber(completeNumber(countryCode, text));
  };

  const chooseCountry = async () => {
    const code = await pickPhoneCountry(countryCode);
    // Null means no country was picked. The picker can also answer after this page has gone, and
    // then no state may be set.
    if (code === null || !mounted.current) return;
    // The new value shows only in the next render, so the line below must use `code`;
    // `countryCode` still holds the old country here.
    setCountryCode(code);
    // The kept number follows the country at once, not at the next digit.
    if (phoneNumber !== null) setPhoneNumber(completeNumber(code, digits));
  };

  const initiateVerify = () => {
    // The button stays enabled for a blank number, so the check happens on press and returns
    // before `run` starts.
    if (phoneNumber === null || phoneNumber.trim() === '') {
      showErrorSnackbar(t('Phone number: This field may not be blank.'));
      return;
    }
    // Fixes the number as it was at the press; edits made while the request runs do not affect it.
    const number = phoneNumber;
    void run(async () => {
      const outcome = await initiatePhoneVerify(number);
      if (outcome.kind === 'ok') {
        // A push, not a replacement: going back from the code page returns here with the number
        // still filled in.
        if (onStack()) pushSlideUp('ConfirmPhoneNumberVerification');
      } else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
      else if (outcome.kind === 'failed') showErrorSnackbar(outcome.log);
    });
  };

  return (
    <KycPage
      title={t('Update Phone Number')}
      footer={<KycButton title={t('CONTINUE')} disabled={!enabled} onPress={initiateVerify} />}
    >
      <View style={styles.phone}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Country code, {{country}} +{{dial}}', {
            country: country.name,
            dial: country.dial,
          })}
          onPress={() => void chooseCountry()}
          style={styles.country}
        >
          <AppText style={styles.flag}>{country.flag}</AppText>
          <AppText style={styles.dial}>{'+' + country.dial}</AppText>
          <Feather name="chevron-down" size={18} color={palette.mutedText} />
        </Pressable>
        <TextField
          label={t('Phone Number')}
          placeholder="8001234567"
          value={digits}
          onChangeText={changeDigits}
          allow={DIGITS}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          containerStyle={styles.number}
        />
      </View>
      <BusySpace busy={busy} />
    </KycPage>
  );
}

/**
 * `flex-end` lines up the country box and the text field along their bottom edges, although their
 * heights may differ.
 */
const useStyles = themed((c) => ({
  phone: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: space.xl, paddingTop: space.xl },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderColor: c.grey,
    borderRadius: 10,
    paddingHorizontal: space.smPlus,
    height: 48,
    marginBottom: space.sm,
  },
  flag: { fontSize: type.title.fontSize },
  dial: { fontSize: type.lead.fontSize },
  number: { flex: 1, marginHorizontal: 0, marginLeft: space.sm },
}));
