import {
  CommonActions,
  createNavigationContainerRef,
  NavigationProp,
  ParamListBase,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { dismissSnackbar } from '../widgets/snackbar';
import { STEP_ROUTES, type NoParamRoute, type RootParams, type RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootParams>();

/** A navigator's table of routes and their params. */
type ParamList = { [name: string]: object | undefined };

type Args<P extends ParamList, K extends keyof P> = P[K] extends undefined
  ? [params?: undefined]
  : [params: P[K]];

type Target = {
  dispatch: (action: ReturnType<typeof StackActions.push>) => void;
  getState: () => { routes: { key: string }[] } | undefined;
  addListener: (event: 'state', cb: () => void) => () => void;
  canGoBack: () => boolean;
  goBack: () => void;
  isReady?: () => boolean;
};

/** Marks a route so that it enters sliding up from the bottom edge. */
export const SLIDE_UP = '__slideUp';

function rootTarget(): Target | null {
  if (!navigationRef.isReady()) return null;
  return {
    dispatch: (a) => navigationRef.dispatch(a),
    getState: () => navigationRef.getRootState(),
    addListener: (e, cb) => navigationRef.addListener(e, cb),
    canGoBack: () => navigationRef.canGoBack(),
    goBack: () => navigationRef.goBack(),
  };
}

/** Opening a review or result dismisses the snackbar of the step before (a refusal of an earlier try). */
function leavingStep(name: string) {
  if (STEP_ROUTES.has(name as RouteName)) dismissSnackbar('app');
}

/** The helpers over one navigator, typed on its own table `P`. */
function helpers<P extends ParamList>(target: () => Target | null) {
  const push = <K extends keyof P & string>(name: K, ...[params]: Args<P, K>) => {
    leavingStep(name);
    target()?.dispatch(StackActions.push(name, params as object | undefined));
  };

  /** Pushes a route and resolves when that route has left the stack by any means. */
  const pushAndWait = <K extends keyof P & string>(name: K, ...[params]: Args<P, K>): Promise<void> => {
    const t = target();
    if (!t) return Promise.resolve();
    leavingStep(name);
    t.dispatch(StackActions.push(name, params as object | undefined));
    const routes = t.getState()?.routes ?? [];
    const key = routes[routes.length - 1]?.key;
    return new Promise((resolve) => {
      const unsubscribe = t.addListener('state', () => {
        const now = t.getState();
        if (!now || !now.routes.some((r) => r.key === key)) {
          unsubscribe();
          resolve();
        }
      });
    });
  };

  const pop = () => {
    const t = target();
    if (t?.canGoBack()) t.goBack();
  };

  /** Leaves `name` alone on the stack; `slideUp` makes it enter from the bottom. */
  const replaceAll = <K extends keyof P & string>(
    name: K,
    params?: P[K],
    options?: { slideUp?: boolean },
  ) => {
    leavingStep(name);
    const merged = options?.slideUp ? { ...(params as object | undefined), [SLIDE_UP]: true } : params;
    target()?.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: merged as object | undefined }] }) as never,
    );
  };

  return { push, pushAndWait, pop, replaceAll, openSheet: push };
}

/** Helpers on the root stack. */
export const { push, pushAndWait, pop, replaceAll, openSheet } = helpers<RootParams>(rootTarget);

/**
 * The same helpers on the navigator that holds the calling screen, typed on that navigator's
 * routes: the root's by default; a screen of the PIN lock passes `LockParams`, a screen drawn on
 * both stacks `SharedParams`.
 */
export function useNav<P extends ParamList = RootParams>() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () =>
      helpers<P>(() => ({
        dispatch: (a) => navigation.dispatch(a),
        getState: () => navigation.getState(),
        addListener: (e, cb) => navigation.addListener(e, cb),
        canGoBack: () => navigation.canGoBack(),
        goBack: () => navigation.goBack(),
      })),
    [navigation],
  );
}

/**
 * Whether the calling screen is still on its stack. A page or sheet that the user has left is
 * gone from the stack at once, while it may stay mounted until its closing animation ends.
 */
export function useOnStack(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(
    () => navigation.getState()?.routes.some((r) => r.key === key) ?? false,
    [navigation, key],
  );
}

export type { NoParamRoute };
