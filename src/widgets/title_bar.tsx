import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, type } from '../helpers/style';
import { themed } from '@/helpers/theme';
import { AppText } from './text';

// The bar without its icons, which come from an icon font: the first frame draws it too.

type Props = {
  title?: string;
  /** The control on the left, usually a back arrow. */
  left?: React.ReactNode;
  /** Actions on the right. */
  right?: React.ReactNode;
};

/** A title bar on the primary colour, below the status bar. */
export function AppBar({ title, left, right }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <View style={styles.side}>{left}</View>
        <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title ?? ''}
        </AppText>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  bar: { backgroundColor: c.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    color: c.white,
    fontSize: type.title.fontSize,
    fontWeight: '500',
    marginHorizontal: space.sm,
  },
}));
