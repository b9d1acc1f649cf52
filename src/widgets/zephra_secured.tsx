import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './text';
import { Palette } from '../helpers/style';

/** The "Secured by Zephra" footer. */
export function ZephraSecured() {
  return (
    <View style={styles.row}>
      <Feather name="lock" size={16} color={Palette.black} />
      <AppText style={styles.text}>
        {' Secured by'}
        <AppText style={styles.brand}>{' Zephra'}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 16 },
  text: { fontSize: 16, color: Palette.text },
  brand: { fontFamily: 'Righteous_400Regular', fontSize: 16 },
});
