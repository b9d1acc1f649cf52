/*
 * Shows the screen where a new user enters the code received by e-mail. Checking the code and
 * asking for another both go through withToken, which supplies the stored token and turns anything
 * thrown into a failed outcome. Each then branches on the outcome's kind: a failure or refusal
 * leaves the user here with a message, while an accepted code moves on to SetupWallet.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { activate, resendCode as requestCode } from '@/api/accounts';
import { errorText, logError } from '@/helpers/api_error';
import { useForm } from '@/helpers/form';
import { space } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Loader } from '@/widgets/loader';
import { replaceAll } from '@/navigation/navigator';
import { UserStore } from '@/store/user_store';
import { CodeVerifArt } from '@/widgets/art';
import { AppButton } from '@/widgets/controls';
import { TextField } from '@/widgets/text_field';
import { showFailure } from '@/widgets/outcome_views';
import { showErrorSnackbar, showSuccessSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { AppBar, SignOutAction } from '@/widgets/app_bar';
import { t } from '@/helpers/i18n';

/**
 * Applied twice, as the field's maxLength and by the slice on each change, so codeText never holds
 * more than four characters.
 */
const CODE_LENGTH = 4;

/** Confirms a new account with the code sent by e-mail. */
export function ActivateAccount() {
  const styles = useStyles();
  const palette = usePalette();
  const [codeText, setCodeText] = useState('');
  // No enabled flag here: each tap sends its own request.
  const { busy, setBusy } = useForm();

  // Form check: the trimmed code is longer than 3 characters.
  const code = codeText.trim();
  // With input capped at four characters this means exactly four after trimming: " 123" trims to
  // three and leaves VERIFY disabled.
  const valid = code.length > 3;

  const signOut = () => {
    // Not awaited: Landing replaces this screen at once, and a sign-out that fails is only logged.
    new UserStore().signOut().catch(logError);
    replaceAll('Landing');
  };

  /** The stored token, read when the request is built; a failed read is a failed request. */
  const withToken = async <T,>(send: (token: string | null | undefined) => Promise<T>) => {
    try {
      // The inner await keeps a rejected send inside this try. Returning the bare promise would
      // pass the rejection to the caller, which would then skip setBusy(false).
      return await send(await new UserStore().getToken());
    } catch (e) {
      // The literal type lets callers narrow on kind and reach log, just as with the outcomes that
      // the requests return themselves.
      return { kind: 'failed', log: errorText(e) } as const;
    }
  };

  const verify = async (code: string) => {
    setBusy(true);
    // Here code is the parameter, the trimmed text handed over by the VERIFY button, and not the
    // variable of the same name outside.
    const outcome = await withToken((token) => activate(code, token));
    setBusy(false);
    if (outcome.kind === 'failed') showFailure(outcome.log);
    else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
    else replaceAll('SetupWallet');
  };

  const resendCode = async () => {
    setBusy(true);
    // No wrapper is needed, as the token is the one argument that withToken passes.
    const outcome = await withToken(requestCode);
    setBusy(false);
    if (outcome.kind === 'failed') showFailure(outcome.log);
    else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
    else showSuccessSnackbar(outcome.message);
  };

  return (
    <View style={styles.root}>
      <AppBar title={t('Verify Account')} right={<SignOutAction onPress={signOut} />} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.art}>
            <CodeVerifArt width={200} height={150} />
          </View>
          <AppText style={styles.text}>{t('A verification code has been sent to your email.')}</AppText>
          <TextField
            label={t('Enter Code')}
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
              title={t('RESEND')}
              width="40%"
              color={palette.background}
              textColor={palette.text}
              onPress={() => void resendCode()}
            />
            <AppButton title={t('VERIFY')} width="40%" disabled={!valid} onPress={() => void verify(code)} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The space style fills the loader's place with 50 units while no request is running.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  content: { paddingVertical: space.xxl },
  art: { alignItems: 'center' },
  text: { fontWeight: '600', marginHorizontal: space.xl, marginVertical: space.lg, textAlign: 'left' },
  space: { height: 50 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
}));
