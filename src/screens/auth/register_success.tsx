import React from 'react';
import { View } from 'react-native';

import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { push } from '@/navigation/navigator';
import { CheckedArt } from '@/widgets/art';
import { AppButton } from '@/widgets/controls';
import { AppText } from '@/widgets/text';
import { AppBar, BackArrow } from '@/widgets/app_bar';
import { t } from '@/helpers/i18n';

/** Tells a new user to check their e-mail; leads to sign-in. */
export function RegisterSuccess() {
  const styles = useStyles();
  const toLogin = () => push('Login');
  return (
    <View style={styles.root}>
      <AppBar left={<BackArrow onPress={toLogin} />} />
      <View style={styles.body}>
        <CheckedArt height={80} />
        <AppText style={styles.title}>{t('Account Created')}</AppText>
        <AppText style={styles.text}>{t('Kindly check your email for the next confirmation step.')}</AppText>
      </View>
      <View style={styles.bottom}>
        <AppButton title={t('FINISH')} width="100%" onPress={toLogin} />
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  title: { fontSize: type.titleLarge.fontSize, fontWeight: '600', marginTop: space.xxl, textAlign: 'center' },
  text: { fontSize: type.lead.fontSize, marginTop: space.md, textAlign: 'center' },
  bottom: { padding: space.lg },
}));
