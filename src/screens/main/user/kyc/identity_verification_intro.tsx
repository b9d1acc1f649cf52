/*
 * Greets the user by first name, explains the check and leads on to the document list. It sends
 * and stores nothing; the name comes from the session, and the button only pushes the next page.
 */
import React from 'react';
import { View } from 'react-native';

import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { KEYS, Session } from '@/store/user_store';
import { AppText } from '@/widgets/text';
import { IdCardArt } from '@/widgets/user/kyc_art';
import { KycButton, KycPage, pushSlideUp } from './kyc_views';
import { t } from '@/helpers/i18n';

/** First page of the document step: why identity is verified. */
export function IdentityVerificationIntro() {
  const styles = useStyles();
  // The page needs the palette beside its styles because `KycPage` takes its background as a
  // colour value. The primary background goes with the `light` button, which would otherwise be
  // drawn in that same primary colour.
  const palette = usePalette();
  // The fallback keeps a missing name from reaching the translated greeting as an absent value.
  const firstName = Session.text(KEYS.firstName) ?? '';
  return (
    <KycPage
      background={palette.primary}
      footer={
        <KycButton
          title={t('BEGIN')}
          light
          onPress={() => pushSlideUp('IdentityVerificationDocumentSelect')}
        />
      }
    >
      <View style={styles.body}>
        <AppText accessibilityRole="header" style={styles.title}>
          {t("Let's verify your identity, {{firstName}}.", { firstName })}
        </AppText>
        <AppText style={styles.text}>
          {t(
            "We're required by law to verify your identity before you can send money or spend from your wallets. Your information will be encrypted and stored securely.",
          )}
        </AppText>
        <View style={styles.art}>
          <IdCardArt size={200} />
        </View>
      </View>
    </KycPage>
  );
}

/**
 * These text colours are chosen for the primary background set above, not for the default page
 * background.
 */
const useStyles = themed((c) => ({
  body: { padding: space.xl },
  title: { color: c.white, fontSize: type.display.fontSize },
  text: { color: c.onPrimaryFaint, fontSize: type.lead.fontSize, marginTop: space.lg },
  art: { alignItems: 'center', marginTop: space.xxxl },
}));
