import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Style } from './helpers/style';
import { leaveLanding, leaveLock } from './navigation/handoff';
import { useAppFonts } from './platform/fonts';
import { LandingView } from './widgets/landing_view';
import { LockPage } from './widgets/lock_page';
import { PasscodeResults } from './widgets/passcode_view';

const nothing = () => undefined;

/**
 * The first screen as the app draws it, shown until the app has loaded: what it is left showing
 * and a button pressed meanwhile go to the screen that replaces it. A full PIN waits there for
 * its check.
 */
export function FirstFrame({ locked }: { locked: boolean }) {
  const [results] = useState(() => new PasscodeResults());
  if (!useAppFonts()) return null;
  if (!locked) {
    return (
      <LandingView
        onPage={(page) => leaveLanding({ page })}
        onRegister={() => leaveLanding({ action: 'Register' })}
        onLogin={() => leaveLanding({ action: 'Login' })}
      />
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      <LockPage
        results={results}
        onPasscodeEntered={nothing}
        onAccepted={nothing}
        onSignOut={() => leaveLock({ action: 'SignOut' })}
        onForgotPin={() => leaveLock({ action: 'ForgotPin' })}
        onEntry={(entry) => leaveLock({ entry })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: Style.primaryColor, zIndex: 100 },
});
