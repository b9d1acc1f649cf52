import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { forgotPassword as requestReset } from '@/api/accounts';
import { useForm } from '@/helpers/form';
import { log } from '@/helpers/log';
import { space } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { Loader } from '@/widgets/loader';
import { useNav } from '@/navigation/navigator';
import { CodeVerifArt } from '@/widgets/art';
import { AppButton } from '@/widgets/controls';
import { TextField } from '@/widgets/text_field';
import { DEFAULT_SNACKBAR_MS, useSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { AppBar, BackArrow } from '@/widgets/app_bar';
import type { ScreenProps, SharedParams } from '@/navigation/routes';
import { t } from '@/helpers/i18n';

export type ResetKind = 'PASSWORD' | 'PIN';

/**
 * Asks for reset instructions for the sign-in password or the wallet PIN. It
 * lives on the root stack and on the lock's own stack, so it navigates through
 * the navigator that holds it.
 */
export function ForgotPassword({ route }: ScreenProps<'ForgotPassword'>) {
  const styles = useStyles();
  const kind = route.params?.kind;
  const nav = useNav<SharedParams>();
  // Drawn on the lock too: its snackbars show on the layer it is in.
  const { showErrorSnackbar } = useSnackbar();
  const [emailText, setEmailText] = useState('');
  const { busy, enabled, run } = useForm();

  // Form check: the trimmed e-mail is longer than 3 characters.
  const email = emailText.trim();
  const valid = email.length > 3;

  const forgotPassword = (email: string, type: ResetKind) =>
    run(async () => {
      const outcome = await requestReset(email, type);
      if (outcome.kind === 'failed') {
        log(outcome.log);
        showErrorSnackbar(t('An error occurred'), { duration: DEFAULT_SNACKBAR_MS });
      } else if (outcome.kind === 'refused') {
        nav.push('MessageDialog', { title: t('Error'), message: outcome.message });
      } else {
        nav.push('MessageDialog', { title: t('Success'), message: t('Successfully sent reset instruction') });
      }
    });

  return (
    <View style={styles.root}>
      <AppBar title={t('Forgot Password')} left={<BackArrow onPress={nav.pop} />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.art}>
          <CodeVerifArt width={200} height={200} />
        </View>
        <AppText style={styles.text}>{t('Enter your email below to request password reset.')}</AppText>
        <TextField
          label={t('Email')}
          value={emailText}
          onChangeText={setEmailText}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="go"
        />
        {busy ? <Loader /> : <View style={styles.space} />}
        <AppButton
          title={t('REQUEST RESET')}
          width="90%"
          disabled={!(valid && enabled)}
          onPress={() => forgotPassword(email, kind === 'PASSWORD' ? 'PASSWORD' : 'PIN')}
        />
      </ScrollView>
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  content: { paddingVertical: space.xxl },
  art: { alignItems: 'center' },
  text: { fontWeight: '600', marginHorizontal: space.xl, marginVertical: space.lg, textAlign: 'left' },
  space: { height: 50 },
}));
