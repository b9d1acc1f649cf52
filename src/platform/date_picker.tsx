/*
 * A tap runs `choose`, which splits by platform: Android gets a dialog opened by a call that
 * reports back through a callback, other platforms a modal with an inline calendar drawn by this
 * component. In the modal, each change goes only into the `draft` state, and OK passes it on;
 * Cancel and the system's close request just hide it. Both paths end in `onPick` with a date cut
 * to local midnight. The field keeps no picked date of its own: its text is the `value` prop, so
 * the parent must update that for a choice to show.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, View } from 'react-native';

import { space } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { AppText } from '../widgets/text';
import { DateFieldProps, DateFieldShell, localDay, useFieldStyles } from './date_field_shell';
import { t } from '@/helpers/i18n';

export type { DateFieldProps };

type PickerModule = typeof import('@react-native-community/datetimepicker');

// Loaded on first use: the module needs its native side as soon as it is evaluated.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pickerModule = (): PickerModule => require('@react-native-community/datetimepicker') as PickerModule;

/**
 * A date field that cannot be typed into: a tap opens the platform's date picker, limited to
 * `minimumDate`..`maximumDate`.
 */
export function DateField(props: DateFieldProps) {
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const palette = usePalette();
  const { label, value, helper, suffix, initial, minimumDate, maximumDate, onPick } = props;
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(initial);

  const choose = () => {
    if (Platform.OS === 'android') {
      // The dialog is opened by this call, not rendered, so `open` stays false on Android and the
      // modal below is never mounted there.
      pickerModule().DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        minimumDate,
        maximumDate,
        onChange: (event, date) => {
          // The callback also runs when the dialog is dismissed, so only a 'set' event counts as a
          // choice.
          if (event.type === 'set' && date) onPick(localDay(date));
        },
      });
      return;
    }
    // Each opening starts again from the current `initial`: `useState` read that prop on the first
    // render only, and a draft left by a cancelled opening would otherwise reappear.
    setDraft(initial);
    setOpen(true);
  };

  // Loading depends on `open`, so rendering the closed field does not evaluate the native module.
  const Picker = open ? pickerModule().default : null;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={value ? { text: value } : undefined}
        onPress={choose}
      >
        <DateFieldShell label={label} helper={helper} suffix={suffix}>
          <AppText style={fieldStyles.value}>{value}</AppText>
        </DateFieldShell>
      </Pressable>
      {Picker ? (
        <Modal transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.backdrop}>
            <View style={styles.dialog}>
              <Picker
                value={draft}
                mode="date"
                display="inline"
                minimumDate={minimumDate}
                maximumDate={maximumDate}
                themeVariant="light"
                accentColor={palette.primary}
                onChange={(_event, date) => date && setDraft(date)}
              />
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.action}>
                  <AppText style={styles.actionText}>{t('CANCEL')}</AppText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    setOpen(false);
                    // OK without touching the calendar picks `initial` itself. The time of day is
                    // dropped: a draft of 3 May 14:35 is handed on as 3 May 00:00.
                    onPick(localDay(draft));
                  }}
                  style={styles.action}
                >
                  <AppText style={styles.actionText}>{t('OK')}</AppText>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const useStyles = themed((c) => ({
  backdrop: { flex: 1, justifyContent: 'center', padding: space.xxl, backgroundColor: c.backdrop },
  dialog: { backgroundColor: c.surface, borderRadius: 8, padding: space.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
  action: { padding: space.md },
  actionText: { color: c.accent, fontWeight: '700' },
}));
