import React from 'react';
import { View } from 'react-native';

import { space, type } from '../helpers/style';
import { themed } from '@/helpers/theme';
import { AppText } from '../widgets/text';

export type DateFieldProps = {
  label: string;
  /** The chosen date as shown ("yyyy-MM-dd"), or "" for none. */
  value: string;
  /** The line under the field. */
  helper?: string;
  /** Text at the end of the box. */
  suffix?: string;
  /** The date shown first when nothing is chosen yet. */
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A date was picked (a local calendar date, at midnight). Cancelling calls nothing. */
  onPick: (date: Date) => void;
  /** The web field was cleared or given a date it does not accept. */
  onClear?: () => void;
};

/** The outlined box of a date field, with its label above and its helper below. */
export function DateFieldShell({
  label,
  helper,
  suffix,
  children,
}: {
  label: string;
  helper?: string;
  suffix?: string;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.box}>
        <View style={styles.inner}>{children}</View>
        {suffix ? <AppText style={styles.suffix}>{suffix}</AppText> : null}
      </View>
      {helper ? <AppText style={styles.helper}>{helper}</AppText> : null}
    </View>
  );
}

/** `date`'s local calendar day at midnight. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const useFieldStyles = themed((c) => ({
  value: { fontSize: type.lead.fontSize, color: c.text, paddingVertical: space.md },
}));

const useStyles = themed((c) => ({
  field: { marginVertical: space.sm },
  label: { fontSize: type.label.fontSize, marginBottom: space.xs, color: c.accent },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    borderColor: c.grey,
    paddingHorizontal: space.md,
    minHeight: 48,
  },
  inner: { flex: 1 },
  suffix: { fontSize: type.body.fontSize, marginLeft: space.xs, color: c.mutedText },
  helper: { fontSize: type.caption.fontSize, color: c.mutedText, marginTop: space.xs },
}));
