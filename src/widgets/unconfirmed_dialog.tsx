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

/** What a money-moving request whose answer was lost or unreadable says. */
export const unconfirmedText = (noun: string) =>
  `We could not confirm this ${noun}. Check your history before trying again.`;

/** Opens the transactions tab of the main tab view, with nothing of the flow left beneath. */
export function openHistory() {
  requestTab('Transactions');
  replaceAll('BaseView');
}

/** The honest outcome of a lost answer: nothing is sent again; the history tells what happened. */
export function UnconfirmedDialog({ route }: ScreenProps<'UnconfirmedDialog'>) {
  const palette = usePalette();
  const nav = useNav();
  return (
    <DialogFrame label="Not confirmed">
      <AppText accessibilityRole="header" style={styles.title}>
        Not confirmed
      </AppText>
      <AppText style={styles.message}>{unconfirmedText(route.params.noun)}</AppText>
      <View style={styles.actions}>
        <AppButton variant="text" title="Close" textColor={palette.text} onPress={() => nav.pop()} />
        <AppButton variant="text" title="View history" textColor={palette.accent} onPress={openHistory} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: type.title.fontSize, fontWeight: '600', marginBottom: space.md },
  message: { fontSize: type.lead.fontSize },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg, gap: space.sm },
});
