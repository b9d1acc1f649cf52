import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { openSheet, useNav } from '../navigation/navigator';
import { Sheet } from '../navigation/sheet';
import type { ScreenProps } from '../navigation/routes';
import { AppText } from './text';
import { Palette, space, type } from '../helpers/style';

type Item = { label: string; value: string };

const pending = new Map<string, (value: string | null) => void>();
let nextRequest = 1;

/**
 * Lists `items` in a bottom sheet, `selected` highlighted; resolves with the chosen value, or
 * null when closed without a choice.
 */
export function openChooser(title: string, items: Item[], selected?: string): Promise<string | null> {
  const requestId = String(nextRequest++);
  return new Promise((resolve) => {
    pending.set(requestId, resolve);
    openSheet('ChooserSheet', { title, items, requestId, selected });
  });
}

function settle(requestId: string, value: string | null) {
  const resolve = pending.get(requestId);
  pending.delete(requestId);
  resolve?.(value);
}

export function ChooserSheet({ route }: ScreenProps<'ChooserSheet'>) {
  const { title, items, requestId, selected } = route.params;
  const nav = useNav();
  React.useEffect(() => () => settle(requestId, null), [requestId]);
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
              settle(requestId, item.value);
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

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.lg, paddingVertical: space.mdPlus },
  selected: { backgroundColor: Palette.primaryTint },
  label: { fontSize: type.button.fontSize },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
