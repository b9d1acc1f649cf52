import React from 'react';
import { ScrollView, View } from 'react-native';

import { t } from '@/helpers/i18n';
import { space } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { AppButton } from './controls';
import { TextField } from './text_field';
import { AppBar } from './title_bar';

type Props = {
  /** The bar's back control. */
  back: React.ReactNode;
  email: string;
  password: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onForgot: () => void;
  onLogin: () => void;
  /** Whether LOGIN may be pressed. */
  canLogin: boolean;
  busy: boolean;
  /** Drawn while busy (the first frame has a lighter one than the app's). */
  spinner: React.ReactNode;
  /** Shown under LOGIN (a lock-out's countdown). */
  notice?: React.ReactNode;
  /** "Forgot Password ?" was pressed and waits to be carried out: it stays dimmed. */
  forgotPending?: boolean;
  /** The fields take no more typing (what they show is being sent). */
  locked?: boolean;
};

/** The sign-in page as drawn: by the app's sign-in screen, and by the first frame before the app is in. */
export function LoginView(p: Props) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <AppBar title={t('Login')} left={p.back} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={t('Email')}
          value={p.email}
          onChangeText={p.onEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          editable={!p.locked}
        />
        <TextField
          label={t('Password')}
          value={p.password}
          onChangeText={p.onPassword}
          secureTextEntry
          autoCapitalize="none"
          spellCheck={false}
          autoComplete="current-password"
          editable={!p.locked}
        />
        <AppButton
          variant="text"
          title={t('Forgot Password ?')}
          onPress={p.onForgot}
          style={p.forgotPending ? styles.dimmed : undefined}
        />
        {p.busy ? p.spinner : <View style={styles.space} />}
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton title={t('LOGIN')} width="90%" disabled={!p.canLogin} onPress={p.onLogin} />
        {p.notice}
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  content: { paddingTop: space.xxl },
  space: { height: 50 },
  bottom: { paddingVertical: space.lg },
  dimmed: { opacity: 0.5 },
}));
