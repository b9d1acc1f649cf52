/*
 * Lists the conditions for a usable selfie and leads to the page that takes it. It holds no state
 * and passes nothing on; the document data already waits in `IdDocument`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { AppText } from '@/widgets/text';
import { KycButton, KycPage, pushSlideUp } from './kyc_views';
import { t } from '@/helpers/i18n';

/**
 * A function, not a constant, so that `t` runs at render time. A list built when the module loads
 * would keep the wording of that moment, whatever language is set later. The order matters, since
 * the page numbers the entries by position.
 */
const instructions = () => [
  t('Remove glasses or hats. We need your eye to be open.'),
  t('Make sure your background is properly lighted.'),
  t('Number of faces must be 1 and you must score a minimum of 80% across all confidence score categories.'),
  t('Follow the instructions and smile.'),
];

/** Fourth page of the document step: what makes a good selfie. */
export function IdentityVerificationSelfieInstruction() {
  // The rows take their numbers from the index plus one, so the first entry shows "1" and the
  // fourth "4". The index can also serve as the key because the list keeps its order and length
  // between renders.
  const styles = useStyles();
  return (
    <KycPage
      footer={
        <KycButton title={t('CONTINUE')} onPress={() => pushSlideUp('IdentityVerificationSelfieCapture')} />
      }
    >
      <View style={styles.body}>
        <AppText accessibilityRole="header" style={styles.title}>
          {t('Take a selfie')}
        </AppText>
        <AppText style={styles.text}>
          {t('We will compare the photo in your document with your selfie')}
        </AppText>
        <View style={styles.divider} />
        <AppText style={styles.heading}>{t('INSTRUCTIONS')}</AppText>
        {instructions().map((text, i) => (
          <View key={i} style={styles.row}>
            <AppText style={styles.number}>{String(i + 1)}</AppText>
            <AppText style={styles.instruction}>{text}</AppText>
          </View>
        ))}
      </View>
    </KycPage>
  );
}

/**
 * The fixed width of `number` makes all instructions start at the same edge, and `flex: 1` on
 * `instruction` wraps long text within the rest of the row.
 */
const useStyles = themed((c) => ({
  body: { padding: space.xl },
  title: { fontSize: type.display.fontSize, fontWeight: '600' },
  text: { fontSize: type.body.fontSize, color: c.mutedText, marginTop: space.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginVertical: space.xl },
  heading: { fontSize: type.lead.fontSize, fontWeight: '600', marginBottom: space.sm },
  row: { flexDirection: 'row', paddingVertical: space.smPlus },
  number: { width: 28, fontSize: type.lead.fontSize, fontWeight: '600', color: c.accent },
  instruction: { flex: 1, fontSize: type.body.fontSize },
}));
