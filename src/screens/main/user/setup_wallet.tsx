/*
 * Lets a signed-in user choose a username and a four-digit PIN and sets up the wallet with them.
 * Both texts are trimmed and checked on each render, and the button passes the checked values to
 * the submit step. Without a session token the user is sent to the landing screen. A refused or
 * failed request keeps the form filled in for another try, and success stores the username and the
 * flags before the main view opens.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setupWallet } from '@/api/wallets';
import { errorText, logError } from '@/helpers/api_error';
import { useForm } from '@/helpers/form';
import { space } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { Loader } from '@/widgets/loader';
import { replaceAll } from '@/navigation/navigator';
import { Session, UserStore } from '@/store/user_store';
import { AppButton } from '@/widgets/controls';
import { TextField } from '@/widgets/text_field';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppBar, SignOutAction } from '@/widgets/app_bar';
import { t } from '@/helpers/i18n';

/**
 * Describes one allowed character, not a whole username; that the text is not empty is checked in
 * the form.
 */
const TAG_CHARS = /[a-zA-Z0-9]/;
const DIGITS = /[0-9]/;
const PIN_LENGTH = 4;
/** Pause after "Session expired" before the carousel opens. */
export const SESSION_EXPIRED_PAUSE_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Chooses the zephtag and the PIN that unlocks the app. */
export function SetupWallet() {
  const styles = useStyles();
  const [usernameText, setUsernameText] = useState('');
  const [pinText, setPinText] = useState('');
  const { busy, enabled, setBusy, run } = useForm();

  // Form check: a username, and a PIN longer than 3 characters.
  const username = usernameText.trim();
  const pin = pinText.trim();
  // The field cuts its text to PIN_LENGTH, so more than 3 means exactly 4: "123" keeps the button
  // disabled, and "12345" is cut to "1234" and passes.
  const valid = username !== '' && pin.length > 3;

  const signOut = () => {
    // Not awaited: the landing screen opens at once, and an error while signing out is only
    // logged.
    new UserStore().signOut().catch(logError);
    replaceAll('Landing');
  };

  const linkWallet = (pin: string, username: string) =>
    run(async () => {
      try {
        // Checked for presence only, before any request is made; the value itself is not passed to
        // setupWallet.
        const token = Session.token();
        if (token === undefined) {
          // The loader goes before the pause.
          setBusy(false);
          new UserStore().signOut().catch(logError);
          showErrorSnackbar(t('Session expired'), { duration: 5000 });
          // Leaves time to read the message before the screen changes. The snackbar is given 5000
          // ms against a pause of 3000, so it is due to last about two seconds longer.
          await wait(SESSION_EXPIRED_PAUSE_MS);
          replaceAll('Landing');
          return;
        }
        const outcome = await setupWallet(username, pin);
        if (outcome.kind !== 'ok') {
          // A refusal brings its own message; for the other outcomes the log text is shown.
          // Returning here skips the writes below, so nothing is stored for a wallet that was not
          // set up.
          showErrorSnackbar(outcome.kind === 'refused' ? outcome.message : outcome.log);
          return;
        }
        const userStore = new UserStore();
        // The writes run one after another, with the logged-in flag last and the main view after
        // it. If one throws, the later ones are skipped and the error is shown on this screen,
        // although setupWallet has already succeeded.
        await userStore.setUsername(username);
        await userStore.setHasUsername(true);
        await userStore.setLoggedIn(true);
        replaceAll('BaseView');
      } catch (e) {
        showErrorSnackbar(errorText(e));
      }
    });

  return (
    <View style={styles.root}>
      <AppBar title={t('Setup Wallet')} right={<SignOutAction onPress={signOut} />} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <TextField
            label={t('Wallet Username')}
            helper={t('Your zephtag to accept payments on zephra')}
            prefix="$"
            value={usernameText}
            onChangeText={setUsernameText}
            allow={TAG_CHARS}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextField
            label={t('Wallet PIN')}
            helper={t('PIN will be used to unlock your app')}
            value={pinText}
            onChangeText={(text) => setPinText(text.slice(0, PIN_LENGTH))}
            allow={DIGITS}
            secureTextEntry
            maxLength={PIN_LENGTH}
            showCounter
            keyboardType="number-pad"
            spellCheck={false}
          />
          {busy ? <Loader /> : <View style={styles.space} />}
        </ScrollView>
        <View style={styles.bottom}>
          <AppButton
            title={t('SETUP WALLET')}
            width="90%"
            disabled={!(valid && enabled)}
            onPress={() => linkWallet(pin, username)}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  content: { paddingTop: space.xxl },
  space: { height: 20 },
  bottom: { paddingVertical: space.lg },
}));
