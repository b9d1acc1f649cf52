/*
 * Checks the sheet that shows the user's own payment QR code, built from the stored handle.
 * openQrSheet starts the app with a chosen record and opens the sheet over the wallets tab; the
 * tests then read the props handed to the QR component and the texts around it. They cover a
 * normal handle, a missing one and one too long to encode.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { openSheet } from '@/navigation/navigator';
import { renderRoute, scriptService, SIGNED_IN } from '../harness';
import { walletsAnswer } from './fixtures';

async function openQrSheet(record: Record<string, string | number | boolean>) {
  const service = scriptService();
  // The tab beneath refreshes the profile first; its answer agrees with the record.
  service.on('GET', 'user/wallet/mobile/banking', {
    json: walletsAnswer({ profile: { verified: record.verified === true } }),
  });
  await renderRoute('BaseView', undefined, { record, service });
  await act(async () => openSheet('UserQRSheet'));
  // This label is awaited in the failure test too, so it tells that the sheet is open and not that
  // a code was drawn.
  await waitFor(() => expect(screen.getByLabelText('QR payment code')).toBeTruthy());
}

describe('own QR sheet', () => {
  test('encodes the stored handle at level L and names the verified user', async () => {
    await openQrSheet({ ...SIGNED_IN, verified: true });
    const code = screen.UNSAFE_getByType(QRCode);
    // Level L has the least error correction and so the most room for data. The value is the bare
    // handle, while the caption below adds the '$'.
    expect(code.props).toMatchObject({ value: 'ada', ecl: 'L', size: 200 });
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByLabelText('Verified')).toBeTruthy();
    expect(screen.getByText('Scan to pay $ada')).toBeTruthy();
    expect(screen.queryByText('Uh oh! Something went wrong...')).toBeNull();
  });

  test('an unverified user has no badge', async () => {
    await openQrSheet({ ...SIGNED_IN, verified: false });
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.queryByLabelText('Verified')).toBeNull();
  });

  test('without a stored handle the code of the empty text is drawn', async () => {
    // Leaves the key out of the record altogether, which is the state of a store that never
    // received a handle.
    const { username: _omit, ...record } = SIGNED_IN;
    await openQrSheet(record);
    // In this case the value is a list with one byte-mode segment instead of a plain string, so
    // the component still has something to draw.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toEqual([{ data: '', mode: 'byte' }]);
    expect(screen.queryByText('Uh oh! Something went wrong...')).toBeNull();
    expect(screen.getByText('Scan to pay')).toBeTruthy();
  });

  test('a handle too long for a QR code shows the failure text instead', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Lower-case letters need byte mode, and the largest QR code holds 2953 bytes at level L, so
      // 3000 characters cannot fit.
      await openQrSheet({ ...SIGNED_IN, username: 'x'.repeat(3000) });
      expect(screen.getByText('Uh oh! Something went wrong...')).toBeTruthy();
    } finally {
      // Restored in finally, so that a failed expectation here does not leave console.error
      // silenced for later tests.
      error.mockRestore();
    }
  });
});
