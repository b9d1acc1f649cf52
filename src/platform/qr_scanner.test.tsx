/*
 * Drives the useQrScanner hook through a small host component, with the camera package and the
 * barcode reader replaced by mocks. Each test starts a scan, fires events on the fake camera or
 * presses CLOSE, and then checks how the scan's promise settled and, in several cases, that the
 * camera has gone. The browser group also swaps the platform name and the navigator object to
 * reach the checks that run only on the web.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';

import { ScanError, useQrScanner } from './qr_scanner';

const mockRequest = jest.fn();
const mockPrepare = jest.fn();

// The arrow looks mockPrepare up when it is called. Jest lifts this mock above the imports, where
// the constant has no value yet.
jest.mock('./barcode_reader', () => ({ prepareBarcodeReader: () => mockPrepare() }));

jest.mock('expo-camera', () => {
  // Required inside the factory because it is lifted above the imports and may not use their
  // bindings.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => mockRequest() },
    // The props land on a plain View, so fireEvent can find and call handlers such as
    // onBarcodeScanned by the test id.
    CameraView: (props: object) => createElement(View, { testID: 'camera', ...props }),
  };
});

let scan: () => Promise<string>;
const expose = (s: () => Promise<string>) => {
  scan = s;
};

function Host() {
  const scanner = useQrScanner();
  // Hands the hook's scan function out of the component, so the tests can call it directly.
  useEffect(() => expose(scanner.scan), [scanner.scan]);
  return <>{scanner.view}</>;
}

/** Starts a scan and gives its outcome once settled. */
async function startScan() {
  let outcome: { text: string } | { error: unknown } | undefined;
  await act(async () => {
    // Not awaited, since the scan stays pending until a later event. Handling both results here
    // also keeps a rejection from going unhandled.
    scan().then(
      (text) => (outcome = { text }),
      (error: unknown) => (outcome = { error }),
    );
  });
  // A getter rather than the value: the outcome is often still undefined now and is set by events
  // fired afterwards.
  return () => outcome;
}

/**
 * Gives the code of a ScanError and otherwise the outcome itself, so a failed expectation shows
 * what came instead.
 */
const codeOf = (outcome: { text: string } | { error: unknown } | undefined) =>
  outcome && 'error' in outcome && outcome.error instanceof ScanError ? outcome.error.code : outcome;

beforeEach(() => {
  mockRequest.mockReset();
  mockRequest.mockResolvedValue({ granted: true });
  mockPrepare.mockReset();
  mockPrepare.mockResolvedValue(undefined);
  render(<Host />);
});

describe('QR scanner', () => {
  test('gives the first scanned text as it is and closes the camera', async () => {
    const outcome = await startScan();
    // Both events share one act, so the camera is still rendered for the second. That one must be
    // ignored because the first has already settled the scan.
    await act(async () => {
      fireEvent(screen.getByTestId('camera'), 'barcodeScanned', { data: ' $a/b ' });
      fireEvent(screen.getByTestId('camera'), 'barcodeScanned', { data: 'second' });
    });
    expect(outcome()).toEqual({ text: ' $a/b ' });
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  test.each([
    [
      'a refused permission',
      'PERMISSION_NOT_GRANTED',
      () => mockRequest.mockResolvedValue({ granted: false }),
    ],
    [
      'a failing permission request',
      'PLATFORM_ERROR',
      () => mockRequest.mockRejectedValue(new Error('no camera')),
    ],
  ])('%s fails with %s and opens no camera', async (_name, code, arrange) => {
    arrange();
    const outcome = await startScan();
    expect(codeOf(outcome())).toBe(code);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  test('closing the camera is leaving without a scan', async () => {
    const outcome = await startScan();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CLOSE' })));
    expect(codeOf(outcome())).toBe('NOT_SCANNED');
  });

  test('a camera that cannot start is a platform error', async () => {
    const outcome = await startScan();
    await act(async () => fireEvent(screen.getByTestId('camera'), 'mountError', { message: 'in use' }));
    expect(codeOf(outcome())).toBe('PLATFORM_ERROR');
  });

  describe('in a browser', () => {
    // Kept as a descriptor so that afterEach can put back the exact property, or delete it if
    // there was none.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const withCamera = (getUserMedia?: () => unknown) =>
      Object.defineProperty(globalThis, 'navigator', {
        value: { mediaDevices: getUserMedia ? { getUserMedia } : undefined },
        configurable: true,
      });
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      // Host is already rendered by the outer beforeEach. The switch still counts because scan
      // reads the platform and navigator when it is called.
      withCamera(jest.fn());
    });
    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    test('asks for the camera and opens it while the reader loads', async () => {
      const outcome = await startScan();
      expect(mockRequest).toHaveBeenCalledTimes(1);
      expect(mockPrepare).toHaveBeenCalledTimes(1);
      await act(async () => fireEvent(screen.getByTestId('camera'), 'barcodeScanned', { data: 'kofi' }));
      expect(outcome()).toEqual({ text: 'kofi' });
    });

    test('a reader that cannot load ends the scan as a platform error and closes the camera', async () => {
      mockPrepare.mockRejectedValueOnce(new Error('fetch failed'));
      const outcome = await startScan();
      expect(codeOf(outcome())).toBe('PLATFORM_ERROR');
      expect(screen.queryByTestId('camera')).toBeNull();
    });

    test('without camera access (no secure context) it is a platform error, asking nothing', async () => {
      withCamera(undefined);
      const outcome = await startScan();
      expect(codeOf(outcome())).toBe('PLATFORM_ERROR');
      // The browser check comes before the permission request, so no prompt may appear.
      expect(mockRequest).not.toHaveBeenCalled();
    });
  });
});
