/*
 * Tells the user that the outcome of a request is unknown and offers two ways on. The route
 * carries a noun for the request, and unconfirmedText turns it into the message. Close pops the
 * dialog and returns to the screen beneath, while View history discards the whole stack and shows
 * the transactions tab.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { space, type } from '../helpers/style';
import { usePalette } from '@/helpers/theme';
import { replaceAll, useNav } from '../navigation/navigator';
import type { ScreenProps } from '../navigation/routes';
import { DialogFrame } from '../navigation/sheet';
import { requestTab } from '../navigation/tab_request';
import { AppButton } from './controls';
import { AppText } from './text';
import { t } from '@/helpers/i18n';

/**
 * Each entry is a function, so the text is translated when the dialog asks for it and not once at
 * load. Keys must equal the noun passed in the route exactly; any other noun goes into the general
 * sentence untranslated. A new kind of request therefore works without an entry, but reads better
 * with one.
 */
const UNCONFIRMED: Record<string, () => string> = {
  transfer: () => t('We could not confirm this transfer. Check your history before trying again.'),
  conversion: () => t('We could not confirm this conversion. Check your history before trying again.'),
  funding: () => t('We could not confirm this funding. Check your history before trying again.'),
  'airtime purchase': () =>
    t('We could not confirm this airtime purchase. Check your history before trying again.'),
  'card creation': () =>
    t('We could not confirm this card creation. Check your history before trying again.'),
  'card funding': () => t('We could not confirm this card funding. Check your history before trying again.'),
  'card withdrawal': () =>
    t('We could not confirm this card withdrawal. Check your history before trying again.'),
};

/** What a money-moving request whose answer was lost or unreadable says. */
export const unconfirmedText = (noun: string) =>
  Object.prototype.hasOwnProperty.call(UNCONFIRMED, noun)
    ? UNCONFIRMED[noun]()
    : t('We could not confirm this {{noun}}. Check your history before trying again.', { noun });

/** Opens the transactions tab of the main tab view, with nothing of the flow left beneath. */
export function openHistory() {
  // The tab is requested first, so the request is already in place when BaseView replaces the
  // stack.
  requestTab('Transactions');
  replaceAll('BaseView');
}

/** The honest outcome of a lost answer: nothing is sent again; the history tells what happened. */
export function UnconfirmedDialog({ route }: ScreenProps<'UnconfirmedDialog'>) {
  const palette = usePalette();
  const nav = useNav();
  return (
    <DialogFrame label={t('Not confirmed')}>
      <AppText accessibilityRole="header" style={styles.title}>
        {t('Not confirmed')}
      </AppText>
      <AppText style={styles.message}>{unconfirmedText(route.params.noun)}</AppText>
      <View style={styles.actions}>
        <AppButton variant="text" title={t('Close')} textColor={palette.text} onPress={() => nav.pop()} />
        <AppButton
          variant="text"
          title={t('View history')}
          textColor={palette.accent}
          onPress={openHistory}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * No colours here, so a plain style sheet is enough; the button colours are taken from the palette
 * at render.
 */
const styles = StyleSheet.create({
  title: { fontSize: type.title.fontSize, fontWeight: '600', marginBottom: space.md },
  message: { fontSize: type.lead.fontSize },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg, gap: space.sm },
});
