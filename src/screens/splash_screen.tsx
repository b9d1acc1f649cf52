import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../helpers/style';
import { replaceAll } from '../navigation/navigator';
import { KEYS, Session } from '../store/user_store';
import { TextLogo } from '../widgets/art';

/** Routes by the stored flags once its first frame is drawn. */
export function SplashScreen() {
  useEffect(() => {
    const frame = requestAnimationFrame(routeScreen);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={styles.root}>
      <TextLogo height={80} color={Palette.primary} />
    </View>
  );
}

export function routeScreen() {
  if (!Session.flag(KEYS.loggedIn)) replaceAll('Landing');
  else if (Session.flag(KEYS.hasUsername)) replaceAll('BaseView');
  else replaceAll('SetupWallet');
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
});
