/*
 * Turns a card on or off from a single switch. The route gives the card's id and starting state; a
 * flip moves the switch at once, then sends the change to the service inside the form's `run`,
 * whose `busy` flag locks the switch and shows the spinner. Success is passed on through
 * `cardChanged` and leads back to the base view, while a refusal or failure puts the switch back
 * and shows an error.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';

import { setCardStatus } from '../api/cards';
import { useForm } from '../helpers/form';
import { log } from '../helpers/log';
import { space, type } from '../helpers/style';
import { usePalette } from '@/helpers/theme';
import { replaceAll, useOnStack } from '../navigation/navigator';
import type { ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { cardChanged } from '../screens/card/card_events';
import { requestFailedText } from './outcome_views';
import { showErrorSnackbar, showSuccessSnackbar } from './snackbar';
import { AppText } from './text';
import { t } from '@/helpers/i18n';

/** The card action sheet: blocks or unblocks the card. */
export function CardActionSheet({ route }: ScreenProps<'CardActionSheet'>) {
  const palette = usePalette();
  const { active, cardID } = route.params;
  // The route's `active` only seeds this state; from then on the switch follows the user's flips
  // and their undo.
  const [enabledCard, setEnabledCard] = useState(active);
  const { busy, run, mounted } = useForm();
  const onStack = useOnStack();

  // The switch is locked while its request runs, and goes back when the change is not made.
  const toggle = (next: boolean) =>
    run(async () => {
      // Set before the request is sent: the switch is controlled by this state, so without it the
      // thumb would spring back until the answer came.
      setEnabledCard(next);
      // Switching off gives `next` = false and sends 'block'; switching on sends 'unblock'.
      const outcome = await setCardStatus(next ? 'unblock' : 'block', cardID);
      const undo = () => {
        // The answer may come after the sheet has closed, so state is touched only while mounted.
        // A failed switch-off (`next` = false) returns to true.
        if (mounted.current) setEnabledCard(!next);
      };
      switch (outcome.kind) {
        case 'ok':
          showSuccessSnackbar(outcome.message);
          // A sheet closed meanwhile leaves the card's screen, which shows the new state.
          cardChanged(cardID, { active: next });
          if (onStack()) replaceAll('BaseView');
          break;
        case 'refused':
          undo();
          showErrorSnackbar(outcome.message);
          break;
        case 'failed':
          undo();
          log(outcome.log);
          showErrorSnackbar(requestFailedText());
          break;
      }
    });

  return (
    <Sheet height={0.3} scroll title={t('Manage Card')}>
      <View style={styles.row}>
        <AppText style={styles.label}>{t('Enable Card')}</AppText>
        <Switch
          accessibilityLabel={t('Enable Card')}
          value={enabledCard}
          disabled={busy}
          onValueChange={(next) => void toggle(next)}
          trackColor={{ true: palette.primary, false: palette.lightGrey }}
          thumbColor={palette.white}
          // The web switch takes its own prop for the thumb when on.
          {...({ activeThumbColor: palette.white } as object)}
        />
      </View>
      {busy ? (
        <ActivityIndicator
          size={22}
          color={palette.accent}
          accessibilityLabel={t('Loading')}
          style={styles.spinner}
        />
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  label: { fontSize: type.lead.fontSize },
  spinner: { alignSelf: 'center' },
});
