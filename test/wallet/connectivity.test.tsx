/*
 * Checks when the offline banner shows and clears, driving it from two sides: the replies scripted
 * for the service and the connection reports sent through `emitConnection`. A request that fails
 * without an answer or a report of lost connection raises it; an answer from the service takes it
 * down. Counting the wallets requests shows when a reconnection causes a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OFFLINE_TEXT } from '@/widgets/offline_banner';
import { emitConnection } from '../connection';
import { renderRoute, scriptService, settle } from '../harness';
import { walletsAnswer } from './fixtures';

const WALLETS = 'user/wallet/mobile/banking';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** The wallets tab with the wallets request answered in turn by `replies` (the last one after that). */
async function openWallets(...replies: Parameters<ReturnType<typeof scriptService>['on']>[2][]) {
  const service = scriptService();
  // Runs once per request. With two replies, the first request shifts one off and every later one
  // gets the reply that is left. Replies must be plain values, as a function among them would be
  // returned without being called.
  service.on('GET', WALLETS, () => (replies.length > 1 ? replies.shift()! : replies[0]) as never);
  // A request with nothing scripted rejects much as 'network-error' does, so the Cards tab needs
  // an answer of its own.
  service.on('GET', 'user/card/', { json: { status: true, data: [] } });
  await renderRoute('BaseView', undefined, { service });
  await settle();
  return service;
}

/**
 * Looks the text up afresh on each call and gives null when it is absent, where `getByText` would
 * throw.
 */
const banner = () => screen.queryByText(OFFLINE_TEXT);

describe('the offline banner', () => {
  test('a wallets load without an answer keeps its spinner under the banner; back online the tab loads once', async () => {
    const service = await openWallets('network-error', { json: walletsAnswer() });
    expect(banner()).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('1,500.00 NGN')).toBeNull();

    // The device loses its connection too, then gets it back.
    await act(async () => emitConnection(false));
    expect(banner()).toBeTruthy();
    await act(async () => emitConnection(true));
    await waitFor(() => expect(screen.getByText('1,500.00 NGN')).toBeTruthy());
    expect(banner()).toBeNull();
    // One request failed at opening and one followed the reconnection.
    expect(service.sent('GET', WALLETS)).toHaveLength(2);

    // Further "connected" reports reload nothing more.
    await act(async () => emitConnection(true));
    await settle();
    expect(service.sent('GET', WALLETS)).toHaveLength(2);
  });

  test('an unreadable answer is no lost connection: no banner', async () => {
    // The fetch resolves here, with a status and a body that is not JSON, unlike 'network-error',
    // which rejects.
    await openWallets({ status: 502, body: '<html>' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(banner()).toBeNull();
  });

  test('the device going off line shows the banner on any tab; any answer of the service clears it', async () => {
    const service = await openWallets({ json: walletsAnswer() });
    expect(banner()).toBeNull();
    await act(async () => emitConnection(false));
    expect(banner()).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Cards' }));
    // Checked straight after the press, before the cards answer is waited for.
    expect(banner()).toBeTruthy();
    // The cards load is answered: the network works, whatever the device said.
    await waitFor(() => expect(service.sent('GET', 'user/card/')).toHaveLength(1));
    // No "connected" report is emitted in this test, so it is the answer that clears the banner.
    await waitFor(() => expect(banner()).toBeNull());
  });
});
