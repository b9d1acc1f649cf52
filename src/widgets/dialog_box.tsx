/*
 * Holds two dialogs drawn in the same frame. The identity dialog must be answered with one of its
 * buttons: "Close" pops it, and "Verify Identity" replaces the whole stack with the profile. The
 * message dialog has no buttons and takes its text from the route.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { space, type } from '../helpers/style';
import { usePalette } from '@/helpers/theme';
import { pushAndWait, replaceAll, useNav } from '../navigation/navigator';
import { DialogFrame } from '../navigation/sheet';
import { AppButton } from './controls';
import { AppText } from './text';
import type { ScreenProps } from '../navigation/routes';
import { t } from '@/helpers/i18n';

/** Asks the user to complete identity verification; resolves when the dialog closes. */
export function showMyDialog(): Promise<void> {
  // Resolves without a value, so a caller learns that the dialog has gone but not which button was
  // pressed.
  return pushAndWait('IdentityDialog');
}

export function IdentityDialog() {
  const palette = usePalette();
  const nav = useNav();
  // `dismissible={false}` keeps a tap outside from closing the dialog, which leaves the choice to
  // the buttons.
  return (
    <DialogFrame dismissible={false} label={t('Identity Verification')}>
      <AppText style={styles.title}>{t('Identity Verification')}</AppText>
      <ScrollView style={styles.scroll}>
        <AppText style={styles.body}>
          {t('Your account is not verified. Kindly complete your identity verification to use this feature.')}
        </AppText>
      </ScrollView>
      <View style={styles.actions}>
        <AppButton variant="text" title={t('Close')} textColor={palette.text} onPress={() => nav.pop()} />
        <AppButton
          variant="text"
          title={t('Verify Identity')}
          textColor={palette.accent}
          onPress={() => replaceAll('Profile', undefined, { slideUp: true })}
        />
      </View>
    </DialogFrame>
  );
}

/** A plain dialog with a title and a message and no buttons; a tap outside closes it. */
export function MessageDialog({ route }: ScreenProps<'MessageDialog'>) {
  const { title, message } = route.params;
  return (
    <DialogFrame label={title}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
    </DialogFrame>
  );
}

/**
 * `scroll` does not grow, so a short text keeps the dialog small, while a text above 360 high
 * scrolls and leaves the buttons in view.
 */
const styles = StyleSheet.create({
  title: { fontSize: type.title.fontSize, fontWeight: '600', marginBottom: space.md },
  scroll: { flexGrow: 0, maxHeight: 360 },
  body: { fontSize: type.caption.fontSize },
  message: { fontSize: type.lead.fontSize },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg, gap: space.sm },
});
