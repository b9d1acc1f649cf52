import React, { useState } from 'react';
import { Image, View } from 'react-native';

import { flagImage, type CurrencyCode } from '../config';
import { type } from '../helpers/style';
import { themed } from '@/helpers/theme';
import { MenuRow } from './menu_row';
import { AppText } from './text';

const FLAG_SIZE = 40;

/** A currency's round flag; its code in its place when the image cannot load. */
export function Flag({ code }: { code: CurrencyCode }) {
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.flag}>
      {!failed ? (
        // Sized to the circle: the picture's own size (80 × 80) would be drawn unscaled.
        <Image
          source={flagImage(code)}
          resizeMode="cover"
          style={styles.flagImage}
          accessibilityIgnoresInvertColors
          onError={() => setFailed(true)}
        />
      ) : (
        // The row is named by the currency; the code here only stands in for the picture.
        <AppText aria-hidden style={styles.flagCode}>
          {code}
        </AppText>
      )}
    </View>
  );
}

type Props = {
  code: CurrencyCode;
  name: string;
  subtitle: string;
  divided?: boolean;
  /** What choosing the row does, for assistive technology. */
  hint?: string;
  onPress: () => void;
};

/** A row of a currency list: flag, name and subtitle; named by the currency's name. */
export function CurrencyRow({ code, name, subtitle, divided, hint, onPress }: Props) {
  return (
    <MenuRow
      leading={<Flag code={code} />}
      title={name}
      subtitle={subtitle}
      divided={divided}
      hint={hint}
      onPress={onPress}
    />
  );
}

const useStyles = themed((c) => ({
  flag: {
    width: FLAG_SIZE,
    height: FLAG_SIZE,
    borderRadius: FLAG_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagImage: { width: FLAG_SIZE, height: FLAG_SIZE, borderRadius: FLAG_SIZE / 2 },
  flagCode: { fontSize: type.micro.fontSize, fontWeight: '700', color: c.accent },
}));
