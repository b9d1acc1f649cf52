/*
 * Draws a switch that turns biometric unlock on or off, with a label that fits the kind the device
 * reports. Availability is asked once on mount, and the position starts from the stored choice. A
 * change then goes through BiometricUnlock.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { logError } from '@/helpers/api_error';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { BiometricUnlock } from '@/navigation/biometric_unlock';
import { Biometric, type BiometricKind } from '@/platform/biometric';
import { AppText } from '../text';
import { t } from '@/helpers/i18n';

/**
 * The profile's switch for unlocking by fingerprint or face; drawn only where the device has one
 * enrolled. Switched on here, the next PIN accepted at the lock is sealed behind it.
 */
export function BiometricSwitch() {
  const styles = useStyles();
  const palette = usePalette();
  const [kind, setKind] = useState<BiometricKind | null>(null);
  // Only an explicit true starts the switch on; any other stored answer counts as off.
  const [on, setOn] = useState(() => BiometricUnlock.choice() === true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a component that is gone.
    let live = true;
    Biometric.available()
      .then((k) => live && setKind(k))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // Nothing is drawn until the answer arrives, nor if the check fails.
  if (!kind) return null;

  const label = kind === 'face' ? t('Unlock with face') : t('Unlock with fingerprint');
  const toggle = async (next: boolean) => {
    setBusy(true);
    // The switch moves at once and stays disabled while the work runs; if switchOn or turnOff
    // fails, it goes back to its former position.
    setOn(next);
    try {
      await (next ? BiometricUnlock.switchOn() : BiometricUnlock.turnOff());
    } catch (e) {
      logError(e);
      setOn(!next);
    }
    setBusy(false);
  };
  return (
    <>
      <View style={styles.row}>
        <AppText style={styles.title}>{label}</AppText>
        <Switch
          accessibilityLabel={label}
          value={on}
          disabled={busy}
          onValueChange={(next) => void toggle(next)}
          trackColor={{ true: palette.primary, false: palette.lightGrey }}
          thumbColor={palette.white}
          {...({ activeThumbColor: palette.white } as object)}
        />
      </View>
      <View style={styles.divider} />
    </>
  );
}

const useStyles = themed((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    paddingLeft: space.rowIndent,
  },
  title: { flex: 1, fontSize: type.button.fontSize },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.divider,
    marginLeft: space.rowIndent,
  },
}));
