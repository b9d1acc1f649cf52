/*
 * Draws a centred footer line with a lock icon and the brand in its own type face. The leading
 * spaces sit inside string literals because JSX drops whitespace next to a line break, which would
 * run the words together.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { View } from 'react-native';

import { Decor } from './controls';
import { AppText } from './text';
import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';

/** The "Secured by Zephra" footer. */
export function ZephraSecured() {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Decor>
        <Feather name="lock" size={16} color={palette.text} />
      </Decor>
      <AppText style={styles.text}>
        {' Secured by'}
        <AppText style={styles.brand}>{' Zephra'}</AppText>
      </AppText>
    </View>
  );
}

/**
 * The brand sets no colour, as nested text inherits it from the text around it.
 */
const useStyles = themed((c) => ({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: space.lg },
  text: { fontSize: type.lead.fontSize, color: c.text },
  brand: { fontFamily: 'Righteous_400Regular', fontSize: type.lead.fontSize },
}));
