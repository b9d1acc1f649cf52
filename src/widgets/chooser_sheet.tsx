/*
 * Offers a list of choices in a sheet and hands the picked value back as a promise. `openChooser`
 * opens the route with the items and waits; the sheet settles that same route's result on a tap,
 * or with null when it closes without one.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useNav } from '../navigation/navigator';
import { Sheet } from '../navigation/sheet';
import type { ScreenProps } from '../navigation/routes';
import { openForResult, settleResult, useNullOnClose } from '../navigation/sheet_result';
import { AppText } from './text';
import { space, type } from '../helpers/style';
import { themed } from '@/helpers/theme';

type Item = { label: string; value: string };

/**
 * Lists `items` in a bottom sheet, `selected` highlighted; resolves with the chosen value, or
 * null when closed without a choice.
 */
export function openChooser(title: string, items: Item[], selected?: string): Promise<string | null> {
  // The items travel as route parameters, and the promise belongs to this opening of the sheet.
  return openForResult('ChooserSheet', { title, items, selected });
}

export function ChooserSheet({ route }: ScreenProps<'ChooserSheet'>) {
  const styles = useStyles();
  const { title, items, selected } = route.params;
  const nav = useNav();
  useNullOnClose(route);
  // Keys join value and index, so items sharing a value still differ: "a" at 0 and 2 gives "a:0"
  // and "a:2". The sheet's own scrolling is off because the list scrolls itself.
  return (
    <Sheet fixedHeight={350} scroll={false} title={title}>
      <FlatList
        data={items}
        keyExtractor={(item, i) => item.value + ':' + i}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: item.value === selected }}
            style={[styles.row, item.value === selected && styles.selected]}
            onPress={() => {
              // Settled before the pop: in the other order the close could answer with null first.
              settleResult(route, item.value);
              nav.pop();
            }}
          >
            <AppText style={styles.label}>{item.label}</AppText>
          </Pressable>
        )}
      />
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  row: { paddingHorizontal: space.lg, paddingVertical: space.mdPlus },
  selected: { backgroundColor: c.primaryTint },
  label: { fontSize: type.button.fontSize },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
}));
