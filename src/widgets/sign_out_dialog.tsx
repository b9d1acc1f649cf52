/*
 * Asks for confirmation in a dialog frame and then either closes it or starts the sign-out. CANCEL
 * pops the navigator, while SIGN OUT calls `signOut` from the app lock context and leaves the
 * dialog open itself. Both buttons share the `busy` flag.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { space, type } from '../helpers/style';
import { usePalette } from '@/helpers/theme';
import { useAppLock } from '../navigation/lock_context';
import { useNav } from '../navigation/navigator';
import { DialogFrame } from '../navigation/sheet';
import { AppButton } from './controls';
import { AppText } from './text';
import { t } from '@/helpers/i18n';

/** Asks before signing out; SIGN OUT wipes the session and shows the carousel. */
export function SignOutDialog() {
  const palette = usePalette();
  const nav = useNav();
  const { signOut } = useAppLock();
  const [busy, setBusy] = useState(false);
  return (
    <DialogFrame label={t('Sign out')}>
      <AppText style={styles.message}>
        {t('Sign out of Zephra? You will need your e-mail and password to sign in again.')}
      </AppText>
      <View style={styles.actions}>
        <AppButton
          variant="text"
          title={t('CANCEL')}
          textColor={palette.text}
          disabled={busy}
          onPress={() => nav.pop()}
        />
        <AppButton
          variant="text"
          title={t('SIGN OUT')}
          textColor={palette.accent}
          disabled={busy}
          onPress={() => {
            // Set first, so that both buttons are disabled while signing out and a second tap
            // cannot start it again or pop the dialog. Nothing here sets it back, and the result
            // of `signOut` is not awaited.
            setBusy(true);
            void signOut();
          }}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: type.lead.fontSize },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg, gap: space.sm },
});
