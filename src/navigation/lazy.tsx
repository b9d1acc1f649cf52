import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../helpers/api_client';
import { Loader, Palette } from '../helpers/style';
import { AppButton } from '../widgets/controls';
import { AppText } from '../widgets/text';

/** How long a screen may take to load before the busy indicator shows. */
export const LOADER_DELAY_MS = 300;

type Loadable = { load: () => Promise<unknown> };
const registered: Loadable[] = [];

/**
 * A route component whose module is loaded on first use (on web, its own chunk), typed as the
 * module's export `name`. Until it arrives the route shows an empty view, with the busy indicator
 * after a moment; a failed load offers a retry.
 */
export function lazy<M, K extends keyof M & string>(importer: () => Promise<M>, name: K): M[K] {
  let component: React.ComponentType<object> | null = null;
  let pending: Promise<React.ComponentType<object>> | null = null;
  const load = () => {
    pending ??= importer().then(
      (m) => (component = m[name] as React.ComponentType<object>),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  registered.push({ load });

  function LazyScreen(props: object) {
    const [, setLoaded] = useState(false);
    const [failed, setFailed] = useState(false);
    const [slow, setSlow] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return;
      let live = true;
      const timer = setTimeout(() => live && setSlow(true), LOADER_DELAY_MS);
      load().then(
        () => live && setLoaded(true),
        (e: unknown) => {
          logError(e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [attempt]);
    if (component) return React.createElement(component, props);
    return (
      <View style={styles.fill}>
        {failed ? (
          <>
            <AppText style={styles.message}>This screen could not be loaded. Check your connection.</AppText>
            <AppButton
              title="TRY AGAIN"
              width="60%"
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          </>
        ) : slow ? (
          <Loader />
        ) : null}
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as M[K];
}

type Loaders = Record<string, () => Promise<object>>;

/** Each loader's module export named as its key. */
type Exports<T extends Loaders> = {
  [K in keyof T]: K extends keyof Awaited<ReturnType<T[K]>>
    ? Awaited<ReturnType<T[K]>>[K]
    : { missingExport: K };
};

/**
 * Route entries loaded on first use: each key names both the route and its module's export, e.g.
 * `...lazyRoutes({ BaseView: () => import('../screens/main/base_view') })`. A key that its module
 * does not export fails the route table's type check.
 */
export function lazyRoutes<T extends Loaders>(loaders: T): Exports<T> {
  const routes: Record<string, unknown> = {};
  for (const [name, importer] of Object.entries(loaders)) {
    routes[name] = lazy(importer as () => Promise<Record<string, unknown>>, name);
  }
  return routes as Exports<T>;
}

/** Loads every lazy route's module (tests render routes without waiting). */
export function preloadAll(): Promise<unknown[]> {
  return Promise.all(registered.map((r) => r.load()));
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.transparent },
  message: { textAlign: 'center', marginHorizontal: 24, marginBottom: 16, color: Palette.mutedText },
});
