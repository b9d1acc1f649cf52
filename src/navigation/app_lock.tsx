import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, AppStateStatus, BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { logError } from '../helpers/api_error';
import { Style } from '../helpers/style';
import { useAppFonts } from '../platform/fonts';
import { ForgotPassword } from '../screens/auth/forgot_password';
import { LockScreen } from '../screens/auth/lock_screen';
import { onSignedOutElsewhere } from '../store/store_handle';
import { UserStore } from '../store/user_store';
import { MessageDialog } from '../widgets/dialog_box';
import { SnackbarHost, SnackbarLayerProvider } from '../widgets/snackbar';
import { bindBrowserHistory, syncBrowserHistory } from './browser_history';
import { LockContext } from './lock_context';
import { navigationRef, replaceAll } from './navigator';
import { overlayOptions } from './overlay_options';
import { OVERLAY_ROUTES } from './root_navigator';
import type { LockParams } from './routes';
import { coveredLayout, STACK_OPTIONS } from './stack_layout';

const LockStack = createStackNavigator<LockParams>();

type Props = {
  /** Whether the lock is in force for this run (a session was stored at launch). */
  enabled: boolean;
  /** Time in the background after which the app locks again. */
  latencyMs: number;
  /** Builds the application root. */
  root: () => React.ReactNode;
};

type LockState = { unlockedSinceLaunch: boolean; locked: boolean };

/**
 * The PIN lock above the whole app. At launch with a stored session the root is
 * not built until the PIN is accepted. A stay in the background is measured by
 * the wall clock when the app comes back, since timers do not run while a phone
 * keeps the app suspended; the timer is only an extra trigger.
 */
export function AppLockLayer({ enabled, latencyMs, root }: Props) {
  const [view, setView] = useState<LockState>({ unlockedSinceLaunch: !enabled, locked: false });
  // The latest state, for the lifecycle handler and the callbacks.
  const state = useRef(view);
  const update = useCallback((next: LockState) => {
    state.current = next;
    setView(next);
  }, []);
  const lockNav = useNavigationContainerRef<LockParams>();

  useEffect(() => {
    if (!enabled) return;
    let leftAt: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const lock = () => {
      stopTimer();
      leftAt = null;
      if (state.current.locked) return;
      Keyboard.dismiss();
      update({ ...state.current, locked: true });
    };
    const onChange = (next: AppStateStatus) => {
      if (next === 'background') {
        if (state.current.locked || !state.current.unlockedSinceLaunch || leftAt !== null) return;
        leftAt = Date.now();
        timer = setTimeout(lock, latencyMs);
      } else if (next === 'active') {
        const away = leftAt === null ? null : Date.now() - leftAt;
        stopTimer();
        leftAt = null;
        if (away !== null && away >= latencyMs) lock();
      }
    };
    const sub = AppState.addEventListener('change', onChange);
    return () => {
      sub?.remove();
      stopTimer();
    };
  }, [enabled, latencyMs, update]);

  const showing = !view.unlockedSinceLaunch || view.locked;

  // The system back action never leaves the lock; it only steps back on the lock's own stack.
  useEffect(() => {
    if (!showing || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (lockNav.isReady() && lockNav.canGoBack()) lockNav.goBack();
      return true;
    });
    return () => sub.remove();
  }, [showing, lockNav]);

  // On web, the browser's Back and Escape act as the back action of the layer on top.
  const showingNow = useRef(() => !state.current.unlockedSinceLaunch || state.current.locked);
  useEffect(
    () =>
      bindBrowserHistory({
        handlesBack: () => showingNow.current() || rootDepth() > 0,
        back: () => {
          if (showingNow.current()) {
            // The lock stays; only a page it opened is left.
            if (lockNav.isReady() && lockNav.canGoBack()) lockNav.goBack();
          } else if (navigationRef.isReady() && navigationRef.canGoBack()) {
            navigationRef.goBack();
          }
        },
        escape: () => {
          if (showingNow.current()) {
            if (lockNav.isReady() && lockNav.getCurrentRoute()?.name === 'MessageDialog') lockNav.goBack();
          } else if (
            navigationRef.isReady() &&
            OVERLAY_ROUTES.has(navigationRef.getCurrentRoute()?.name ?? '')
          ) {
            navigationRef.goBack();
          }
        },
      }),
    [lockNav],
  );
  useEffect(() => syncBrowserHistory(), [showing]);

  // At launch this builds the root; after a background lock it reveals the root as it was.
  const reportUnlock = useCallback(() => update({ unlockedSinceLaunch: true, locked: false }), [update]);

  const signOut = useCallback(() => {
    // Memory is cleared at once, so a root built now already routes to Landing.
    new UserStore().signOut().catch(logError);
    if (state.current.unlockedSinceLaunch && navigationRef.isReady()) replaceAll('Landing');
    update({ unlockedSinceLaunch: true, locked: false });
  }, [update]);

  // A sign-out in another tab of this browser: follow it here, without touching the record again.
  useEffect(() => {
    const stop = onSignedOutElsewhere(() => {
      if (state.current.unlockedSinceLaunch && navigationRef.isReady()) replaceAll('Landing');
      update({ unlockedSinceLaunch: true, locked: false });
    });
    return () => {
      stop();
    };
  }, [update]);

  const api = useMemo(() => ({ reportUnlock, signOut }), [reportUnlock, signOut]);
  // Beneath the lock the app is neither seen, read by a screen reader nor reached by focus.
  const hidden = showing
    ? ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
        ...(Platform.OS === 'web' ? { inert: true } : null),
      } as const)
    : null;

  return (
    <LockContext.Provider value={api}>
      <View style={styles.fill}>
        {view.unlockedSinceLaunch ? (
          <View style={styles.fill} {...hidden}>
            {root()}
          </View>
        ) : null}
        {showing ? <LockCover lockNav={lockNav} /> : null}
      </View>
    </LockContext.Provider>
  );
}

const LockLayout = coveredLayout(new Set(['MessageDialog']));

/** How many routes of the root stack lie above its bottom page. */
function rootDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return Math.max(0, (navigationRef.getRootState()?.routes.length ?? 1) - 1);
}

/** The opaque cover with the lock's own stack and snackbars. */
function LockCover({ lockNav }: { lockNav: ReturnType<typeof useNavigationContainerRef<LockParams>> }) {
  // At launch the root, which loads the type faces, is not built yet.
  useAppFonts();
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      <SnackbarLayerProvider value="lock">
        <NavigationIndependentTree>
          <NavigationContainer
            ref={lockNav}
            documentTitle={{ enabled: false }}
            onStateChange={syncBrowserHistory}
          >
            <LockStack.Navigator screenOptions={STACK_OPTIONS} screenLayout={LockLayout}>
              <LockStack.Screen name="LockScreen" component={LockScreen} />
              <LockStack.Screen name="ForgotPassword" component={ForgotPassword} />
              <LockStack.Screen name="MessageDialog" component={MessageDialog} options={overlayOptions} />
            </LockStack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SnackbarLayerProvider>
      <SnackbarHost layer="lock" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: Style.primaryColor, zIndex: 100 },
});
