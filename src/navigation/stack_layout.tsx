import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { focusOnceShown, titleOf } from '../helpers/page_focus';
import { FormScope } from '../widgets/form_scope';

/**
 * Options of every screen. The floating header mode (with no header drawn) keeps each card as tall
 * as the window on web: otherwise a stack that fills the page lets the page grow to its content,
 * so lists inside it never scroll or virtualise.
 */
export const STACK_OPTIONS: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

/**
 * Wraps each screen of a stack: its controls form one form (see `FormScope`), and on web a screen
 * with anything above it is inert, so keyboard
 * focus stays inside the sheet, dialog or page on top (the stack only hides it from screen
 * readers). A sheet beneath a page would otherwise keep pulling Tab back into itself.
 */
type Covering = {
  route: { key: string };
  navigation: {
    getState: () => { routes: { key: string; name: string }[] };
    addListener: (event: 'state', cb: () => void) => () => void;
  };
  children: React.ReactNode;
};

/** What lies above a screen: nothing, a sheet or dialog (among others), or pages only. */
function coveredBy(
  overlays: ReadonlySet<string>,
  { route, navigation }: Omit<Covering, 'children'>,
): 'none' | 'overlay' | 'page' {
  const routes = navigation.getState().routes;
  const at = routes.findIndex((r) => r.key === route.key);
  const above = at >= 0 ? routes.slice(at + 1) : [];
  if (above.length === 0) return 'none';
  return above.some((r) => overlays.has(r.name)) ? 'overlay' : 'page';
}

// The control that held focus when a screen was last covered: a sheet whose module loads on
// demand draws after the screen beneath has turned inert, which drops the focus.
let focusWhenCovered: Element | null = null;

/** The control that had focus when the top screen was covered, if any. */
export const focusBeforeCover = (): Element | null => focusWhenCovered;

type Focusable = HTMLElement & { isConnected: boolean };

// Stacks (known by their overlay set) that have drawn a screen: the first one keeps the launch's focus.
const launched = new WeakSet<ReadonlySet<string>>();

function Covered({ overlays, children, ...where }: Covering & { overlays: ReadonlySet<string> }) {
  const [covered, setCovered] = useState(() => coveredBy(overlays, where) !== 'none');
  const was = useRef(coveredBy(overlays, where));
  const box = useRef<View>(null);
  // The control that had focus when a page was opened above this one.
  const opener = useRef<Focusable | null>(null);
  // The control last focused in this screen: the page above may take the focus before this
  // screen hears that it is covered.
  const lastFocus = useRef<Focusable | null>(null);
  const { navigation, route } = where;
  // Where the focus goes back to once the page above has closed and this screen is no longer inert.
  const giveBack = useRef<Focusable | HTMLElement | null>(null);
  const returnFocus = useCallback(() => {
    const back = giveBack.current;
    const el = box.current as unknown as HTMLElement | null;
    if (!back || !el?.isConnected) return;
    // Still inert: the render that lifts the mark has not landed; the effect below tries again.
    if (el.closest('[inert]')) return;
    giveBack.current = null;
    focusOnceShown(back !== el && back.isConnected ? back : titleOf(el), el);
  }, []);
  useEffect(() => {
    const update = () => {
      const by = coveredBy(overlays, { navigation, route });
      const el = box.current as unknown as HTMLElement | null;
      // Read before the inert mark lands, while the opener still has focus.
      if (by === 'overlay' && was.current !== 'overlay' && typeof document !== 'undefined') {
        focusWhenCovered = document.activeElement;
      }
      // Also when the page was opened from a sheet above this screen: the sheet's opener.
      if (by === 'page' && was.current !== 'page') opener.current = lastFocus.current;
      // The page above was closed: focus goes back to the control that opened it.
      if (by === 'none' && was.current === 'page') {
        giveBack.current = opener.current ?? el;
        opener.current = null;
        setTimeout(returnFocus, 0);
      }
      was.current = by;
      setCovered(by !== 'none');
    };
    update();
    return navigation.addListener('state', update);
  }, [overlays, navigation, route, returnFocus]);
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    const onFocus = (e: FocusEvent) => {
      lastFocus.current = e.target as Focusable;
    };
    el.addEventListener('focusin', onFocus);
    return () => el.removeEventListener('focusin', onFocus);
  }, []);
  // Uncovered, with the focus lost (an opener that closes before the screen beneath turns
  // interactive again cannot take it back): the control last focused here takes it.
  useEffect(() => {
    if (covered || Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (giveBack.current) return returnFocus();
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const back = lastFocus.current;
    if (back?.isConnected && !back.closest('[inert]')) back.focus();
  }, [covered, returnFocus]);
  // A page that opens on top takes the focus on its title, unless one of its fields took it.
  useEffect(() => {
    const first = !launched.has(overlays);
    launched.add(overlays);
    const el = box.current as unknown as HTMLElement | null;
    if (first || !el || overlays.has(routeName(navigation, route.key))) return;
    if (coveredBy(overlays, { navigation, route }) !== 'none') return;
    if (el.contains(document.activeElement)) return;
    titleOf(el).focus({ preventScroll: true });
  }, [overlays, navigation, route]);
  return (
    <View ref={box} style={styles.fill} {...(covered ? { inert: true } : null)}>
      {children}
    </View>
  );
}

const routeName = (navigation: Covering['navigation'], key: string) =>
  navigation.getState().routes.find((r) => r.key === key)?.name ?? '';

export function coveredLayout(overlays: ReadonlySet<string>) {
  return function layout(props: Covering): React.ReactElement {
    return (
      <FormScope.Provider value={props.route.key}>
        {Platform.OS === 'web' ? <Covered overlays={overlays} {...props} /> : props.children}
      </FormScope.Provider>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
