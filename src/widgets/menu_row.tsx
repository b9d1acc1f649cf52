import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Decor } from './controls';
import { AppText } from './text';

type Props = {
  /** The round picture or icon on the left. */
  leading: React.ReactNode;
  title: string;
  subtitle: string;
  /** Draws the title in bold. */
  strong?: boolean;
  /** A divider above the row. */
  divided?: boolean;
  /** What choosing the row does, for assistive technology. */
  hint?: string;
  onPress: () => void;
};

/** One choice of a menu sheet: leading picture, title, small subtitle and a forward chevron. */
export function MenuRow({ leading, title, subtitle, strong, divided, hint, onPress }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View>
      {divided ? <View style={styles.divider} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={hint}
        style={styles.row}
        onPress={onPress}
      >
        <Decor style={styles.leading}>{leading}</Decor>
        <View style={styles.texts}>
          <AppText style={strong ? styles.strong : styles.title}>{title}</AppText>
          <AppText style={styles.subtitle}>{subtitle}</AppText>
        </View>
        <Decor>
          <Feather name="chevron-right" size={20} color={palette.mutedText} />
        </Decor>
      </Pressable>
    </View>
  );
}

// Off the spacing scale: a menu row's height.
const ROW_PADDING_Y = 13;

const useStyles = themed((c) => ({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: ROW_PADDING_Y,
  },
  leading: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: space.lg },
  title: { fontSize: type.button.fontSize },
  strong: { fontSize: type.button.fontSize, fontWeight: '600' },
  subtitle: { fontSize: type.caption.fontSize, color: c.mutedText, marginTop: space.xxs },
}));
