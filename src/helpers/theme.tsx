import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';

import { type Colors, DarkPalette, Palette } from './style';

export type SchemeName = 'light' | 'dark';
/** What the person chose in the profile: follow the device, or one scheme always. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** Kept on the device outside the session record's "zephra:" keys, so signing out keeps it. */
export const THEME_KEY = 'zephra_theme';

const SCHEMES: Record<SchemeName, Colors> = { light: Palette, dark: DarkPalette };

function parseChoice(raw: unknown): ThemeChoice {
  return raw === 'light' || raw === 'dark' ? raw : 'system';
}

/** The web reads the choice at once, so the first frame is drawn in the right scheme. */
function readAtOnce(): ThemeChoice {
  if (Platform.OS !== 'web' || typeof localStorage === 'undefined') return 'system';
  try {
    return parseChoice(localStorage.getItem(THEME_KEY));
  } catch {
    return 'system';
  }
}

let choice: ThemeChoice = readAtOnce();
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function themeChoice(): ThemeChoice {
  return choice;
}

/** Reads the stored choice (start-up awaits it before the first screen on phones). */
export async function loadThemeChoice(): Promise<ThemeChoice> {
  try {
    const stored = parseChoice(await AsyncStorage.getItem(THEME_KEY));
    if (stored !== choice) {
      choice = stored;
      listeners.forEach((l) => l());
    }
  } catch {
    // An unreadable choice follows the device.
  }
  return choice;
}

/** Applies a choice at once and keeps it on the device. */
export async function setThemeChoice(next: ThemeChoice): Promise<void> {
  choice = next;
  listeners.forEach((l) => l());
  await AsyncStorage.setItem(THEME_KEY, next);
}

/** The stored choice, redrawn when it changes. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribe, themeChoice, themeChoice);
}

const SchemeContext = createContext<SchemeName>('light');

/** Gives the screens beneath the scheme the device and the person's choice call for. */
export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const device = useColorScheme();
  const chosen = useThemeChoice();
  const scheme: SchemeName = chosen === 'system' ? (device === 'dark' ? 'dark' : 'light') : chosen;
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

export function useScheme(): SchemeName {
  return useContext(SchemeContext);
}

/** The colours of the scheme in use, for colours passed as props. */
export function usePalette(): Colors {
  return SCHEMES[useContext(SchemeContext)];
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet drawn from the scheme's colours: one sheet per scheme, made once. Components
 * call the returned hook, so they re-render into a new scheme without remounting.
 */
export function themed<T extends NamedStyles<T> | NamedStyles<any>>(
  make: (c: Colors) => T & NamedStyles<any>,
): () => T {
  const sheets: Partial<Record<SchemeName, T>> = {};
  return function useThemedStyles() {
    const scheme = useContext(SchemeContext);
    return (sheets[scheme] ??= StyleSheet.create(make(SCHEMES[scheme])));
  };
}
