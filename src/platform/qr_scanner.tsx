/*
 * Lets a screen scan one QR code at a time through a promise. Calling scan checks camera access,
 * stores the promise's callbacks in a ref and opens a full-screen modal. A scanned code, a mount
 * error, a reader that fails to load or the user leaving all go through finish, which settles that
 * promise once and closes the modal. Unmounting the caller rejects a scan still in progress. The
 * caller has to render view, or the camera never shows.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { space, type } from '../helpers/style';
import { themed } from '@/helpers/theme';
import { closeOnBack } from '../navigation/browser_history';
import { prepareBarcodeReader } from './barcode_reader';
import { t } from '@/helpers/i18n';

/** Why a scan gave no text. */
export type ScanFailure = 'PERMISSION_NOT_GRANTED' | 'NOT_SCANNED' | 'PLATFORM_ERROR';

/**
 * Callers tell the failures apart by code; the message only carries detail.
 */
export class ScanError extends Error {
  constructor(
    readonly code: ScanFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ScanError';
  }
}

/** Browsers need camera access through the media devices API (secure contexts only). */
function webCameraAvailable(): boolean {
  const g = globalThis as { navigator?: Navigator };
  // Browsers leave mediaDevices undefined outside a secure context, and the optional chain turns
  // that into false instead of throwing.
  return !!g.navigator?.mediaDevices?.getUserMedia;
}

/**
 * The callbacks of the scan in progress, kept so that code outside the promise can settle it.
 */
type Pending = { resolve: (text: string) => void; reject: (e: ScanError) => void };

/**
 * The camera QR scanner. `scan()` resolves with the scanned text as it is, or
 * rejects with a ScanError; `view` must be rendered by the caller.
 */
export function useQrScanner(): { scan: () => Promise<string>; view: React.ReactNode } {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // A ref rather than state: finish must see a change at once, even when two camera events arrive
  // before the next render.
  const pending = useRef<Pending | null>(null);

  const finish = useCallback((outcome: { text: string } | ScanError) => {
    const p = pending.current;
    if (!p) return;
    // Emptied before settling, so a second barcode or a close that follows finds nothing pending
    // and returns above.
    pending.current = null;
    setOpen(false);
    if (outcome instanceof ScanError) p.reject(outcome);
    else p.resolve(outcome.text);
  }, []);

  useEffect(
    () => () => {
      // Runs on unmount only. Without it the caller would wait forever on a scan whose camera is
      // gone; setOpen is not needed, as the component is going away.
      const p = pending.current;
      pending.current = null;
      p?.reject(new ScanError('NOT_SCANNED', 'The scanner was closed'));
    },
    [],
  );

  const scan = useCallback(async (): Promise<string> => {
    // With a scan already open, a second call is rejected and the first keeps its promise.
    if (pending.current) throw new ScanError('PLATFORM_ERROR', 'The scanner is already open');
    if (Platform.OS === 'web' && !webCameraAvailable()) {
      throw new ScanError('PLATFORM_ERROR', 'The camera is not available in this browser');
    }
    let granted: boolean;
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (e) {
      throw new ScanError('PLATFORM_ERROR', e instanceof Error ? e.message : String(e));
    }
    if (!granted) throw new ScanError('PERMISSION_NOT_GRANTED', 'Camera permission not granted');
    const scanned = new Promise<string>((resolve, reject) => {
      // The executor runs synchronously, so the callbacks are in place before the reader starts
      // loading and can report a failure.
      pending.current = { resolve, reject };
      setOpen(true);
    });
    // The camera opens at once; a reader that cannot load ends the scan.
    prepareBarcodeReader().catch((e: unknown) =>
      finish(new ScanError('PLATFORM_ERROR', e instanceof Error ? e.message : String(e))),
    );
    return scanned;
  }, [finish]);

  // A result without data resolves as an empty string, not as an error.
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => finish({ text: result.data ?? '' }),
    [finish],
  );
  // Shared by the CLOSE button, the modal's own close request and browser Back. Its identity is
  // stable, so the effect below does not register again on each render.
  const cancel = useCallback(
    () => finish(new ScanError('NOT_SCANNED', 'Returned without scanning')),
    [finish],
  );

  // On web, Back and Escape leave the camera, not the sheet beneath it.
  useEffect(() => (open ? closeOnBack(cancel) : undefined), [open, cancel]);

  // Rendering null while closed unmounts CameraView and so releases the camera.
  const view = open ? (
    <Modal visible animationType="slide" onRequestClose={cancel} supportedOrientations={['portrait']}>
      <View style={styles.root}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
          onMountError={(e) => finish(new ScanError('PLATFORM_ERROR', e.message))}
        />
        <View pointerEvents="none" style={styles.frame} />
        <Text style={styles.hint}>{t('Point the camera at a QR code')}</Text>
        <Pressable accessibilityRole="button" onPress={cancel} style={styles.close}>
          <Text style={styles.closeText}>{t('CLOSE')}</Text>
        </Pressable>
      </View>
    </Modal>
  ) : null;

  return { scan, view };
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.black, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240, borderWidth: 3, borderColor: c.white, borderRadius: 16 },
  hint: { color: c.white, marginTop: space.xxl, fontSize: type.button.fontSize },
  close: { position: 'absolute', bottom: 48, paddingHorizontal: space.xxl, paddingVertical: space.md },
  closeText: { color: c.white, fontWeight: '700', fontSize: type.lead.fontSize },
}));
