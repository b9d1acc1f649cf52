import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { login as signIn, type SignIn } from '@/api/accounts';
import { errorText } from '@/helpers/api_error';
import { useForm } from '@/helpers/form';
import { clockText, lockoutSeconds, useCountdown } from '@/helpers/lockout';
import { space } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { Loader } from '@/widgets/loader';
import { push, replaceAll } from '@/navigation/navigator';
import { appVersion } from '@/platform/app_info';
import { Push } from '@/platform/push';
import { UserStore } from '@/store/user_store';
import { AppButton } from '@/widgets/controls';
import { TextField } from '@/widgets/text_field';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppBar, BackArrow } from '@/widgets/app_bar';
import { AppText } from '@/widgets/text';
import { t } from '@/helpers/i18n';

/**
 * Writes the session of a sign-in. Every write is waited for; if any fails the
 * record is cleared again, so that no half-written session survives (a stored
 * "logged_in" without the rest would lock the next launch behind a PIN).
 */
export async function storeSignIn(s: SignIn, email: string): Promise<void> {
  const userStore = new UserStore();
  const results = await Promise.allSettled([
    userStore.setFirstName(s.firstName),
    userStore.setLastName(s.lastName),
    userStore.setToken(s.token),
    userStore.setLoggedIn(s.active),
    userStore.setHasUsername(s.hasWalletUsername),
    userStore.setUsername(s.zephraTag),
    userStore.setEmail(email),
    userStore.setVerified(s.verified),
    userStore.setVerificationLevel(s.verificationLevel),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (!failed) return;
  await userStore.signOut().catch(() => undefined);
  throw failed.reason;
}

/** Sign-in with e-mail and password. */
export function Login() {
  const styles = useStyles();
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const { busy, enabled, run } = useForm();
  // A lock-out (too many failed sign-ins) counts down under the button.
  const lockout = useCountdown();

  // Form check: both trimmed fields non-empty.
  const email = emailText.trim();
  const password = passwordText.trim();
  const valid = email !== '' && password !== '';

  const login = (email: string, password: string) =>
    run(async () => {
      try {
        const deviceToken = await Push.getToken();
        const version = await appVersion();
        const outcome = await signIn(version, email, password, deviceToken);
        if (outcome.kind !== 'ok') {
          showErrorSnackbar(outcome.kind === 'refused' ? outcome.message : outcome.log);
          const seconds =
            outcome.kind === 'refused' ? lockoutSeconds(outcome.details, outcome.message) : null;
          lockout.start(seconds ?? 0);
          return;
        }
        const session = outcome.data;
        await storeSignIn(session, email);
        if (!session.active) replaceAll('ActivateAccount');
        else if (session.hasWalletUsername) replaceAll('BaseView');
        else replaceAll('SetupWallet');
      } catch (e) {
        showErrorSnackbar(errorText(e));
      }
    });

  return (
    <View style={styles.root}>
      <AppBar title={t('Login')} left={<BackArrow onPress={() => push('Landing')} />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={t('Email')}
          value={emailText}
          onChangeText={setEmailText}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <TextField
          label={t('Password')}
          value={passwordText}
          onChangeText={setPasswordText}
          secureTextEntry
          autoCapitalize="none"
          spellCheck={false}
          autoComplete="current-password"
        />
        <AppButton
          variant="text"
          title={t('Forgot Password ?')}
          onPress={() => push('ForgotPassword', { kind: 'PASSWORD' })}
        />
        {busy ? <Loader /> : <View style={styles.space} />}
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton
          title={t('LOGIN')}
          width="90%"
          disabled={!(valid && enabled)}
          onPress={() => login(email, password)}
        />
        {lockout.left > 0 ? (
          <AppText style={styles.lockout} accessibilityLiveRegion="polite" aria-live="polite">
            {t('Too many failed sign-ins. Try again in {{time}}.', { time: clockText(lockout.left) })}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  content: { paddingTop: space.xxl },
  space: { height: 50 },
  bottom: { paddingVertical: space.lg },
  lockout: { color: c.failure, textAlign: 'center', marginTop: space.md, paddingHorizontal: space.lg },
}));
