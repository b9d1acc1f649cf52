import { NavigationRouteContext } from '@react-navigation/native';
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import {
  DimensionValue,
  Pressable,
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { Palette, Style } from '../helpers/style';
import { AppText, dmSans } from './text';

// Enter in a form's field: the fields and filled buttons of each screen, by the screen's route.
// Enter moves to the next field, and in the last one presses the screen's last filled button
// when it is enabled.

type Member = {
  node: React.RefObject<unknown>;
  /** A button's latest action and state. */
  action?: React.RefObject<{ press: () => void; disabled: boolean }>;
};
const forms = new Map<string, { fields: Set<Member>; buttons: Set<Member> }>();

function formOf(key: string) {
  let form = forms.get(key);
  if (!form) {
    form = { fields: new Set(), buttons: new Set() };
    forms.set(key, form);
  }
  return form;
}

function useFormMember(kind: 'fields' | 'buttons', member: Member | null) {
  const route = React.useContext(NavigationRouteContext);
  const key = route?.key;
  useEffect(() => {
    if (!key || !member) return;
    const form = formOf(key);
    form[kind].add(member);
    return () => {
      form[kind].delete(member);
      if (form.fields.size === 0 && form.buttons.size === 0) forms.delete(key);
    };
  }, [key, kind, member]);
  return key;
}

type DomNode = { compareDocumentPosition?: (other: unknown) => number };

/** Members in the order they appear on the page (on phones, the order they were added). */
function inPageOrder(members: Iterable<Member>): Member[] {
  const list = [...members];
  return list.sort((a, b) => {
    const na = a.node.current as DomNode | null;
    const nb = b.node.current;
    if (!na?.compareDocumentPosition || !nb) return 0;
    // 4: b follows a.
    return na.compareDocumentPosition(nb) & 4 ? -1 : 1;
  });
}

function submitFrom(key: string | undefined, field: Member) {
  if (!key) return;
  const form = forms.get(key);
  if (!form) return;
  const fields = inPageOrder(form.fields);
  const at = fields.indexOf(field);
  const next = at >= 0 ? fields[at + 1] : undefined;
  if (next) {
    (next.node.current as { focus?: () => void } | null)?.focus?.();
    return;
  }
  const button = inPageOrder(form.buttons).pop();
  const action = button?.action?.current;
  if (action && !action.disabled) action.press();
}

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
  color = Style.primaryColor,
  textColor,
  style,
  label,
  testID,
}: ButtonProps) {
  const filled = variant === 'filled';
  const node = useRef<View>(null);
  const action = useRef({ press: onPress, disabled });
  useEffect(() => {
    action.current = { press: onPress, disabled };
  });
  const [member] = useState<Member>(() => ({ node, action }));
  useFormMember('buttons', filled ? member : null);
  const background = filled ? (disabled ? Style.disabledButtonColor : color) : 'transparent';
  const fg = textColor ?? (filled ? Palette.white : color);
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

export type FieldProps = Omit<TextInputProps, 'onChangeText' | 'value'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Keeps only what this pattern matches, character by character. */
  allow?: RegExp;
  helper?: string;
  prefix?: string;
  /** Text shown after the input, inside the box (a currency code). */
  suffix?: string;
  showCounter?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * A change the filter would cut (a pasted "12.50" in a whole-amount field) keeps the previous
   * text instead, so no other amount than the one pasted can appear.
   */
  refuseCut?: boolean;
};

/** Keeps only the characters of `text` that `allow` accepts. */
export function filterText(text: string, allow?: RegExp): string {
  if (!allow) return text;
  let out = '';
  for (const ch of text) if (allow.test(ch)) out += ch;
  return out;
}

/**
 * Outlined text field whose label floats above it; the visible label is also
 * its accessible name. A field that hides its characters has no copy or cut.
 */
export const TextField = forwardRef<TextInput, FieldProps>(function TextField(
  {
    label,
    value,
    onChangeText,
    allow,
    helper,
    prefix,
    suffix,
    showCounter,
    maxLength,
    containerStyle,
    style,
    secureTextEntry,
    refuseCut,
    ...rest
  },
  ref,
) {
  const [focused, setFocused] = React.useState(false);
  const input = useRef<TextInput | null>(null);
  const [member] = useState<Member>(() => ({ node: input }));
  const formKey = useFormMember('fields', rest.multiline ? null : member);
  const setRef = (el: TextInput | null) => {
    input.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };
  return (
    <View style={[styles.field, containerStyle]}>
      <AppText style={[styles.label, { color: Style.primaryColor }]}>{label}</AppText>
      <View
        style={[
          styles.box,
          { borderColor: focused ? Style.primaryColor : Palette.grey },
          focused && styles.boxFocused,
        ]}
      >
        {prefix ? <AppText style={styles.prefix}>{prefix}</AppText> : null}
        <TextInput
          {...rest}
          ref={setRef}
          onSubmitEditing={(e) => {
            rest.onSubmitEditing?.(e);
            if (!rest.multiline) submitFrom(formKey, member);
          }}
          accessibilityLabel={label}
          value={value}
          // With a filter, a paste is filtered first and cut to the limit after.
          onChangeText={(t) => {
            const kept = filterText(t, allow);
            // Blanks around a pasted amount may go; any other character cut would change it.
            if (refuseCut && kept !== filterText(t, allow && /\S/)) onChangeText(value);
            else onChangeText(allow && maxLength ? kept.slice(0, maxLength) : kept);
          }}
          maxLength={allow ? undefined : maxLength}
          secureTextEntry={secureTextEntry}
          autoCorrect={secureTextEntry ? false : rest.autoCorrect}
          contextMenuHidden={false}
          onFocus={(e) => {
            setFocused(true);
            rest.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            rest.onBlur?.(e);
          }}
          placeholderTextColor={Palette.grey}
          style={[styles.input, dmSans(style), style]}
        />
        {suffix ? <AppText style={styles.suffix}>{suffix}</AppText> : null}
      </View>
      {helper || (showCounter && maxLength) ? (
        <View style={styles.below}>
          <AppText style={styles.helper}>{helper ?? ''}</AppText>
          {showCounter && maxLength ? (
            <AppText style={styles.helper}>
              {value.length}/{maxLength}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    alignSelf: 'center',
  },
  textButton: { minHeight: 36 },
  buttonText: { fontWeight: '700', fontSize: 15 },
  icon: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  field: { marginHorizontal: 20, marginVertical: 8 },
  label: { fontSize: 13, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  boxFocused: { borderWidth: 2 },
  prefix: { fontSize: 16, marginRight: 4 },
  suffix: { fontSize: 16, marginLeft: 4, color: Palette.mutedText },
  // The outlined box shows focus; the browser's own outline would draw a second border.
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 12,
    color: Palette.text,
    outlineStyle: 'none',
  } as unknown as TextStyle,
  below: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  helper: { fontSize: 12, color: Palette.mutedText },
});
