import React from 'react';
import { StyleSheet, Text, TextProps, TextStyle } from 'react-native';

import { type } from '../helpers/style';
import { themed } from '@/helpers/theme';

const FAMILY: Record<string, string> = {
  '300': 'DMSans_300Light',
  '400': 'DMSans_400Regular',
  '500': 'DMSans_500Medium',
  '600': 'DMSans_600SemiBold',
  '700': 'DMSans_700Bold',
};

/** Maps a weight to its DM Sans face, as each face is its own family. */
export function dmSans(style: TextProps['style']): TextStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return {};
  const weight =
    flat.fontWeight === 'bold'
      ? '700'
      : flat.fontWeight === 'normal'
        ? '400'
        : String(flat.fontWeight ?? '400');
  return { fontFamily: FAMILY[weight] ?? FAMILY['400'], fontWeight: undefined };
}

/** Text in the app's type family. */
export function AppText({ style, ...rest }: TextProps) {
  const styles = useStyles();
  return <Text {...rest} style={[styles.base, style, dmSans(style)]} />;
}

const useStyles = themed((c) => ({
  base: { color: c.text, fontSize: type.body.fontSize },
}));
