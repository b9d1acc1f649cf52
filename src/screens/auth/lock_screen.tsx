import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkPin } from '../../api/wallets';
import { Palette, Style } from '../../helpers/style';
import { useAppLock } from '../../navigation/lock_context';
import { useNav } from '../../navigation/navigator';
import { vibrate } from '../../platform/haptics';
import { PasscodeResults, PasscodeView } from '../../widgets/passcode_view';
import { AppText } from '../../widgets/text';

/** The lock page: the wallet PIN, checked by the service, unlocks the app. */
export function LockScreen() {
  const nav = useNav();
  const { reportUnlock, signOut } = useAppLock();
  const [results] = useState(() => new PasscodeResults());

  useEffect(() => () => results.close(), [results]);

  const onPasscodeEntered = async (pin: string) => {
    const outcome = await checkPin(pin);
    if (outcome.kind === 'failed') {
      // The digits stay; DELETE clears them for another try.
      console.log(outcome.log);
    } else if (outcome.kind === 'ok' && outcome.data) {
      results.add(true);
    } else {
      vibrate();
      results.add(false);
    }
  };

  return (
    <SafeAreaView style={styles.root}>
      <PasscodeView
        title="Enter PIN to continue"
        onPasscodeEntered={(pin) => void onPasscodeEntered(pin)}
        results={results}
        onAccepted={reportUnlock}
        onSignOut={signOut}
        footer={
          <Pressable
            accessibilityRole="button"
            onPress={() => nav.push('ForgotPassword', { kind: 'PIN' })}
            style={styles.forgot}
          >
            <AppText style={styles.forgotText}>Forgot PIN?</AppText>
          </Pressable>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Style.primaryColor },
  forgot: { paddingVertical: 12, paddingHorizontal: 16 },
  forgotText: { color: Palette.white, fontSize: 16, fontWeight: '300', textAlign: 'center' },
});
