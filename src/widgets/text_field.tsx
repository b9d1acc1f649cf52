import React, { forwardRef, useRef, useState } from 'react';
import { StyleProp, TextInput, TextInputProps, TextStyle, View, ViewStyle } from 'react-native';

import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Member, submitFrom, useFormMember } from './form_members';
import { AppText, dmSans } from './text';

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
  /** The name for assistive technology when it says more than the visible label. */
  accessibleName?: string;
  /** Enter presses the screen's button when it is enabled, before moving on. */
  enterPresses?: boolean;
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
    accessibleName,
    enterPresses,
    ...rest
  },
  ref,
) {
  const styles = useStyles();
  const palette = usePalette();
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
      <AppText style={[styles.label, { color: palette.accent }]}>{label}</AppText>
      <View
        style={[
          styles.box,
          { borderColor: focused ? palette.accent : palette.grey },
          focused && styles.boxFocused,
        ]}
      >
        {prefix ? <AppText style={styles.prefix}>{prefix}</AppText> : null}
        <TextInput
          {...rest}
          ref={setRef}
          onSubmitEditing={(e) => {
            rest.onSubmitEditing?.(e);
            if (!rest.multiline) submitFrom(formKey, member, enterPresses);
          }}
          accessibilityLabel={accessibleName ?? label}
          value={value}
          // With a filter, a paste is filtered first and cut to the limit after.
          onChangeText={(t) => {
            const kept = filterText(t, allow);
            // Blanks around a pasted amount may go; any other character cut would change it.
            if (refuseCut && kept !== filterText(t, allow && /\S/)) onChangeText(value);
            // A full field refuses a further key, as the browser's own limit does.
            else if (maxLength && kept.length > maxLength && value.length >= maxLength) onChangeText(value);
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
          placeholderTextColor={palette.grey}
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

const useStyles = themed((c) => ({
  field: { marginHorizontal: space.xl, marginVertical: space.sm },
  label: { fontSize: type.label.fontSize, marginBottom: space.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.md,
  },
  boxFocused: { borderWidth: 2 },
  prefix: { fontSize: type.lead.fontSize, marginRight: space.xs },
  suffix: { fontSize: type.lead.fontSize, marginLeft: space.xs, color: c.mutedText },
  // The outlined box shows focus; the browser's own outline would draw a second border.
  input: {
    flex: 1,
    fontSize: type.lead.fontSize,
    paddingVertical: space.md,
    color: c.text,
    outlineStyle: 'none',
  } as unknown as TextStyle,
  below: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
  helper: { fontSize: type.caption.fontSize, color: c.mutedText },
}));
