import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient, logError, readAnswer, request } from '../../helpers/api_client';
import { Style } from '../../helpers/style';
import { useAppLock } from '../../navigation/app_lock';
import { useNav } from '../../navigation/navigator';
import { vibrate } from '../../platform/haptics';
import { PasscodeResults, PasscodeView } from '../../widgets/passcode_view';
import { AppText } from '../../widgets/text';

/** The lock page: the wallet PIN, checked by the service, unlocks the app. */
export function LockScreen() {
  const nav = useNav();
  const { reportUnlock, signOut } = useAppLock();
  const checkUrl = useMemo(() => new ApiClient().getBaseUrl('user/wallet/password'), []);
  const [results] = useState(() => new PasscodeResults());

  useEffect(() => () => results.close(), [results]);

  const onPasscodeEntered = async (pin: string) => {
    try {
      const answer = await request('POST', checkUrl, { fields: [['password', pin]], auth: true });
      const obj = readAnswer(answer);
      if (obj.status === true) {
        results.add(true);
      } else {
        vibrate();
        results.add(false);
      }
    } catch (e) {
      // The digits stay; DELETE clears them for another try.
      logError(e);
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
  forgotText: { color: '#FFFFFF', fontSize: 16, fontWeight: '300', textAlign: 'center' },
});
