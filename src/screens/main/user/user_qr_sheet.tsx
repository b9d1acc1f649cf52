/*
 * Draws the signed-in user's name and a QR code of the username from the stored session.
 * PaymentCode does the drawing inside an error boundary, so text that cannot be encoded shows a
 * message in the code's place and the rest of the sheet stays up.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Sheet } from '@/navigation/sheet';
import { KEYS, Session } from '@/store/user_store';
import { TextLogo, VerifiedBadge } from '@/widgets/art';
import { AppText } from '@/widgets/text';
import { t } from '@/helpers/i18n';

/**
 * Shared by the code, the failure box and the panel's minimum size (200 + 32 = 232), so a failed
 * drawing takes the same room as a good one.
 */
const QR_SIZE = 200;

type BoundaryProps = { children: React.ReactNode; fallback: React.ReactNode };

/** Shows `fallback` instead of a drawing that failed (a QR code whose content is too long). */
class DrawingBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  /**
   * Goes from false to true and is never reset within one instance. PaymentCode therefore gives
   * the boundary `key={value}`: a new value mounts a fresh boundary and gets its own attempt.
   */
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering and merges the returned state, after
   * which render picks the fallback. Errors in event handlers or asynchronous code do not arrive
   * here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The QR payment code: the zephtag as plain text, error correction L. The empty
 * text is written as one empty byte segment, a valid code of no content.
 */
export function PaymentCode({ value }: { value: string }) {
  const styles = useStyles();
  const palette = usePalette();
  // The memo keeps the segment array the same object between renders, so the code does not receive
  // a changed `value` each time. The cast at the QRCode element exists because this may be an
  // array where a string is declared.
  const content = useMemo(() => (value === '' ? [{ data: '', mode: 'byte' }] : value), [value]);
  return (
    <DrawingBoundary
      key={value}
      fallback={
        <View style={styles.failed}>
          <AppText style={styles.failedText}>{t('Uh oh! Something went wrong...')}</AppText>
        </View>
      }
    >
      <QRCode
        value={content as unknown as string}
        size={QR_SIZE}
        ecl="L"
        color={palette.black}
        backgroundColor={palette.white}
      />
    </DrawingBoundary>
  );
}

/** The signed-in user's own QR code, for others to scan and pay. */
export function UserQRSheet() {
  const styles = useStyles();
  const palette = usePalette();
  // Without a stored username the sheet still opens: the code is drawn for the empty text and the
  // caption leaves the name out.
  const username = Session.text(KEYS.username) ?? '';
  // Missing and empty parts are removed before joining, so a lone first name gets no trailing
  // space and no "null" appears.
  const fullName = [Session.text(KEYS.firstName), Session.text(KEYS.lastName)]
    .filter((part): part is string => !!part)
    .join(' ');
  const verified = Session.flag(KEYS.verified);
  return (
    <Sheet height={0.9} scroll label={t('My QR code')}>
      <View style={styles.body}>
        <TextLogo height={60} color={palette.accent} />
        <View style={styles.panel} role="img" accessibilityLabel={t('QR payment code')}>
          <PaymentCode value={username} />
        </View>
        <View style={styles.nameLine}>
          <AppText style={styles.name}>{fullName}</AppText>
          {verified ? <VerifiedBadge height={18} color={palette.accent} /> : null}
        </View>
        <AppText style={styles.caption}>
          {username ? t('Scan to pay ${{username}}', { username }) : t('Scan to pay')}
        </AppText>
      </View>
    </Sheet>
  );
}

/**
 * The panel uses minimum sizes, not fixed ones, so it can grow around its padding and content.
 */
const useStyles = themed((c) => ({
  body: { alignItems: 'center', paddingHorizontal: space.xl, paddingTop: space.lg },
  panel: {
    backgroundColor: c.surface,
    padding: space.lg,
    borderRadius: 12,
    marginTop: space.lg,
    minWidth: QR_SIZE + 32,
    minHeight: QR_SIZE + 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.divider,
  },
  failed: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  failedText: { textAlign: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus, marginTop: space.xl },
  name: { fontSize: type.heading.fontSize, fontWeight: '700' },
  caption: { fontSize: type.body.fontSize, color: c.mutedText, marginTop: space.sm },
}));
