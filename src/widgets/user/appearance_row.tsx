/*
 * Shows the current theme choice in a row and opens a chooser to change it. The caller supplies
 * the component that draws the row, and the subtitle comes from useThemeChoice, not from state
 * kept here.
 */
import type Feather from '@expo/vector-icons/Feather';
import React from 'react';

import { t } from '@/helpers/i18n';
import { setThemeChoice, type ThemeChoice, useThemeChoice } from '@/helpers/theme';
import { openChooser } from '@/widgets/chooser_sheet';

type RowProps = {
  icon: React.ComponentProps<typeof Feather>['name'];
  title: string;
  subtitle?: string;
  chevron?: boolean;
  onPress?: () => void;
};

const CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

const label = (choice: ThemeChoice): string =>
  choice === 'light' ? t('Light') : choice === 'dark' ? t('Dark') : t('System');

async function choose(current: ThemeChoice) {
  const items = CHOICES.map((value) => ({ label: label(value), value }));
  const picked = await openChooser(t('Appearance'), items, current);
  // Looking the answer up in CHOICES yields undefined for anything that is not a theme choice, so
  // nothing is stored then. Picking the current choice again stores nothing either.
  const next = CHOICES.find((c) => c === picked);
  if (next && next !== current) await setThemeChoice(next).catch(() => undefined);
}

/** The profile's "Appearance" row: follow the device, or always light or dark. */
export function AppearanceRow({ row: Row }: { row: (props: RowProps) => React.ReactNode }) {
  const current = useThemeChoice();
  return (
    <Row
      icon="moon"
      title={t('Appearance')}
      subtitle={label(current)}
      chevron
      onPress={() => void choose(current)}
    />
  );
}
