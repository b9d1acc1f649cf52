/*
 * Draws two icon buttons for an app bar, each with a translated label and a white glyph, and
 * passes on `AppBar` from its own module. Neither button navigates or signs out by itself: the
 * caller's `onPress` does that.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';

import { usePalette } from '@/helpers/theme';
import { IconButton } from './controls';
import { t } from '@/helpers/i18n';

export { AppBar } from './title_bar';

/** The back arrow of an app bar. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  return (
    <IconButton label={t('Back')} onPress={onPress}>
      <Feather name="arrow-left" size={24} color={palette.white} />
    </IconButton>
  );
}

/** The sign-out action of an app bar. */
export function SignOutAction({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  return (
    <IconButton label={t('Sign out')} onPress={onPress}>
      <Feather name="log-out" size={22} color={palette.white} />
    </IconButton>
  );
}
