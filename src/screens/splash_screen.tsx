/*
 * Draws a centred logo, then hands over to the page that the stored flags pick. The choice lives
 * in `routedPage`, apart from the navigation, so it can be asked for without moving anywhere.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { themed, usePalette } from '@/helpers/theme';
import { replaceAll } from '../navigation/navigator';
import { KEYS, Session } from '../store/user_store';
import { TextLogo } from '../widgets/art';

/** Routes by the stored flags once its first frame is drawn. */
export function SplashScreen() {
  const styles = useStyles();
  const palette = usePalette();
  useEffect(() => {
    const frame = requestAnimationFrame(routeScreen);
    // Leaving before the frame comes cancels the routing, so it can't replace a page opened
    // meanwhile.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={styles.root}>
      <TextLogo height={80} color={palette.accent} />
    </View>
  );
}

/** The page the stored flags call for. */
export function routedPage(): 'Landing' | 'BaseView' | 'SetupWallet' {
  // Checked first: a stored username flag without a login still leads to Landing.
  if (!Session.flag(KEYS.loggedIn)) return 'Landing';
  return Session.flag(KEYS.hasUsername) ? 'BaseView' : 'SetupWallet';
}

export function routeScreen() {
  replaceAll(routedPage());
}

const useStyles = themed((c) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.background },
}));
