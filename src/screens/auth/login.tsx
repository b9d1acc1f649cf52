import React, { useEffect, useRef, useState } from 'react';

import { login as signIn, type SignIn } from '@/api/accounts';
import { errorText } from '@/helpers/api_error';
import { useForm } from '@/helpers/form';
import { clockText, lockoutSeconds, useCountdown } from '@/helpers/lockout';
import { space } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { useHandoff } from '@/navigation/handoff';
import { push, replaceAll, useNav } from '@/navigation/navigator';
import { appVersion } from '@/platform/app_info';
import { Push } from '@/platform/push';
import { UserStore } from '@/store/user_store';
import { Loader } from '@/widgets/loader';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { BackArrow } from '@/widgets/app_bar';
import { LoginView } from '@/widgets/login_view';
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
  const nav = useNav();
  // The first frame's sign-in page, drawn before the app loaded, hands over what was typed and a
  // button pressed meanwhile.
  const { takeLogin } = useHandoff();
  const [left] = useState(takeLogin);
  const [emailText, setEmailText] = useState(left?.email ?? '');
  const [passwordText, setPasswordText] = useState(left?.password ?? '');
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
  // Through the screen's own navigation: a hand-over's press comes before the root is ready.
  const forgot = () => nav.push('ForgotPassword', { kind: 'PASSWORD' });

  const handed = useRef(left?.action ?? null);
  useEffect(() => {
    const action = handed.current;
    handed.current = null;
    if (action === 'ForgotPassword') forgot();
    else if (action === 'Login' && valid) login(email, password);
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LoginView
      back={<BackArrow onPress={() => push('Landing')} />}
      email={emailText}
      password={passwordText}
      onEmail={setEmailText}
      onPassword={setPasswordText}
      onForgot={forgot}
      onLogin={() => login(email, password)}
      canLogin={valid && enabled}
      busy={busy}
      spinner={<Loader />}
      notice={
        lockout.left > 0 ? (
          <AppText style={styles.lockout} accessibilityLiveRegion="polite" aria-live="polite">
            {t('Too many failed sign-ins. Try again in {{time}}.', { time: clockText(lockout.left) })}
          </AppText>
        ) : null
      }
    />
  );
}

const useStyles = themed((c) => ({
  lockout: { color: c.failure, textAlign: 'center', marginTop: space.md, paddingHorizontal: space.lg },
}));
