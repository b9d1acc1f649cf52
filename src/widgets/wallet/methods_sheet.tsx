/*
 * Shows a titled sheet of menu rows, one for each entry, and starts the flow of the entry that is
 * pressed. The caller supplies the entries and a function that draws each row's leading picture.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { themed } from '@/helpers/theme';
import { pop } from '@/navigation/navigator';
import { Sheet } from '@/navigation/sheet';
import { MenuRow } from '../menu_row';
import { t } from '@/helpers/i18n';

export type MethodEntry = {
  title: string;
  subtitle: string;
  /** Runs after the menu has closed. */
  open: () => void;
};

/**
 * Generic over the entry, so that leading receives the caller's own type with its extra fields,
 * such as the icon of a DepositEntry.
 */
type Props<E extends MethodEntry> = {
  entries: readonly E[];
  leading: (entry: E) => React.ReactNode;
  /** A divider below the last entry. */
  closed?: boolean;
};

/** "Select your preferred method": each entry closes the menu, then opens its flow. */
export function MethodsSheet<E extends MethodEntry>({ entries, leading, closed }: Props<E>) {
  const styles = useStyles();
  return (
    <Sheet height={0.8} scroll title={t('Select your preferred method')}>
      {entries.map((entry, i) => (
        <MenuRow
          key={entry.title}
          divided={i > 0}
          leading={leading(entry)}
          title={entry.title}
          subtitle={entry.subtitle}
          strong
          onPress={() => {
            // The order matters: open may push a sheet, and a pop after it would take that new
            // sheet away instead of the menu.
            pop();
            entry.open();
          }}
        />
      ))}
      {closed && entries.length > 0 ? <View style={styles.divider} /> : null}
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
}));
