import React from 'react';
import { Palette } from '../helpers/style';
import { DateFieldProps, DateFieldShell } from './date_field_shell';

export type { DateFieldProps };

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd" as a local calendar date; null for anything else. */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDay(date) === text ? date : null;
}

/**
 * On the web the date field is the browser's own date input, limited to
 * `minimumDate`..`maximumDate`; a date outside those bounds is not accepted.
 */
export function DateField({
  label,
  value,
  helper,
  suffix,
  minimumDate,
  maximumDate,
  onPick,
  onClear,
}: DateFieldProps) {
  const min = isoDay(minimumDate);
  const max = isoDay(maximumDate);
  const changed = (text: string) => {
    const date = parseDay(text);
    if (date && text >= min && text <= max) onPick(date);
    else onClear?.();
  };
  return (
    <DateFieldShell label={label} helper={helper} suffix={suffix}>
      {React.createElement('input', {
        type: 'date',
        'aria-label': label,
        min,
        max,
        value,
        onChange: (e: { currentTarget: HTMLInputElement }) => changed(e.currentTarget.value),
        style: inputStyle,
      })}
    </DateFieldShell>
  );
}

// A DOM element's own style: the box around it draws the outline.
const inputStyle = {
  fontSize: 16,
  fontFamily: 'DMSans_400Regular',
  color: Palette.text,
  background: Palette.transparent,
  border: 'none',
  outline: 'none',
  padding: '12px 0',
  width: '100%',
};
