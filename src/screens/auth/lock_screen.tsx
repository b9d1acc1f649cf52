import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/helpers/api_error';
import { clockText, useCountdown } from '@/helpers/lockout';
import { space, type } from '@/helpers/style';
import { biometricPrompt, BiometricUnlock } from '@/navigation/biometric_unlock';
import { themed, usePalette } from '@/helpers/theme';
import { useHandoff } from '@/navigation/handoff';
import { useAppLock } from '@/navigation/lock_context';
import { useNav } from '@/navigation/navigator';
import { checkWalletPin, wrongPinText } from '@/navigation/pin_check';
import { Biometric, type BiometricKind } from '@/platform/biometric';
import { log } from '@/helpers/log';
import type { LockParams } from '@/navigation/routes';
import { vibrate } from '@/platform/haptics';
import { AppButton } from '@/widgets/controls';
import { LockPage } from '@/widgets/lock_page';
import { PasscodeResults } from '@/widgets/passcode_view';
import { AppText } from '@/widgets/text';
import { t } from '@/helpers/i18n';

/** The offer's name: "Unlock with fingerprint" or "Unlock with face". */
const unlockWith = (kind: BiometricKind) =>
  kind === 'face' ? t('Unlock with face') : t('Unlock with fingerprint');

const offerText = (kind: BiometricKind) =>
  kind === 'face' ? t('Unlock with face next time?') : t('Unlock with fingerprint next time?');

const changedText = (kind: BiometricKind) =>
  kind === 'face'
    ? t('Unlock with face is off: the biometrics on this device changed. Enter your PIN.')
    : t('Unlock with fingerprint is off: the biometrics on this device changed. Enter your PIN.');

/** The lock page: the wallet PIN, checked by the service (or released by a biometric), unlocks. */
export function LockScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const nav = useNav<LockParams>();
  const { reportUnlock, signOut } = useAppLock();
  const [results] = useState(() => new PasscodeResults());
  // The first frame's lock page, drawn before the app loaded, hands over its digits and a button
  // pressed meanwhile; only the lock shown at launch takes them.
  const { takeLock } = useHandoff();
  const [left] = useState(takeLock);
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const lockout = useCountdown();
  // Asking whether to unlock by biometric next time, with the PIN just accepted.
  const [offer, setOffer] = useState<{ kind: BiometricKind; pin: string } | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      results.close();
    };
  }, [results]);

  const askSignOut = useCallback(() => nav.push('SignOutDialog'), [nav]);
  const forgotPin = useCallback(() => nav.push('ForgotPassword', { kind: 'PIN' }), [nav]);
  useEffect(() => {
    if (left?.action === 'ForgotPin') forgotPin();
    else if (left?.action === 'SignOut') askSignOut();
  }, [left, forgotPin, askSignOut]);

  const turnBiometricOff = () => BiometricUnlock.turnOff().catch(logError);

  /** After an accepted PIN: offer the biometric once, or seal the PIN where it was switched on. */
  const afterAccepted = async (pin: string, typed: boolean) => {
    if (typed) {
      const kind = await Biometric.available();
      const choice = BiometricUnlock.choice();
      if (kind && choice === null) {
        if (live.current) setOffer({ kind, pin });
        return;
      }
      if (kind && choice === true && !BiometricUnlock.sealed()) await BiometricUnlock.turnOn(pin);
    }
    results.add(true);
  };

  const check = async (pin: string, typed: boolean) => {
    setChecking(true);
    setMessage(null);
    const verdict = await checkWalletPin(pin);
    if (!live.current) return;
    setChecking(false);
    switch (verdict.kind) {
      case 'failed':
        // The digits stay; DELETE clears them for another try.
        log(verdict.log);
        return;
      case 'accepted':
        await afterAccepted(pin, typed);
        return;
      case 'expired':
        await signOut();
        return;
      case 'locked':
        vibrate();
        lockout.start(verdict.seconds);
        results.add(false);
        return;
      case 'wrong':
        vibrate();
        setMessage(wrongPinText(verdict.triesLeft));
        results.add(false);
        // A sealed PIN that is refused is out of date (the PIN was reset): it is not tried again.
        if (!typed) await turnBiometricOff();
        return;
    }
  };

  // With biometric unlock on, the lock asks for it at once; the keypad stays as the fallback.
  const askedBiometric = useRef(false);
  useEffect(() => {
    if (askedBiometric.current || left?.entry?.length) return;
    if (BiometricUnlock.choice() !== true || !BiometricUnlock.sealed()) return;
    askedBiometric.current = true;
    void (async () => {
      const kind = await Biometric.available();
      if (!kind || !live.current) return;
      const released = await Biometric.release(biometricPrompt());
      if (!live.current) return;
      if (released.kind === 'pin') await check(released.pin, false);
      else if (released.kind === 'invalidated') {
        await turnBiometricOff();
        if (live.current) {
          setMessage(changedText(kind));
        }
      }
    })();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const answerOffer = async (on: boolean) => {
    const current = offer;
    if (!current) return;
    setOffer(null);
    await (on ? BiometricUnlock.turnOn(current.pin) : BiometricUnlock.turnOff()).catch(logError);
    results.add(true);
  };

  const locked = lockout.left > 0;
  const shown = locked
    ? t('Too many wrong PINs. Try again in {{time}}.', { time: clockText(lockout.left) })
    : message;

  return (
    <View style={styles.fill}>
      <LockPage
        results={results}
        onPasscodeEntered={(pin) => void check(pin, true)}
        onAccepted={reportUnlock}
        onSignOut={askSignOut}
        onForgotPin={forgotPin}
        initialEntry={left?.entry}
        // A refusal's reason stays until the next try begins.
        onEntry={(entry) => entry !== '' && setMessage(null)}
        message={shown}
        disabled={locked || offer !== null}
        busy={checking}
      />
      {offer ? (
        <View style={[StyleSheet.absoluteFill, styles.offerRoot]}>
          <View
            style={styles.offer}
            accessibilityRole={'dialog' as never}
            aria-modal
            aria-label={unlockWith(offer.kind)}
          >
            <AppText style={styles.offerText}>{offerText(offer.kind)}</AppText>
            <View style={styles.actions}>
              <AppButton
                variant="text"
                title={t('NOT NOW')}
                textColor={palette.text}
                onPress={() => void answerOffer(false)}
              />
              <AppButton variant="text" title={t('TURN ON')} onPress={() => void answerOffer(true)} />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themed((c) => ({
  fill: { flex: 1 },
  offerRoot: {
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: c.backdrop,
    padding: space.xxl,
  },
  offer: { backgroundColor: c.surface, borderRadius: 8, padding: space.xl, width: '100%', maxWidth: 400 },
  offerText: { fontSize: type.lead.fontSize },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg, gap: space.sm },
}));
