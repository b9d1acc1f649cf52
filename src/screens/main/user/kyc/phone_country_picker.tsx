/*
 * Shows a sheet with a search field above a list of countries and hands the picked code back to
 * whoever opened it. The opener holds a promise that is settled through the route: with the tapped
 * row's code, or with null when the sheet is closed without a choice. Typing changes only the
 * query, and the rows shown are derived from it.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { useNav } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { openForResult, settleResult, useNullOnClose } from '@/navigation/sheet_result';
import { Sheet } from '@/navigation/sheet';
import { TextField } from '@/widgets/text_field';
import { AppText } from '@/widgets/text';
import { searchCountries } from './phone_countries';
import { t } from '@/helpers/i18n';

/** Opens the searchable country list; resolves with the chosen code, or null when closed. */
export function pickPhoneCountry(selected: string): Promise<string | null> {
  return openForResult('PhoneCountryPicker', { selected });
}

export function PhoneCountryPicker({ route }: ScreenProps<'PhoneCountryPicker'>) {
  const styles = useStyles();
  const { selected } = route.params;
  const nav = useNav();
  const [query, setQuery] = useState('');
  // A blank query gives the full list, and both "+23" and "23" find the dialling codes that start
  // with 23. The blank case returns the cached array that phoneCountries shares with its other
  // callers, so never sort or change the result in place.
  const countries = useMemo(() => searchCountries(query), [query]);
  useNullOnClose(route);

  return (
    <Sheet height={0.8} scroll={false} label={t('Choose a country')}>
      <TextField
        label={t('Search by Country Name')}
        placeholder={t('Search by Country Name')}
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
      />
      <FlatList
        data={countries}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(c) => c.code}
        initialNumToRender={20}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListEmptyComponent={<AppText style={styles.empty}>{t('No country found')}</AppText>}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} +${item.dial}`}
            accessibilityState={{ selected: item.code === selected }}
            style={[styles.row, item.code === selected && styles.selected]}
            onPress={() => {
              // The code is handed over before the pop, because closing is the path that answers
              // null. Swapping the two lines would let the close come first.
              settleResult(route, item.code);
              nav.pop();
            }}
          >
            <AppText style={styles.flag}>{item.flag}</AppText>
            <AppText style={styles.name}>{item.name}</AppText>
            <AppText style={styles.dial}>{'+' + item.dial}</AppText>
          </Pressable>
        )}
      />
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.md },
  selected: { backgroundColor: c.primaryTint },
  flag: { fontSize: type.title.fontSize, marginRight: space.md },
  name: { flex: 1, fontSize: type.button.fontSize },
  dial: { fontSize: type.button.fontSize, color: c.mutedText },
  empty: { padding: space.xl, color: c.mutedText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
}));
