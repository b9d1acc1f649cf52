import { Feather } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CURRENCIES, flagImage, type CurrencyCode } from '../../../config';
import { Style } from '../../../helpers/style';
import { openSheet, pop } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/routes';
import { Sheet } from '../../../navigation/sheet';
import { AppText } from '../../../widgets/text';
import { SheetTitle } from '../user/transfers/transfer_views';

/** A currency's round flag; its code shows until the image has loaded, and if it cannot. */
function Flag({ code }: { code: CurrencyCode }) {
  const [failed, setFailed] = useState(false);
  const source = flagImage(code);
  return (
    <View style={styles.flag}>
      <AppText style={styles.flagCode}>{code}</AppText>
      {!failed ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/** The currencies a wallet can be converted into: the catalogue without the source. */
export function CurrencyConvertAssets({ route }: ScreenProps<'CurrencyConvertAssets'>) {
  const source = route.params.currency;
  const targets = CURRENCIES.filter((c) => c.code !== source);
  return (
    <Sheet height={0.8} scroll label="Select currency to convert into">
      <SheetTitle title="Select currency to convert into" />
      {targets.map((c) => (
        <Pressable
          key={c.code}
          accessibilityRole="button"
          accessibilityLabel={c.name}
          accessibilityHint={`Exchange ${source} for ${c.code}`}
          style={styles.row}
          onPress={() => {
            pop();
            openSheet('ConvertCurrency', { source, destination: c.code });
          }}
        >
          <Flag code={c.code} />
          <View style={styles.rowText}>
            <AppText style={styles.name}>{c.name}</AppText>
            <AppText style={styles.subtitle}>{`Exchange ${source} for ${c.code}`}</AppText>
          </View>
          <Feather name="chevron-right" size={20} color={Style.primaryColor} />
        </Pressable>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 14 },
  rowText: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, color: '#616161', marginTop: 2 },
  flag: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#E8EAF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagCode: { fontSize: 10, fontWeight: '700', color: Style.primaryColor },
});
