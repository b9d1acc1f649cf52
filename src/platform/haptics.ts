import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

/** One short vibration of the device. */
export function vibrate(): void {
  if (Platform.OS === 'web') {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(200);
    return;
  }
  Vibration.vibrate();
}

/** A medium haptic pulse. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
