/*
 * Collects a country, a date of birth and, for Nigeria, an 11-digit BVN, and sends them to be
 * matched. One validity check, worked out on each render, gates the submit button, and the submit
 * handler relies on it. A match stores the country and moves on to the result screen. A refusal
 * shows a snackbar and a failure the failure view, both leaving the entries in place for another
 * try.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { matchPersonalInformation } from '@/api/identity';
import { logError } from '@/helpers/api_error';
import { formatYmd } from '@/helpers/date_format';
import { useForm } from '@/helpers/form';
import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { replaceAll, useOnStack } from '@/navigation/navigator';
import { DateField } from '@/platform/date_picker';
import { UserStore } from '@/store/user_store';
import { openChooser } from '@/widgets/chooser_sheet';
import { TextField } from '@/widgets/text_field';
import { BusySpace, ChooserField } from '@/widgets/form_views';
import { showFailure } from '@/widgets/outcome_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { KycButton, KycPage } from './kyc_views';
import { countryName } from './phone_countries';
import { t } from '@/helpers/i18n';

/** The countries identity can be verified for, in the order offered. */
export const VERIFICATION_COUNTRIES = [
  { code: 'NG', name: 'Nigeria' },
  { code: 'GH', name: 'Ghana' },
  { code: 'KE', name: 'Kenya' },
  { code: 'ZA', name: 'South Africa' },
  { code: 'TZ', name: 'Tanzania' },
] as const;

const DIGIT = /[0-9]/;
const BVN_LENGTH = 11;
/**
 * Months count from zero, so this is 1 January 1940 at local midnight, the earliest day the date
 * field is given.
 */
export const EARLIEST_BIRTH_DATE = new Date(1940, 0, 1);

/**
 * Drops the time of day: at 14:30 on 5 March it gives 5 March, 00:00 local time.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** Second verification step: country, date of birth and, for Nigeria, the BVN. */
export function VerifyPersonalInformation() {
  const styles = useStyles();
  const [country, setCountry] = useState<string>('NG');
  const [bvnText, setBvnText] = useState('');
  const [dob, setDob] = useState<string | null>(null);
  // The function is passed, not called, so it runs on mount only. The same date then serves as the
  // picker's starting day and its upper limit for as long as the screen lives, even past midnight.
  const [latest] = useState(today);
  const { busy, enabled, run, mounted } = useForm();
  const onStack = useOnStack();
  const userStore = useState(() => new UserStore())[0];

  // Form check.
  const nigeria = country === 'NG';
  const bvn = bvnText.trim();
  // A date is required for every country, the BVN only for Nigeria: ten digits under NG keep the
  // button disabled, while GH with a date passes whatever is in the BVN state.
  const valid = dob !== null && (!nigeria || bvn.length === BVN_LENGTH);

  const chooseCountry = async () => {
    const chosen = await openChooser(
      t('Country'),
      VERIFICATION_COUNTRIES.map((c) => ({ label: countryName(c.code), value: c.code })),
      country,
    );
    // Null means no choice was made, and the mounted check covers an answer that arrives after the
    // screen is gone. The typed BVN is not cleared, so switching from NG to GH and back shows it
    // again.
    if (chosen !== null && mounted.current) setCountry(chosen);
  };

  const verify = () => {
    // These are the values of the render whose button was pressed. Later edits to the form do not
    // change what this run sends, stores or reports.
    const chosen = country;
    // A BVN typed under Nigeria is never sent with another country.
    const sentBvn = chosen === 'NG' ? bvn : '';
    // The assertion holds because the button stays disabled until a date is set. Another caller of
    // verify would need its own check.
    const date = dob!;
    return run(async () => {
      const outcome = await matchPersonalInformation(sentBvn, date, chosen);
      if (outcome.kind === 'ok') {
        // The match has already succeeded here, so failing to store the country is only logged and
        // the user still reaches the result screen.
        try {
          await userStore.setVerificationCountry(chosen);
        } catch (e) {
          logError(e);
        }
        // Checked after the waits: if the user has left meanwhile, the result screen must not
        // replace what they are looking at. The country has been stored by then, unless the write
        // failed.
        if (!onStack()) return;
        replaceAll('TransactionSuccess', {
          title: t('Verified'),
          message:
            chosen === 'NG' ? t('BVN was successfully verified') : t('Personal data was successfully saved.'),
          success: true,
        });
      } else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
      else if (outcome.kind === 'failed') showFailure(outcome.log);
    });
  };

  return (
    <KycPage
      title={t('Personal information')}
      footer={<KycButton title={t('SUBMIT')} disabled={!(valid && enabled)} onPress={() => void verify()} />}
    >
      <View style={styles.body}>
        <AppText style={styles.lead}>
          {t('Select the country for which you would like to verify your ID')}
        </AppText>
        <View style={styles.country}>
          <ChooserField
            label={t('Country')}
            value={countryName(country)}
            onPress={() => void chooseCountry()}
          />
        </View>
        {nigeria ? (
          <TextField
            label={t('BVN')}
            helper={t('BVN does not give us access to your bank account.')}
            value={bvnText}
            onChangeText={setBvnText}
            allow={DIGIT}
            maxLength={BVN_LENGTH}
            showCounter
            keyboardType="number-pad"
            containerStyle={styles.field}
          />
        ) : null}
        <DateField
          label={t('Date of birth')}
          helper={t('As shown on your valid government ID')}
          suffix="YYYY-MM-DD"
          value={dob ?? ''}
          initial={latest}
          minimumDate={EARLIEST_BIRTH_DATE}
          maximumDate={latest}
          onPick={(date) => setDob(formatYmd(date))}
          onClear={() => setDob(null)}
        />
        <AppText style={styles.note}>
          {t(
            'We use 128-bit encryption for added security, and this information is only used for identity verification purposes.',
          )}
        </AppText>
        <View style={styles.busy}>
          <BusySpace busy={busy} />
        </View>
      </View>
    </KycPage>
  );
}

// Off the spacing scale: the spinner's distance from the form.
const BUSY_GAP = 25;

/**
 * The country row's negative margin takes back the body's padding, so the chooser spans the full
 * width while the rest stays inset.
 */
const useStyles = themed((c) => ({
  body: { padding: space.xl },
  lead: { fontSize: type.caption.fontSize, fontWeight: '600' },
  country: { marginHorizontal: -space.xl },
  field: { marginHorizontal: 0 },
  note: { fontSize: type.caption.fontSize, color: c.blueGrey, marginTop: space.md },
  busy: { marginVertical: BUSY_GAP },
}));
