import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient, isRefused, logError, messageOf, readAnswer, request } from '../../helpers/api_client';
import { useForm } from '../../helpers/form';
import { Loader, Style } from '../../helpers/style';
import { replaceAll } from '../../navigation/navigator';
import { UserStore } from '../../store/user_store';
import { CodeVerifArt } from '../../widgets/art';
import { AppButton, TextField } from '../../widgets/controls';
import { showErrorSnackbar, showSuccessSnackbar } from '../../widgets/snackbar';
import { AppText } from '../../widgets/text';
import { AppBar, SignOutAction } from '../../widgets/app_bar';

const CODE_LENGTH = 4;

/** Confirms a new account with the code sent by e-mail. */
export function ActivateAccount() {
  const [codeText, setCodeText] = useState('');
  // No enabled flag here: each tap sends its own request.
  const { busy, setBusy } = useForm();
  const urls = useMemo(() => {
    const apiClient = new ApiClient();
    return {
      activate: apiClient.getBaseUrl('user/auth/activate'),
      resend: apiClient.getBaseUrl('user/auth/resend'),
    };
  }, []);

  // Form check: the trimmed code is longer than 3 characters.
  const code = codeText.trim();
  const valid = code.length > 3;

  const signOut = () => {
    new UserStore().signOut().catch(logError);
    replaceAll('Landing');
  };

  const verify = async (code: string) => {
    setBusy(true);
    try {
      const token = await new UserStore().getToken();
      const answer = await request('PATCH', urls.activate, {
        fields: [['code', code]],
        auth: token ?? 'null',
      });
      const obj = readAnswer(answer);
      setBusy(false);
      if (isRefused(obj)) showErrorSnackbar(messageOf(obj));
      else replaceAll('SetupWallet');
    } catch (e) {
      logError(e);
      setBusy(false);
      showErrorSnackbar('An error occurred');
    }
  };

  const resendCode = async () => {
    setBusy(true);
    try {
      const token = await new UserStore().getToken();
      const obj = readAnswer(await request('GET', urls.resend, { auth: token ?? 'null' }));
      setBusy(false);
      if (isRefused(obj)) showErrorSnackbar(messageOf(obj));
      else showSuccessSnackbar(messageOf(obj));
    } catch (e) {
      logError(e);
      setBusy(false);
      showErrorSnackbar('An error occurred');
    }
  };

  return (
    <View style={styles.root}>
      <AppBar title="Verify Account" right={<SignOutAction onPress={signOut} />} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.art}>
            <CodeVerifArt width={200} height={150} />
          </View>
          <AppText style={styles.text}>A verification code has been sent to your email.</AppText>
          <TextField
            label="Enter Code"
            value={codeText}
            onChangeText={(t) => setCodeText(t.slice(0, CODE_LENGTH))}
            keyboardType="numeric"
            maxLength={CODE_LENGTH}
            showCounter
            returnKeyType="go"
            autoComplete="one-time-code"
          />
          {busy ? <Loader /> : <View style={styles.space} />}
          <View style={styles.row}>
            <AppButton
              title="RESEND"
              width="40%"
              color={Style.backgroundColor}
              textColor="#000000"
              onPress={() => void resendCode()}
            />
            <AppButton title="VERIFY" width="40%" disabled={!valid} onPress={() => void verify(code)} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Style.backgroundColor },
  fill: { flex: 1 },
  content: { paddingVertical: 24 },
  art: { alignItems: 'center' },
  text: { fontWeight: '600', marginHorizontal: 20, marginVertical: 16, textAlign: 'left' },
  space: { height: 50 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
