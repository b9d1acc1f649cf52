import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';

import { ScanError, useQrScanner } from './qr_scanner';

const mockRequest = jest.fn();

jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => mockRequest() },
    CameraView: (props: object) => createElement(View, { testID: 'camera', ...props }),
  };
});

let scan: () => Promise<string>;
const expose = (s: () => Promise<string>) => {
  scan = s;
};

function Host() {
  const scanner = useQrScanner();
  useEffect(() => expose(scanner.scan), [scanner.scan]);
  return <>{scanner.view}</>;
}

/** Starts a scan and gives its outcome once settled. */
async function startScan() {
  let outcome: { text: string } | { error: unknown } | undefined;
  await act(async () => {
    scan().then(
      (text) => (outcome = { text }),
      (error: unknown) => (outcome = { error }),
    );
  });
  return () => outcome;
}

const codeOf = (outcome: { text: string } | { error: unknown } | undefined) =>
  outcome && 'error' in outcome && outcome.error instanceof ScanError ? outcome.error.code : outcome;

beforeEach(() => {
  mockRequest.mockReset();
  mockRequest.mockResolvedValue({ granted: true });
  render(<Host />);
});

describe('QR scanner', () => {
  test('gives the first scanned text as it is and closes the camera', async () => {
    const outcome = await startScan();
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

  test('a browser without its own barcode detector counts as leaving without a scan, asking nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const outcome = await startScan();
    expect(codeOf(outcome())).toBe('NOT_SCANNED');
    expect(mockRequest).not.toHaveBeenCalled();
  });
});
