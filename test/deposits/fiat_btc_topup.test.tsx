import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { openSheet } from '@/navigation/navigator';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { NO_ADDRESS } from '@/widgets/wallet/fiat_btc_topup';
import { renderRoute } from '../harness';

const ADDRESS = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';
const share = shareText as jest.Mock;

beforeEach(() => {
  (copyText as jest.Mock).mockClear();
  share.mockReset();
  share.mockResolvedValue('shared');
});

async function openTopup(address: string | null) {
  await renderRoute('Landing');
  await act(async () => openSheet('FiatBTCTopup', { address, currency: 'USD' }));
  await waitFor(() => expect(screen.getByLabelText('Bitcoin deposit address')).toBeTruthy());
}

describe('Bitcoin deposit sheet', () => {
  test('draws the address as a level-L code of 200 with its texts and the footer', async () => {
    await openTopup(ADDRESS);
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: ADDRESS, ecl: 'L', size: 200 });
    expect(screen.getByText('Scan QR code to receive Bitcoin')).toBeTruthy();
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    expect(
      screen.getByText('Deposits made to this address will automatically fund your USD wallet.'),
    ).toBeTruthy();
    expect(screen.getByText(' Secured by', { exact: false })).toBeTruthy();
  });

  test('a tap on the address copies exactly the address', async () => {
    await openTopup(ADDRESS);
    fireEvent.press(screen.getByText(ADDRESS));
    await waitFor(() => expect(screen.getByText('Wallet address copied')).toBeTruthy());
    expect(copyText).toHaveBeenCalledWith(ADDRESS);
    expect(screen.getByText('Success')).toBeTruthy();
  });

  test('Share passes one line naming the wallet and the address', async () => {
    await openTopup(ADDRESS);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith(`My Zephra USD Bitcoin Wallet: ${ADDRESS}`));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  test('without a share sheet the line is copied instead, and the sheet says so', async () => {
    share.mockResolvedValue('copied');
    await openTopup(ADDRESS);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(screen.getByText('Copied to clipboard')).toBeTruthy());
  });

  test.each([null, ''])(
    'with the address %p it says none is available and offers nothing to copy',
    async (address) => {
      await openTopup(address);
      expect(screen.getByText(NO_ADDRESS)).toBeTruthy();
      expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
      expect(screen.queryByText(/null/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
      expect(screen.queryAllByRole('button')).toEqual([]);
      // Only the notice: nothing speaks of an address that is not there.
      expect(screen.queryByText('You can only send Bitcoin to this address')).toBeNull();
      expect(screen.queryByText(/Deposits made to this address/)).toBeNull();
    },
  );
});
