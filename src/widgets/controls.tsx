import React, { useEffect, useRef, useState } from 'react';
import { DimensionValue, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { legibleSurface } from '../helpers/color_converter';
import { space, type } from '../helpers/style';
import { usePalette } from '@/helpers/theme';
import { Member, useFormMember } from './form_members';
import { AppText } from './text';

type ButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  variant?: 'filled' | 'outlined' | 'text';
  /** Width as a share of the screen, e.g. "90%". */
  width?: DimensionValue;
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Spoken name when it differs from the visible text. */
  label?: string;
  testID?: string;
};

/** A pressable with the button role, named by its visible text. */
export function AppButton({
  title,
  onPress,
  disabled = false,
  variant = 'filled',
  width,
  color: colorProp,
  textColor,
  style,
  label,
  testID,
}: ButtonProps) {
  const palette = usePalette();
  const filled = variant === 'filled';
  // Filled buttons keep the brand indigo; text and outlines take the scheme's accent.
  const color = colorProp ?? (filled ? palette.primary : palette.accent);
  const node = useRef<View>(null);
  const action = useRef({ press: onPress, disabled });
  useEffect(() => {
    action.current = { press: onPress, disabled };
  });
  const [member] = useState<Member>(() => ({ node, action }));
  useFormMember('buttons', filled ? member : null);
  const fg = textColor ?? (filled ? palette.white : color);
  // A fill the text does not read on is darkened within its hue.
  const background = filled ? (disabled ? palette.disabled : legibleSurface(color, fg)) : 'transparent';
  return (
    <Pressable
      ref={node}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        variant === 'text' && styles.textButton,
        { backgroundColor: background, width },
        variant === 'outlined' && { borderWidth: 1.5, borderColor: color },
        style,
      ]}
    >
      <AppText style={[styles.buttonText, { color: fg }]}>{title}</AppText>
    </Pressable>
  );
}

/** Wraps a decorative icon so that assistive technology skips it (names never start with a glyph). */
export function Decor({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

/** An icon-only control, named by its action in plain words. */
export function IconButton({
  label,
  onPress,
  children,
  style,
  disabled,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      style={[styles.icon, style]}
    >
      <Decor>{children}</Decor>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    alignSelf: 'center',
  },
  textButton: { minHeight: 36 },
  buttonText: { fontWeight: '700', fontSize: type.button.fontSize },
  icon: { padding: space.sm, alignItems: 'center', justifyContent: 'center' },
});
