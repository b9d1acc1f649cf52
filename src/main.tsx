import { registerRootComponent } from 'expo';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, startTransition } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchAppFile } from './app_fetch';
import type { AppModule } from './app_root.steps';
import { FirstFrame } from './first_frame';
import { errorText, logError } from './helpers/api_error';
import { startLanguage, startLanguageNow, t } from './helpers/i18n';
import { space } from './helpers/style';
import { loadThemeChoice, ThemeProvider, themed, usePalette } from './helpers/theme';
import { holdBackOnFirstFrame } from './navigation/browser_history';
import { type FirstFrameLeft, NOTHING_LEFT } from './navigation/handoff';
import { focusControlNamed, focusedControlName } from './platform/focus_handover';
import { GestureRoot } from './platform/gesture_root';
import { Push } from './platform/push';
import { launchMetrics } from './platform/window_metrics';
import { openStore, signedInHint } from './store/store_handle';
import { KEYS } from './store/user_store';
import { AppButton } from './widgets/controls';
import { AppText } from './widgets/text';

type Boot =
  { phase: 'starting' } | { phase: 'ready'; loggedIn: boolean } | { phase: 'failed'; reason: string };

export type { AppModule } from './app_root.steps';

let loading: Promise<AppModule> | null = null;

// The app's modules run once the first frame is built: run while it is being built (in a render
// that yields), their slices would share the page with it and hold its first text back.
let firstFrameBuilt: () => void = () => undefined;
const builtFirstFrame = new Promise<void>((resolve) => {
  firstFrameBuilt = resolve;
});

/** The rest of the app, navigation included (on web, its own file, fetched once). */
function loadApp(): Promise<AppModule> {
  loading ??= Promise.all([fetchAppFile(), builtFirstFrame])
    .then(([m]) => m.runApp())
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

/**
 * The process root: opens the store, draws the first screen at once and loads the rest of the app
 * (navigation included) behind it, which then takes over from that first frame. `load` fetches
 * the rest of the app (tests hold it back).
 */
export function Root({ load = loadApp }: { load?: () => Promise<AppModule> }) {
  const styles = useStyles();
  const palette = usePalette();
  // The language is set before anything draws, so the first frame is in it.
  useState(startLanguageNow);
  const [boot, setBoot] = useState<Boot>({ phase: 'starting' });
  // On web the first frame is drawn at once, from what the record says until the store is open.
  const [hint] = useState(signedInHint);
  const [metrics] = useState(launchMetrics);
  const [app, setApp] = useState<AppModule | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // What the first frame is left showing: handed to the app once, when it takes over; dropped
  // when the load fails (a fresh first frame is drawn then), so nothing typed waits for a retry.
  const left = useRef<FirstFrameLeft>(NOTHING_LEFT);
  const [handed, setHanded] = useState<(() => FirstFrameLeft) | null>(null);
  const leave = useCallback((change: (was: FirstFrameLeft) => FirstFrameLeft) => {
    left.current = change(left.current);
  }, []);
  const [drops, setDrops] = useState(0);
  useLayoutEffect(firstFrameBuilt, []);
  // A control focused on the first frame keeps the focus on its twin in the app.
  const focusAfterTakeover = useRef<string | null>(null);
  useEffect(() => {
    (async () => {
      try {
        await Push.initialise();
      } catch (e) {
        logError(e);
      }
      // The language and the appearance choice are read before the first screen draws, so neither flashes.
      const [handle] = await Promise.all([openStore(), startLanguage().catch(logError), loadThemeChoice()]);
      setBoot({ phase: 'ready', loggedIn: handle.getBool(KEYS.loggedIn) === true });
    })().catch((e: unknown) => setBoot({ phase: 'failed', reason: errorText(e) }));
  }, []);

  // The first frame waits for none of the app: it takes over once both are in.
  const ready = boot.phase === 'ready';
  useEffect(() => {
    if (!ready) return;
    let live = true;
    load().then(
      (m) => {
        if (!live) return;
        focusAfterTakeover.current = focusedControlName();
        setApp(() => m);
      },
      (e: unknown) => {
        logError(e);
        if (!live) return;
        left.current = NOTHING_LEFT;
        setDrops((n) => n + 1);
        setLoadFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, attempt, load]);

  // The takeover: what the first frame was left showing goes to the app, once.
  const loaded = app !== null && ready;
  useEffect(() => {
    if (!loaded) return;
    // Read by the lock layer in the render that replaces the first frame, so a key the first
    // frame took after the app arrived is still handed over. That render yields to taps and keys
    // (a transition): one it restarts after reads what the first frame was left showing then.
    startTransition(() => setHanded(() => () => left.current));
  }, [loaded]);
  const tookOver = loaded && handed !== null;
  const locked = boot.phase === 'ready' ? boot.loggedIn : hint === true;
  // Back stays on the first frame's lock until the app binds its own back action.
  useLayoutEffect(() => (locked && !tookOver ? holdBackOnFirstFrame() : undefined), [locked, tookOver]);
  const retry = () => {
    setLoadFailed(false);
    setAttempt((n) => n + 1);
  };
  const failure = (
    <>
      <AppText style={[styles.message, locked && styles.onLock]}>
        {t('Zephra could not be loaded. Check your connection.')}
      </AppText>
      <AppButton
        title={t('TRY AGAIN')}
        width="60%"
        color={locked ? palette.white : palette.primary}
        textColor={locked ? palette.primary : undefined}
        onPress={retry}
      />
    </>
  );
  useEffect(() => {
    const name = focusAfterTakeover.current;
    focusAfterTakeover.current = null;
    if (!tookOver || !name) return;
    const id = requestAnimationFrame(() => focusControlNamed(name));
    return () => cancelAnimationFrame(id);
  }, [tookOver]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        {boot.phase === 'ready' || (boot.phase === 'starting' && hint !== null) ? (
          // On wide screens the app and its lock share one centred phone-width column.
          <View style={styles.outer}>
            <View style={styles.column}>
              {tookOver ? (
                <app.LockedApp loggedIn={boot.loggedIn} handoff={handed} />
              ) : loadFailed && !locked ? (
                <View style={styles.failed}>{failure}</View>
              ) : (
                // A failed load keeps the lock page on screen, with the failure under it.
                <FirstFrame
                  key={drops}
                  locked={locked}
                  onLeave={leave}
                  failure={loadFailed ? failure : undefined}
                />
              )}
            </View>
          </View>
        ) : boot.phase === 'failed' ? (
          <View style={styles.failed}>
            <AppText>{t('Zephra could not start: {{reason}}', { reason: boot.reason })}</AppText>
          </View>
        ) : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root in the scheme the device or the person's choice calls for. */
function ThemedRoot() {
  return (
    <ThemeProvider>
      <Root />
    </ThemeProvider>
  );
}

/** Process entry: registers the root and starts fetching the rest of the app while it draws. */
export function main() {
  registerRootComponent(ThemedRoot);
  void loadApp().catch(() => undefined);
}

const useStyles = themed((c) => ({
  fill: { flex: 1 },
  outer: { flex: 1, backgroundColor: c.primaryTint, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    backgroundColor: c.background,
    overflow: 'hidden',
  },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  message: { textAlign: 'center', marginBottom: space.lg, color: c.mutedText },
  onLock: { color: c.white, marginBottom: 0 },
}));
