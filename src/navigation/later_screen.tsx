import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../helpers/api_error';
import { Palette, space } from '../helpers/style';
import { AppButton } from '../widgets/controls';
import { AppText } from '../widgets/text';
import type { ScreenProps } from './routes';
import { loadSignedIn, signedInNow } from './signed_in_load';
import type { SignedInRoute } from './signed_in_routes';

/**
 * The screen of a signed-in route, drawn from the signed-in screens' file: at once when that is in,
 * otherwise once it is (a failed fetch shows so, with a retry).
 */
export function later<K extends SignedInRoute>(name: K): React.ComponentType<ScreenProps<K>> {
  function Later(props: ScreenProps<K>) {
    const [screens, setScreens] = useState(() => signedInNow()?.screens ?? null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screens) return;
      let live = true;
      loadSignedIn().then(
        (m) => live && setScreens(m.screens),
        (e: unknown) => {
          logError(e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screens, attempt]);
    if (screens) {
      // The table's own check ties each entry to its route's props.
      const Screen = screens[name] as unknown as React.ComponentType<ScreenProps<K>>;
      return <Screen {...props} />;
    }
    if (!failed) return <View style={styles.fill} />;
    return (
      <View style={[styles.fill, styles.failed]}>
        <AppText style={styles.message}>Zephra could not be loaded. Check your connection.</AppText>
        <AppButton
          title="TRY AGAIN"
          width="60%"
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

/** Starts fetching the signed-in screens; a failure shows when one of them is drawn. */
export function prefetchSignedIn() {
  loadSignedIn().catch(() => undefined);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: Palette.background,
  },
  message: { textAlign: 'center', marginBottom: space.lg, color: Palette.mutedText },
});
