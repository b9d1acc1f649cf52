// Test double of the date picker: a press picks the queued date (or cancels when none is queued).
import React, { useEffect } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '@/widgets/text';
import type { DateFieldProps } from '../date_field_shell';

let next: Date | null = null;

/** The bounds the field was last drawn with. */
export const lastBounds: { min?: Date; max?: Date; initial?: Date } = {};

/** The next press picks `date`; null cancels. */
export function pickNext(date: Date | null) {
  next = date;
}

export function DateField({
  label,
  value,
  helper,
  suffix,
  initial,
  minimumDate,
  maximumDate,
  onPick,
}: DateFieldProps) {
  useEffect(() => {
    Object.assign(lastBounds, { min: minimumDate, max: maximumDate, initial });
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        const date = next;
        next = null;
        if (date) onPick(date);
      }}
    >
      <AppText>{label}</AppText>
      <AppText>{value}</AppText>
      {suffix ? <AppText>{suffix}</AppText> : null}
      {helper ? <AppText>{helper}</AppText> : null}
    </Pressable>
  );
}
