import React, { useEffect, useRef, useState } from 'react';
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

import { Style } from '../helpers/style';
import { SheetTitle } from '../widgets/form_views';
import { useNav } from './navigator';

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
  const nav = useNav();
  const { height: screenHeight } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(1));
  const frame = useRef<View>(null);

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
    // The stack hides what lies beneath from screen readers but not from keyboard focus on web.
    if (Platform.OS === 'web') {
      const el = frame.current as unknown as HTMLElement | null;
      el?.focus?.();
    }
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
        accessibilityLabel="Close"
        accessible={false}
        onPress={() => dismissible && nav.pop()}
      />
      <Animated.View
        ref={frame}
        accessibilityViewIsModal
        aria-label={label ?? title}
        tabIndex={-1}
        style={[
          styles.sheet,
          fixedHeight
            ? { height: Math.min(fixedHeight, screenHeight * 0.95) }
            : height
              ? { height: screenHeight * height }
              : { maxHeight: screenHeight * 0.95 },
          { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) }] },
        ]}
      >
        {dismissible ? <View style={styles.grip} /> : null}
        {body}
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
  const nav = useNav();
  return (
    <View style={styles.dialogRoot}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => dismissible && nav.pop()}
      />
      <View accessibilityRole={'dialog' as never} aria-modal aria-label={label} style={styles.dialog}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: Style.backgroundColor,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#BDBDBD',
    marginTop: 10,
  },
  dialogRoot: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 24,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, width: '100%', maxWidth: 400 },
});
