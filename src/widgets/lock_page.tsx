/*
 * Wraps the passcode keypad in a full-screen safe area and adds a forgotten-PIN link as its
 * footer. Checking happens outside: a full PIN goes up through a callback, and the verdict comes
 * back through the results object the keypad listens to.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PasscodeResults, PasscodeView } from './passcode_view';
import { AppText } from './text';
import { space, type } from '../helpers/style';
import { t } from '@/helpers/i18n';
import { themed } from '@/helpers/theme';

type Props = {
  /**
   * Keep one instance across renders: a new one makes the keypad resubscribe, cutting short a
   * running shake, whose end clears the digits.
   */
  results: PasscodeResults;
  onPasscodeEntered: (pin: string) => void;
  onAccepted: () => void;
  onSignOut: () => void;
  onForgotPin: () => void;
  /**
   * Cut to four digits; a full entry is submitted as soon as the keypad mounts.
   */
  initialEntry?: string;
  onEntry?: (entry: string) => void;
  message?: string | null;
  /**
   * Stops digits only: DELETE, the link and SIGN OUT still respond.
   */
  disabled?: boolean;
  busy?: boolean;
  /** A button pressed that waits to be carried out, drawn dimmed meanwhile. */
  pending?: 'ForgotPin' | 'SignOut' | null;
  /** Under the page's own controls (a failed load, another way to unlock). */
  notice?: React.ReactNode;
};

/** The lock page's keypad, its "Forgot PIN?" link and "SIGN OUT". */
export function LockPage({ onForgotPin, pending = null, notice, ...passcode }: Props) {
  const styles = useStyles();
  const forgotPending = pending === 'ForgotPin';
  // The spread passes the remaining props to the keypad unchanged; signOutPending and footer come
  // after it, so the values set here win.
  return (
    <SafeAreaView style={styles.root}>
      <PasscodeView
        title={t('Enter PIN to continue')}
        {...passcode}
        signOutPending={pending === 'SignOut'}
        footer={
          <Pressable
            accessibilityRole="button"
            onPress={onForgotPin}
            style={({ pressed }) => [
              styles.forgot,
              (pressed || forgotPending) && styles.pressed,
              forgotPending && styles.dimmed,
            ]}
          >
            <AppText style={styles.forgotText}>{t('Forgot PIN?')}</AppText>
          </Pressable>
        }
      />
      {notice ? <View style={styles.notice}>{notice}</View> : null}
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.primary },
  forgot: { paddingVertical: space.md, paddingHorizontal: space.lg, borderRadius: 8 },
  forgotText: { color: c.white, fontSize: type.lead.fontSize, fontWeight: '300', textAlign: 'center' },
  pressed: { backgroundColor: c.pressedOnPrimary },
  dimmed: { opacity: 0.4 },
  notice: { alignItems: 'center', paddingHorizontal: space.xxl, paddingBottom: space.lg, gap: space.md },
}));
