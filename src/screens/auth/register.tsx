import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { register as registerAccount } from '@/api/accounts';
import { errorText } from '@/helpers/api_error';
import { useForm } from '@/helpers/form';
import { space } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { Loader } from '@/widgets/loader';
import { useHandoff } from '@/navigation/handoff';
import { pop, replaceAll } from '@/navigation/navigator';
import { Push } from '@/platform/push';
import { AppButton } from '@/widgets/controls';
import { filterText, TextField } from '@/widgets/text_field';
import { showFailure } from '@/widgets/outcome_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppBar, BackArrow } from '@/widgets/app_bar';
import { t } from '@/helpers/i18n';

const LETTERS = /[a-zA-Z]/;
const idHelper = () => t('As it appears on your valid ID');

/** Sign-up with legal names, e-mail and password. */
export function Register() {
  const styles = useStyles();
  const { takeRegister } = useHandoff();
  // What was typed while REGISTER, pressed before the app was in, waited for this page.
  const [firstText, setFirstText] = useState(() => filterText(takeRegister()?.typed ?? '', LETTERS));
  const [lastText, setLastText] = useState('');
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const { busy, enabled, run } = useForm();

  // Form check: none of the four trimmed fields is empty.
  const firstName = firstText.trim();
  const lastName = lastText.trim();
  const email = emailText.trim();
  const password = passwordText.trim();
  const valid = firstName !== '' && lastName !== '' && email !== '' && password !== '';

  const register = () =>
    run(async () => {
      let deviceToken: string;
      try {
        deviceToken = await Push.getToken();
      } catch (e) {
        showFailure(errorText(e));
        return;
      }
      const outcome = await registerAccount(firstName, lastName, email, password, deviceToken);
      if (outcome.kind === 'failed') showFailure(outcome.log);
      else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
      else replaceAll('RegisterSuccess');
    });

  return (
    <View style={styles.root}>
      <AppBar title={t('Register')} left={<BackArrow onPress={pop} />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={t('Legal First Name')}
          helper={idHelper()}
          value={firstText}
          onChangeText={setFirstText}
          allow={LETTERS}
          autoFocus
          autoComplete="given-name"
        />
        <TextField
          label={t('Legal Last Name')}
          helper={idHelper()}
          value={lastText}
          onChangeText={setLastText}
          allow={LETTERS}
          autoComplete="family-name"
        />
        <TextField
          label={t('Email')}
          value={emailText}
          onChangeText={setEmailText}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <TextField
          label={t('Password')}
          value={passwordText}
          onChangeText={setPasswordText}
          secureTextEntry
          autoCapitalize="none"
          spellCheck={false}
          autoComplete="new-password"
        />
        {busy ? <Loader /> : null}
        <AppButton
          title={t('REGISTER')}
          width="90%"
          disabled={!(valid && enabled)}
          onPress={register}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  content: { paddingTop: space.lg, paddingBottom: space.xxxl },
  button: { marginTop: space.xxl },
}));
