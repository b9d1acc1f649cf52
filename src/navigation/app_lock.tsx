import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, AppStateStatus, BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { logError } from '../helpers/api_error';

import { themed } from '@/helpers/theme';
import { useAppFonts } from '../platform/fonts';
import { ForgotPassword } from '../screens/auth/forgot_password';
import { LockScreen } from '../screens/auth/lock_screen';
import { onSignedOutElsewhere } from '../store/store_handle';
import { KEYS, Session, UserStore } from '../store/user_store';
import { MessageDialog } from '../widgets/dialog_box';
import { SignOutDialog } from '../widgets/sign_out_dialog';
import { SnackbarHost, SnackbarLayerProvider } from '../widgets/snackbar';
import { bindBrowserHistory, bottomBackAction, syncBrowserHistory } from './browser_history';
import { type FirstFrameLeft, HandoffContext, handoffOf } from './handoff';
import { LockContext } from './lock_context';
import { navigationRef, replaceAll } from './navigator';
import { overlayOptions } from './overlay_options';
import { OVERLAY_ROUTES } from './root_navigator';
import type { LockParams } from './routes';
import { coveredLayout, STACK_OPTIONS } from './stack_layout';

/** The lock stack's dialogs, drawn over the page beneath. */
const LOCK_DIALOGS: ReadonlySet<string> = new Set(['MessageDialog', 'SignOutDialog']);

const LockStack = createStackNavigator<LockParams>();

type Props = {
  /** Whether the app starts behind the lock (a session was stored at launch). */
  enabled: boolean;
  /** Time in the background after which the app locks again. */
  latencyMs: number;
  /** Builds the application root. */
  root: () => React.ReactNode;
  /** Takes what the first frame was left showing, once, as the layer replaces it. */
  handoff?: (() => FirstFrameLeft) | null;
};

type LockState = { unlockedSinceLaunch: boolean; locked: boolean };

/**
 * Whether a session the lock guards is stored: a token of an active account with a wallet PIN.
 * A session stored at launch is locked even before its PIN is set, as it was at launch.
 */
function guardedSession(fromLaunch: { current: boolean }): boolean {
  try {
    if (Session.token() === undefined) {
      // Signed out: a later session is judged on its own.
      fromLaunch.current = false;
      return false;
    }
    if (!Session.flag(KEYS.loggedIn)) return false;
    return fromLaunch.current || Session.flag(KEYS.hasUsername);
  } catch {
    return false;
  }
}

/**
 * The PIN lock above the whole app. At launch with a stored session the root is
 * not built until the PIN is accepted. Later, whenever a session with a wallet PIN
 * is stored (from launch, sign-in or wallet setup), a stay of `latencyMs` or more
 * in the background locks the app; signed out, it never does. A stay is measured
 * by the wall clock when the app comes back, since timers do not run while a phone
 * keeps the app suspended; the timer is only an extra trigger.
 */
export function AppLockLayer({ enabled, latencyMs, root, handoff }: Props) {
  const styles = useStyles();
  const [view, setView] = useState<LockState>({ unlockedSinceLaunch: !enabled, locked: false });
  const [taker] = useState(() => handoffOf(handoff?.(), enabled));
  // The session of the launch, until it is signed out.
  const fromLaunch = useRef(enabled);
  // The latest state, for the lifecycle handler and the callbacks.
  const state = useRef(view);
  const update = useCallback((next: LockState) => {
    state.current = next;
    setView(next);
  }, []);
  const lockNav = useNavigationContainerRef<LockParams>();

  useEffect(() => {
    let leftAt: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const lock = () => {
      stopTimer();
      leftAt = null;
      if (state.current.locked || !guardedSession(fromLaunch)) return;
      Keyboard.dismiss();
      update({ ...state.current, locked: true });
    };
    const onChange = (next: AppStateStatus) => {
      if (next === 'background') {
        // A second report of the same stay keeps the time it began.
        if (state.current.locked || !state.current.unlockedSinceLaunch || leftAt !== null) return;
        if (!guardedSession(fromLaunch)) return;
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
  }, [latencyMs, update]);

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
        handlesBack: () => showingNow.current() || rootDepth() > 0 || bottomBackAction() !== null,
        back: () => {
          if (showingNow.current()) {
            // The lock stays; only a page it opened is left.
            if (lockNav.isReady() && lockNav.canGoBack()) lockNav.goBack();
          } else if (navigationRef.isReady() && navigationRef.canGoBack()) {
            navigationRef.goBack();
          } else {
            bottomBackAction()?.();
          }
        },
        escape: () => {
          if (showingNow.current()) {
            if (lockNav.isReady() && LOCK_DIALOGS.has(lockNav.getCurrentRoute()?.name ?? ''))
              lockNav.goBack();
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

  // On web, the control focused before the lock came over the app gets the focus back on unlock.
  const appFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onFocus = (e: FocusEvent) => {
      const el = e.target as HTMLElement | null;
      if (el && !el.closest('[inert]') && !showingNow.current()) appFocus.current = el;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  useEffect(() => {
    if (showing || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const back = appFocus.current;
    const active = document.activeElement;
    if ((!active || active === document.body) && back?.isConnected && !back.closest('[inert]')) back.focus();
  }, [showing]);

  // At launch this builds the root; after a background lock it reveals the root as it was.
  // The root's first build renders as a transition, in slices that let taps and keys through.
  const reportUnlock = useCallback(() => {
    const next = { unlockedSinceLaunch: true, locked: false };
    if (state.current.unlockedSinceLaunch) update(next);
    else startTransition(() => update(next));
  }, [update]);

  // The wipe completes before the carousel shows, so a reload at once finds nothing stored.
  const signOut = useCallback(async () => {
    fromLaunch.current = false;
    await new UserStore().signOut().catch(logError);
    if (state.current.unlockedSinceLaunch && navigationRef.isReady()) replaceAll('Landing');
    update({ unlockedSinceLaunch: true, locked: false });
  }, [update]);

  // A sign-out in another tab of this browser: follow it here, without touching the record again.
  useEffect(() => {
    const stop = onSignedOutElsewhere(() => {
      fromLaunch.current = false;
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
      <HandoffContext.Provider value={taker}>
        <View style={styles.fill}>
          {view.unlockedSinceLaunch ? (
            <View style={styles.fill} {...hidden}>
              {root()}
            </View>
          ) : null}
          {showing ? <LockCover lockNav={lockNav} /> : null}
        </View>
      </HandoffContext.Provider>
    </LockContext.Provider>
  );
}

const LockLayout = coveredLayout(LOCK_DIALOGS);

/** How many routes of the root stack lie above its bottom page. */
function rootDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return Math.max(0, (navigationRef.getRootState()?.routes.length ?? 1) - 1);
}

/** The opaque cover with the lock's own stack and snackbars. */
function LockCover({ lockNav }: { lockNav: ReturnType<typeof useNavigationContainerRef<LockParams>> }) {
  const styles = useStyles();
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
              <LockStack.Screen name="SignOutDialog" component={SignOutDialog} options={overlayOptions} />
            </LockStack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SnackbarLayerProvider>
      <SnackbarHost layer="lock" />
    </View>
  );
}

const useStyles = themed((c) => ({
  fill: { flex: 1 },
  cover: { backgroundColor: c.primary, zIndex: 100 },
}));
