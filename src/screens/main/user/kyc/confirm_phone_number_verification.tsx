/*
 * Takes the code the user received, sends it for checking and, on success, replaces the whole
 * stack with a result page. The typed text is the only input; the trimmed code and its validity
 * are derived from it on each render. A refusal or failure leaves the page and the typed code as
 * they are, so the user can correct it and submit again.
 */
import React, { useState } from 'react';

import { completePhoneVerify } from '@/api/identity';
import { useForm } from '@/helpers/form';
import { replaceAll, useOnStack } from '@/navigation/navigator';
import { TextField } from '@/widgets/text_field';
import { BusySpace } from '@/widgets/form_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { KycButton, KycPage } from './kyc_views';
import { space } from '@/helpers/style';
import { t } from '@/helpers/i18n';

const DIGIT = /[0-9]/;

/** Second half of phone verification: the code the service sent. */
export function ConfirmPhoneNumberVerification() {
  const [codeText, setCodeText] = useState('');
  const { busy, enabled, run } = useForm();
  const onStack = useOnStack();

  // Form check.
  const code = codeText.trim();
  // Only emptiness is tested here: "12" enables the button just as "1234" does, and the service
  // decides whether the code is right.
  const valid = code !== '';

  const verify = () =>
    run(async () => {
      const outcome = await completePhoneVerify(code);
      if (outcome.kind === 'ok') {
        // The user may leave while the call runs; replacing the stack then would throw away the
        // page they went to.
        if (onStack()) {
          replaceAll('TransactionSuccess', {
            title: t('Verified'),
            message: t('Phone number was successfully verified'),
            success: true,
          });
        }
      } else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
      else if (outcome.kind === 'failed') showErrorSnackbar(outcome.log);
    });

  return (
    <KycPage
      title={t('Verify Phone Number')}
      footer={<KycButton title={t('SUBMIT')} disabled={!(valid && enabled)} onPress={() => void verify()} />}
    >
      <TextField
        label={t('Verification Code')}
        value={codeText}
        onChangeText={setCodeText}
        allow={DIGIT}
        maxLength={4}
        showCounter
        autoFocus
        keyboardType="number-pad"
        containerStyle={{ marginTop: space.xl }}
      />
      <BusySpace busy={busy} />
    </KycPage>
  );
}
