import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { t } from '@/helpers/i18n';
import { focusOnceShown, titleOf } from '@/helpers/page_focus';
import { usePalette } from '@/helpers/theme';
import { holdBackOnFirstFrame } from './navigation/browser_history';
import { type FirstFrameLeft, leaveLogin, type LoginLeft } from './navigation/handoff';
import { ArrowLeft } from './widgets/art';
import { IconButton } from './widgets/controls';
import { FormScope } from './widgets/form_scope';
import { LoginView } from './widgets/login_view';

type Props = {
  onLeave: (change: (left: FirstFrameLeft) => FirstFrameLeft) => void;
  /** Back to the carousel (the bar's arrow, and the browser's Back). */
  onBack: () => void;
};

/**
 * The sign-in page opened from the first frame's carousel before the app is in: it takes typing at
 * once, and a button pressed is carried out by the app's own sign-in page, which takes over with
 * what was typed.
 */
export function FirstFrameLogin({ onLeave, onBack }: Props) {
  const palette = usePalette();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [pending, setPending] = useState<LoginLeft['action']>(null);
  const box = useRef<View>(null);
  const leave = (more: Partial<LoginLeft>) => onLeave((left) => leaveLogin(left, more));

  useLayoutEffect(() => holdBackOnFirstFrame(onBack), [onBack]);
  // As a page that opens in the app: the focus goes to its title.
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && el?.querySelectorAll) focusOnceShown(titleOf(el), el);
  }, []);

  const valid = email.trim() !== '' && password.trim() !== '';
  const press = (action: 'Login' | 'ForgotPassword') => {
    if (pending) return;
    setPending(action);
    leave({ action });
  };
  return (
    <FormScope.Provider value="first-frame-login">
      <View ref={box} style={StyleSheet.absoluteFill}>
        <LoginView
          back={
            <IconButton label={t('Back')} onPress={onBack}>
              <ArrowLeft height={24} color={palette.white} />
            </IconButton>
          }
          email={email}
          password={password}
          onEmail={(text) => {
            setEmail(text);
            leave({ email: text });
          }}
          onPassword={(text) => {
            setPassword(text);
            leave({ password: text });
          }}
          onForgot={() => press('ForgotPassword')}
          onLogin={() => press('Login')}
          canLogin={valid && !pending}
          busy={pending === 'Login'}
          // The app's spinner needs the animation library, which the start does not carry.
          spinner={
            <ActivityIndicator
              size="large"
              color={palette.accent}
              accessibilityLabel={t('Loading')}
              style={styles.spinner}
            />
          }
          forgotPending={pending === 'ForgotPassword'}
          locked={pending === 'Login'}
        />
      </View>
    </FormScope.Provider>
  );
}

const styles = StyleSheet.create({
  spinner: { height: 50 },
});
