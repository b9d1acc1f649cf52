import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, type } from '../helpers/style';
import { AppText } from './text';

/** An empty screen with its title, for screens that are still to come. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  title: { fontSize: type.title.fontSize, fontWeight: '600' },
});
