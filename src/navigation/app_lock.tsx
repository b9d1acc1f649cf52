import { NavigationContainer, NavigationIndependentTree, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, AppStateStatus, BackHandler, Platform, StyleSheet, View } from 'react-native';

import { ForgotPassword } from '../screens/auth/forgot_password';
import { LockScreen } from '../screens/auth/lock_screen';
import { UserStore } from '../store/user_store';
import { MessageDialog } from '../widgets/dialog_box';
import { navigationRef, replaceAll } from './navigator';
import { overlayOptions } from './root_navigator';

type LockApi = {
  /** The PIN was accepted. */
  reportUnlock: () => void;
  /** Sign out from the lock: the record is cleared and the app shows Landing. */
  signOut: () => void;
};

const LockContext = createContext<LockApi>({ reportUnlock: () => undefined, signOut: () => undefined });

export const useAppLock = () => useContext(LockContext);

export type LockParams = {
  LockScreen: undefined;
  ForgotPassword: { kind: 'PASSWORD' | 'PIN' };
  MessageDialog: { title: string; message: string };
};

const LockStack = createStackNavigator<LockParams>();

type Props = {
  /** Whether the lock is in force for this run (a session was stored at launch). */
  enabled: boolean;
  /** Time in the background after which the app locks again. */
  latencyMs: number;
  /** Builds the application root. */
  root: () => React.ReactNode;
};

/**
 * The PIN lock above the whole app. At launch with a stored session the root is
 * not built until the PIN is accepted. A stay in the background is measured by
 * the wall clock when the app comes back, since timers do not run while a phone
 * keeps the app suspended; the timer is only an extra trigger.
 */
export function AppLockLayer({ enabled, latencyMs, root }: Props) {
  const [unlockedSinceLaunch, setUnlockedSinceLaunch] = useState(!enabled);
  const [locked, setLocked] = useState(false);
  const state = useRef({ unlockedSinceLaunch: !enabled, locked: false });
  state.current = { unlockedSinceLaunch, locked };
  const lockNav = useNavigationContainerRef<LockParams>();

  useEffect(() => {
    if (!enabled) return;
    let leftAt: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const lock = () => {
      leftAt = null;
      setLocked(true);
    };
    const onChange = (next: AppStateStatus) => {
      if (next === 'background') {
        if (state.current.locked || !state.current.unlockedSinceLaunch || leftAt !== null) return;
        leftAt = Date.now();
        if (timer) clearTimeout(timer);
        timer = setTimeout(lock, latencyMs);
      } else if (next === 'active') {
        if (timer) clearTimeout(timer);
        timer = null;
        if (leftAt !== null && Date.now() - leftAt >= latencyMs) lock();
        leftAt = null;
      }
    };
    const sub = AppState.addEventListener('change', onChange);
    return () => {
      sub.remove();
      if (timer) clearTimeout(timer);
    };
  }, [enabled, latencyMs]);

  const showing = !unlockedSinceLaunch || locked;

  useEffect(() => {
    if (!showing || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (lockNav.isReady() && lockNav.canGoBack()) lockNav.goBack();
      return true;
    });
    return () => sub.remove();
  }, [showing, lockNav]);

  const reportUnlock = useCallback(() => {
    if (state.current.unlockedSinceLaunch) setLocked(false);
    else setUnlockedSinceLaunch(true);
  }, []);

  const signOut = useCallback(() => {
    new UserStore().signOut().catch(() => undefined);
    if (state.current.unlockedSinceLaunch && navigationRef.isReady()) replaceAll('Landing');
    setUnlockedSinceLaunch(true);
    setLocked(false);
  }, []);

  const api = useMemo(() => ({ reportUnlock, signOut }), [reportUnlock, signOut]);
  const hiddenProps = showing ? ({ inert: true, 'aria-hidden': true } as object) : {};

  return (
    <LockContext.Provider value={api}>
      <View style={styles.fill}>
        {unlockedSinceLaunch ? (
          <View
            style={styles.fill}
            importantForAccessibility={showing ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={showing}
            {...hiddenProps}
          >
            {root()}
          </View>
        ) : null}
        {showing ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <NavigationIndependentTree>
              <NavigationContainer ref={lockNav} documentTitle={{ enabled: false }}>
                <LockStack.Navigator screenOptions={{ headerShown: false }}>
                  <LockStack.Screen name="LockScreen" component={LockScreen} />
                  <LockStack.Screen name="ForgotPassword" component={ForgotPassword} />
                  <LockStack.Screen name="MessageDialog" component={MessageDialog} options={overlayOptions} />
                </LockStack.Navigator>
              </NavigationContainer>
            </NavigationIndependentTree>
          </View>
        ) : null}
      </View>
    </LockContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: '#303F9F', zIndex: 100 },
});
