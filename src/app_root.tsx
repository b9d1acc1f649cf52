import {
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  Theme,
  DarkTheme,
} from '@react-navigation/native';
import React, { useEffect, useState, useMemo } from 'react';
import { GestureResponderEvent, Keyboard, Pressable, StyleSheet, View, Platform } from 'react-native';

import { type Language, language, onLanguageChange } from './helpers/i18n';
import { usePalette, useScheme } from './helpers/theme';
import { AppLockLayer } from './navigation/app_lock';
import { prefetchSignedIn } from './navigation/signed_in_load';
import { syncBrowserHistory } from './navigation/browser_history';
import { type FirstFrameLeft, leaveLanding } from './navigation/handoff';
import { navigationRef } from './navigation/navigator';
import { RootNavigator } from './navigation/root_navigator';
import type { RouteName } from './navigation/routes';
import { useAppFonts } from './platform/fonts';
import { routedPage } from './screens/splash_screen';
import { lockPortrait } from './platform/orientation';
import { SnackbarHost } from './widgets/snackbar';

export const LOCK_LATENCY_MS = 30_000;
const SIGNED_OUT_START = { name: 'Landing' } as const;
// Routes before any sign-in form: the signed-in screens are fetched once the app leaves them.
const FIRST_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Splash', 'Landing']);
// After the page opened from them has drawn and settled (on phones the screens are in the bundle).
const PREFETCH_AFTER_MS = 1_000;
let prefetchSoon: ReturnType<typeof setTimeout> | null = null;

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

function useNavigationTheme(): Theme {
  const c = usePalette();
  const dark = useScheme() === 'dark';
  return useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark,
      colors: {
        ...base.colors,
        primary: c.primary,
        background: c.background,
        card: c.surface,
        text: c.text,
        border: c.divider,
      },
    };
  }, [c, dark]);
}

function onRootStateChange() {
  syncBrowserHistory();
  const route = navigationRef.getCurrentRoute()?.name;
  if (Platform.OS === 'web' && route && !FIRST_ROUTES.has(route)) {
    prefetchSoon ??= setTimeout(prefetchSignedIn, PREFETCH_AFTER_MS);
  }
}

const launchPage = () => (Platform.OS === 'web' ? { name: routedPage() } : undefined);

type Start = { name: RouteName; params?: object; above?: RouteName };

/** The application root, on `initial` (with the page `above` it, if given) or the splash. */
export function MyApp({ initial }: { initial?: Start }) {
  const theme = useNavigationTheme();
  // A new language draws every screen again: the navigation tree is made afresh in the state it
  // had, so the person stays where they were.
  const [shown, setShown] = useState<{ lang: Language; state?: InitialState }>(() => ({
    lang: language(),
    state: initial?.above
      ? { routes: [{ name: initial.name, params: initial.params }, { name: initial.above }] }
      : undefined,
  }));
  useEffect(() => {
    const follow = () => {
      const lang = language();
      // Taken before the tree is made afresh, while the old one still holds it.
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      setShown((now) => (now.lang === lang ? now : { lang, state }));
    };
    follow();
    return onLanguageChange(follow);
  }, []);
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
          key={shown.lang}
          initialState={shown.state}
          ref={navigationRef}
          theme={theme}
          documentTitle={{ formatter: () => 'Zephra' }}
          // The root may start past the first routes (sign-in opened on the first frame).
          onReady={onRootStateChange}
          onStateChange={onRootStateChange}
        >
          <RootNavigator initial={initial} />
        </NavigationContainer>
      </Pressable>
      <SnackbarHost />
    </View>
  );
}

/** The app under its lock, as the first frame hands over to it, with what it was left showing. */
export function LockedApp({
  loggedIn,
  handoff,
}: {
  loggedIn: boolean;
  handoff?: (() => FirstFrameLeft) | null;
}) {
  useEffect(() => {
    void lockPortrait();
  }, []);
  // With a session the signed-in screens are fetched at once (signed out, on leaving the carousel).
  useEffect(() => {
    if (loggedIn) prefetchSignedIn();
  }, [loggedIn]);
  // Signed out, a button pressed on the first frame's carousel has its page open as the root
  // starts, so that page is built in the takeover's render (which yields to taps and keys) rather
  // than by a navigation after it; the carousel beneath then has only its page to take.
  const [start] = useState(() => {
    const left = loggedIn ? null : (handoff?.() ?? null);
    const above = left?.landing?.action;
    if (!left || !above) return { handoff, initial: loggedIn ? launchPage() : SIGNED_OUT_START };
    return {
      // Read again when a screen takes it: what the first frame took meanwhile comes too.
      handoff: () => leaveLanding(handoff?.() ?? left, { action: null }),
      initial: { ...SIGNED_OUT_START, above },
    };
  });
  return (
    <AppLockLayer
      enabled={loggedIn}
      latencyMs={LOCK_LATENCY_MS}
      handoff={start.handoff}
      // The splash would only route by the stored flags: signed out the root starts on the carousel
      // (the first frame). On web, behind the lock, it starts on the page the flags call for, which
      // is then built in the unlock's render that yields to taps and keys.
      root={() => <MyApp initial={start.initial} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
