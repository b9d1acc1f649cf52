import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, space, type } from '@/helpers/style';
import { KEYS, Session } from '@/store/user_store';
import { AppText } from '@/widgets/text';
import { IdCardArt } from '@/widgets/user/kyc_art';
import { KycButton, KycPage, pushSlideUp } from './kyc_views';
import { t } from '@/helpers/i18n';

/** First page of the document step: why identity is verified. */
export function IdentityVerificationIntro() {
  const firstName = Session.text(KEYS.firstName) ?? '';
  return (
    <KycPage
      background={Palette.primary}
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

const styles = StyleSheet.create({
  body: { padding: space.xl },
  title: { color: Palette.white, fontSize: type.display.fontSize },
  text: { color: Palette.lightGrey, fontSize: type.lead.fontSize, marginTop: space.lg },
  art: { alignItems: 'center', marginTop: space.xxxl },
});
