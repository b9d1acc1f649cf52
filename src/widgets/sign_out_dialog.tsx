import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, space, type } from '../helpers/style';
import { useAppLock } from '../navigation/lock_context';
import { useNav } from '../navigation/navigator';
import { DialogFrame } from '../navigation/sheet';
import { AppButton } from './controls';
import { AppText } from './text';
import { t } from '@/helpers/i18n';

/** Asks before signing out; SIGN OUT wipes the session and shows the carousel. */
export function SignOutDialog() {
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
          textColor={Palette.black}
          disabled={busy}
          onPress={() => nav.pop()}
        />
        <AppButton
          variant="text"
          title={t('SIGN OUT')}
          textColor={Palette.primary}
          disabled={busy}
          onPress={() => {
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
