import Feather from '@expo/vector-icons/Feather';
import React, { useRef, useState } from 'react';
import { type } from '../helpers/style';
import { usePalette } from '@/helpers/theme';
import { IconButton } from '../widgets/controls';
import { DateFieldProps, DateFieldShell } from './date_field_shell';
import { t } from '@/helpers/i18n';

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

/** What was typed, as far as it goes, written yyyy-MM-dd: the dashes come by themselves. */
export function dayText(typed: string): string {
  const d = typed.replace(/\D/g, '').slice(0, 8);
  return d.slice(0, 4) + (d.length > 4 ? '-' + d.slice(4, 6) : '') + (d.length > 6 ? '-' + d.slice(6) : '');
}

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/**
 * On the web the date field shows its date as "yyyy-MM-dd" whatever the browser's language; it can
 * be typed, or chosen in the browser's own calendar, limited to `minimumDate`..`maximumDate`. A
 * date outside those bounds is not accepted.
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
  const palette = usePalette();
  const min = isoDay(minimumDate);
  const max = isoDay(maximumDate);
  // What is typed so far; a date chosen in the calendar replaces it.
  const [text, setText] = useState(value);
  const picker = useRef<PickerInput | null>(null);
  const changed = (typed: string) => {
    const shown = dayText(typed);
    setText(shown);
    const date = parseDay(shown);
    if (date && shown >= min && shown <= max) onPick(date);
    else onClear?.();
  };
  const openCalendar = () => {
    try {
      picker.current?.showPicker?.();
    } catch {
      // No calendar in this browser: the date is typed.
    }
  };
  return (
    <DateFieldShell label={label} helper={helper} suffix={suffix}>
      <div style={rowStyle}>
        {React.createElement('input', {
          type: 'text',
          inputMode: 'numeric',
          autoComplete: 'bday',
          'aria-label': label,
          min,
          max,
          maxLength: 10,
          value: text,
          onChange: (e: { currentTarget: HTMLInputElement }) => changed(e.currentTarget.value),
          style: { ...inputStyle, color: palette.text },
        })}
        <IconButton label={t('Choose date')} onPress={openCalendar}>
          <Feather name="calendar" size={20} color={palette.mutedText} />
        </IconButton>
        {React.createElement('input', {
          ref: picker,
          type: 'date',
          tabIndex: -1,
          'aria-hidden': true,
          min,
          max,
          value: parseDay(text) ? text : '',
          onChange: (e: { currentTarget: HTMLInputElement }) => changed(e.currentTarget.value),
          style: pickerStyle,
        })}
      </div>
    </DateFieldShell>
  );
}

// DOM elements' own styles: the box around them draws the outline.
const rowStyle = { display: 'flex', alignItems: 'center', position: 'relative' as const };

const inputStyle = {
  fontSize: type.lead.fontSize,
  fontFamily: 'DMSans_400Regular',
  background: 'transparent',
  border: 'none',
  outline: 'none',
  padding: '12px 0',
  flex: 1,
  minWidth: 0,
};

// The browser's calendar opens from this input, which is never seen nor reached by Tab.
const pickerStyle = {
  position: 'absolute' as const,
  right: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 'none',
  padding: 0,
  pointerEvents: 'none' as const,
};
