import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PasscodeResults, PasscodeView } from './passcode_view';
import { AppText } from './text';
import { Palette, Style } from '../helpers/style';

type Props = {
  results: PasscodeResults;
  onPasscodeEntered: (pin: string) => void;
  onAccepted: () => void;
  onSignOut: () => void;
  onForgotPin: () => void;
  initialEntry?: string;
  onEntry?: (entry: string) => void;
};

/** The lock page's keypad and its "Forgot PIN?" link. */
export function LockPage({ onForgotPin, ...passcode }: Props) {
  return (
    <SafeAreaView style={styles.root}>
      <PasscodeView
        title="Enter PIN to continue"
        {...passcode}
        footer={
          <Pressable accessibilityRole="button" onPress={onForgotPin} style={styles.forgot}>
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
