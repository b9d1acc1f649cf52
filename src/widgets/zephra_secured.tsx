import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Decor } from './controls';
import { AppText } from './text';
import { Palette, space, type } from '../helpers/style';

/** The "Secured by Zephra" footer. */
export function ZephraSecured() {
  return (
    <View style={styles.row}>
      <Decor>
        <Feather name="lock" size={16} color={Palette.black} />
      </Decor>
      <AppText style={styles.text}>
        {' Secured by'}
        <AppText style={styles.brand}>{' Zephra'}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: space.lg },
  text: { fontSize: type.lead.fontSize, color: Palette.text },
  brand: { fontFamily: 'Righteous_400Regular', fontSize: type.lead.fontSize },
});
