import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { logError } from '../helpers/api_error';
import { t } from '../helpers/i18n';
import { space } from '../helpers/style';
import { themed } from '../helpers/theme';
import { AppButton } from '../widgets/controls';
import { AppText } from '../widgets/text';
import type { ScreenProps } from './routes';
import { drewSignedIn, loadScreen, screenNow, type SignedInRoute } from './signed_in_load';

/**
 * The screen of a signed-in route, drawn from the signed-in screens' file: at once when that is in,
 * otherwise once it is (a failed fetch shows so, with a retry).
 */
export function later<K extends SignedInRoute>(name: K): React.ComponentType<ScreenProps<K>> {
  function Later(props: ScreenProps<K>) {
    const styles = useStyles();
    const [Screen, setScreen] = useState(() => screenNow(name));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      loadScreen(name).then(
        (found) => live && setScreen(() => found),
        (e: unknown) => {
          logError(e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    useEffect(() => {
      if (Screen) drewSignedIn();
    }, [Screen]);
    if (Screen) return <Screen {...props} />;
    if (!failed) return <View style={styles.fill} />;
    return (
      <View style={[styles.fill, styles.failed]}>
        <AppText style={styles.message}>{t('Zephra could not be loaded. Check your connection.')}</AppText>
        <AppButton
          title={t('TRY AGAIN')}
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

const useStyles = themed((c) => ({
  fill: { flex: 1 },
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: c.background,
  },
  message: { textAlign: 'center', marginBottom: space.lg, color: c.mutedText },
}));
