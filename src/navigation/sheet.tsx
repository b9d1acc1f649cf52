import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { space } from '../helpers/style';
import { themed } from '@/helpers/theme';
import { SheetTitle } from '../widgets/form_views';
import { outsideModalOpen } from './browser_history';
import { useNav } from './navigator';
import { focusOnceShown } from '../helpers/page_focus';
import { focusBeforeCover } from './stack_layout';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

type Focusable = { focus?: () => void; isConnected?: boolean };

/**
 * On web, moves keyboard focus into an opening sheet or dialog (what lies beneath is inert) and,
 * when it closes, back to the control that opened it, if that control is still there.
 */
function useModalFocus(frame: React.RefObject<View | null>) {
  // Read while rendering: the opener still holds focus before the screens beneath turn inert.
  const [opener] = useState<Focusable | null>(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
    const active = document.activeElement;
    return (active && active !== document.body ? active : focusBeforeCover()) as Focusable | null;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = frame.current as unknown as HTMLElement | null;
    // The sheet is drawn in its place: nothing to scroll, and a scroll would force a layout now.
    el?.focus?.({ preventScroll: true });
    // Tab and Shift+Tab wrap around inside the top sheet or dialog instead of leaving the page.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || !el || el.closest('[inert]') || outsideModalOpen()) return;
      const stops = [...el.querySelectorAll<HTMLElement>(TABBABLE)].filter(
        (n) =>
          n.tabIndex >= 0 &&
          !n.matches(':disabled') &&
          !n.closest('[inert]') &&
          n.getClientRects().length > 0,
      );
      // Nothing to stop at: focus stays on the sheet itself.
      if (stops.length === 0) {
        e.preventDefault();
        el.focus();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      const outside = !el.contains(active);
      if (e.shiftKey && (outside || active === first || active === el)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (outside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    // Capture: text fields stop their key events from bubbling past the app's root.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // Once the stack has dropped the inert mark from the screen beneath.
      setTimeout(() => {
        if (opener?.isConnected) focusOnceShown(opener as HTMLElement, document.body);
      }, 0);
    };
  }, [frame, opener]);
}

/** How long a sheet takes to rise into place. */
export const SHEET_RISE_MS = 200;
const SHEET_SETTLE_MS = 150;

// Whether the sheet around a view has finished rising; outside a sheet, always.
const SettledContext = createContext<() => boolean>(() => true);

/**
 * Whether the enclosing sheet is in place. A tap that arrives while the sheet still rises (the
 * second tap of a double tap on its opener) is meant for the opener, not for what rises under it.
 */
export const useSheetSettled = () => useContext(SettledContext);

type SheetProps = {
  children: React.ReactNode;
  /** Share of the screen height, e.g. 0.8; absent: as tall as the content. */
  height?: number;
  /** A fixed height in points, instead of a share of the screen. */
  fixedHeight?: number;
  /** Scroll the content inside the sheet. */
  scroll?: boolean;
  /** Tapping the backdrop or dragging down closes the sheet. */
  dismissible?: boolean;
  /** The heading drawn at the top, which also names the sheet for assistive technology. */
  title?: string;
  /** Name for assistive technology where it is not the title. */
  label?: string;
};

/** A bottom sheet route's frame: backdrop, rounded top corners, lifted above the keyboard. */
export function Sheet({
  children,
  height,
  fixedHeight,
  scroll = true,
  dismissible = true,
  title,
  label,
}: SheetProps) {
  const styles = useStyles();
  const nav = useNav();
  const { height: screenHeight } = useWindowDimensions();
  // On web the sheet is drawn in its place at once (the browser would scroll a rising sheet into
  // view as it takes the focus); on phones it rises.
  const [rise] = useState(() => (Platform.OS === 'web' ? null : new Animated.Value(1)));
  const frame = useRef<View>(null);
  const settled = useRef(false);
  const [isSettled] = useState(() => () => settled.current);

  useModalFocus(frame);

  useEffect(() => {
    // Taps count a little before the rise ends, so a tap on a sheet that looks still is never lost.
    const timer = setTimeout(() => {
      settled.current = true;
    }, SHEET_SETTLE_MS);
    if (rise) Animated.timing(rise, { toValue: 0, duration: SHEET_RISE_MS, useNativeDriver: true }).start();
    return () => clearTimeout(timer);
  }, [rise]);

  const heading = title !== undefined ? <SheetTitle title={title} /> : null;
  const body = scroll ? (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {heading}
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.content, height || fixedHeight ? styles.fill : null]}>
      {heading}
      {children}
    </View>
  );

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.root}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => dismissible && nav.pop()}
      />
      <Animated.View
        ref={frame}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={label ?? title}
        tabIndex={-1}
        style={[
          styles.sheet,
          fixedHeight
            ? { height: Math.min(fixedHeight, screenHeight * 0.95) }
            : height
              ? { height: screenHeight * height }
              : { maxHeight: screenHeight * 0.95 },
          rise && {
            transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) }],
          },
        ]}
      >
        {dismissible ? <View style={styles.grip} /> : null}
        <SettledContext.Provider value={isSettled}>{body}</SettledContext.Provider>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

type DialogProps = {
  children: React.ReactNode;
  dismissible?: boolean;
  label?: string;
};

/** A centred modal dialog route's frame. */
export function DialogFrame({ children, dismissible = true, label }: DialogProps) {
  const styles = useStyles();
  const nav = useNav();
  const frame = useRef<View>(null);
  useModalFocus(frame);
  return (
    <View style={styles.dialogRoot}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => dismissible && nav.pop()}
      />
      <View
        ref={frame}
        accessibilityRole={'dialog' as never}
        aria-modal
        aria-label={label}
        tabIndex={-1}
        style={styles.dialog}
      >
        {children}
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.backdrop },
  sheet: {
    backgroundColor: c.background,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  fill: { flex: 1 },
  content: { paddingBottom: space.xxl },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: c.lightGrey,
    marginTop: space.smPlus,
  },
  dialogRoot: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: c.backdrop,
    padding: space.xxl,
  },
  dialog: {
    backgroundColor: c.surface,
    borderRadius: 8,
    padding: space.xl,
    width: '100%',
    maxWidth: 400,
  },
}));
