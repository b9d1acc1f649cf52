import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { GestureResponderEvent, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { errorText, logError } from './helpers/api_client';
import { Palette, Style } from './helpers/style';
import { AppLockLayer } from './navigation/app_lock';
import { syncBrowserHistory } from './navigation/browser_history';
import { navigationRef } from './navigation/navigator';
import { RootNavigator } from './navigation/root_navigator';
import type { RouteName } from './navigation/routes';
import { useAppFonts } from './platform/fonts';
import { GestureRoot } from './platform/gesture_root';
import { lockPortrait } from './platform/orientation';
import { Push } from './platform/push';
import { openStore } from './store/store_handle';
import { KEYS } from './store/user_store';
import { SnackbarHost } from './widgets/snackbar';
import { AppText } from './widgets/text';

export const LOCK_LATENCY_MS = 30_000;
const SIGNED_OUT_START = { name: 'Landing' } as const;

/** Whether a tap landed on a text field (on web the field does not take the tap from its ancestors). */
function tappedTextField(e: GestureResponderEvent | undefined): boolean {
  const target = ((e?.nativeEvent as { target?: unknown } | undefined)?.target ?? null) as {
    tagName?: unknown;
    isContentEditable?: unknown;
  } | null;
  if (!target || typeof target !== 'object') return false;
  const tag = typeof target.tagName === 'string' ? target.tagName.toUpperCase() : '';
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable === true;
}

/** A tap that no control takes closes the keyboard; a tap on a text field keeps its focus. */
function dismissKeyboard(e?: GestureResponderEvent) {
  if (!tappedTextField(e)) Keyboard.dismiss();
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Style.primaryColor, background: Style.backgroundColor },
};

function onRootStateChange() {
  syncBrowserHistory();
}

/** The application root. */
export function MyApp({ initial }: { initial?: { name: RouteName; params?: object } }) {
  if (!useAppFonts()) return null;
  return (
    <View style={styles.fill}>
      <Pressable
        accessible={false}
        style={styles.fill}
        onPress={dismissKeyboard}
        focusable={false}
        testID="keyboard-dismiss"
      >
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          documentTitle={{ formatter: () => 'Zephra' }}
          onReady={syncBrowserHistory}
          onStateChange={onRootStateChange}
        >
          <RootNavigator initial={initial} />
        </NavigationContainer>
      </Pressable>
      <SnackbarHost />
    </View>
  );
}

type Boot =
  { phase: 'starting' } | { phase: 'ready'; loggedIn: boolean } | { phase: 'failed'; reason: string };

export function Root() {
  const [boot, setBoot] = useState<Boot>({ phase: 'starting' });
  useEffect(() => {
    (async () => {
      try {
        await Push.initialise();
      } catch (e) {
        logError(e);
      }
      const handle = await openStore();
      setBoot({ phase: 'ready', loggedIn: handle.getBool(KEYS.loggedIn) === true });
    })().catch((e: unknown) => setBoot({ phase: 'failed', reason: errorText(e) }));
  }, []);

  useEffect(() => {
    if (boot.phase === 'ready') void lockPortrait();
  }, [boot.phase]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {boot.phase === 'ready' ? (
          // On wide screens the app and its lock share one centred phone-width column.
          <View style={styles.outer}>
            <View style={styles.column}>
              <AppLockLayer
                enabled={boot.loggedIn}
                latencyMs={LOCK_LATENCY_MS}
                // Signed out, the carousel is the first frame (the splash would only route there).
                root={() => <MyApp initial={boot.loggedIn ? undefined : SIGNED_OUT_START} />}
              />
            </View>
          </View>
        ) : boot.phase === 'failed' ? (
          <View style={styles.failed}>
            <AppText>Zephra could not start: {boot.reason}</AppText>
          </View>
        ) : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Process entry: registers the root, which opens the store and then starts the UI under the lock. */
export function main() {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outer: { flex: 1, backgroundColor: Palette.primaryTint, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    backgroundColor: Style.backgroundColor,
    overflow: 'hidden',
  },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
