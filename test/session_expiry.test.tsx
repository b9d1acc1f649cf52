// The expired-session rule of the data loaders, with a body that could never be decoded: a
// loader that read the body before the status would take its failure path instead.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute, scriptService, settle, stackRoutes, stored } from './harness';
import type { ScriptedService } from './scripted_service';
import { walletsAnswer } from './wallet/fixtures';

/**
 * The scripted fetch sends `body` as it stands, so `text()` gives this HTML and `json()` rejects
 * at its first character, `<`.
 */
const UNREADABLE = { status: 401, body: '<html><body>Session over</body></html>' };

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records each call, so the test can assert that nothing was logged;
  // `afterEach` puts the real function back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

type Loader = [name: string, path: string, open: (service: ScriptedService) => Promise<void>];

/**
 * Each path must be in the app's endpoint table, since `once` and `sent` throw on a path that is
 * not.
 */
const LOADERS: Loader[] = [
  [
    'the wallets request',
    'user/wallet/mobile/banking',
    async (service) => {
      await renderRoute('BaseView', undefined, { service });
    },
  ],
  [
    'the transactions request',
    'user/wallet/transactions',
    async (service) => {
      // The wallets load is answered normally here, so the 401 can only come from the transactions
      // request that the tab press leads to.
      service.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
      await renderRoute('BaseView', undefined, { service });
      fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    },
  ],
  [
    'the bank list',
    'user/wallet/banks',
    async (service) => {
      await renderRoute('SendMoney', { currency: 'NGN', country: 'NG' }, { service });
    },
  ],
];

describe.each(LOADERS)('%s answered 401 with an unreadable body', (_name, path, open) => {
  test('signs out and leaves Landing alone, showing and logging nothing', async () => {
    const service = scriptService();
    // Scripted before `open`, which triggers the request. The route is dropped after its first
    // match and stands ahead of those `open` adds with `on`.
    service.once('GET', path, UNREADABLE);
    await open(service);
    // Compares the whole stack, so a screen left underneath Landing fails too.
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    await settle();
    expect(service.sent('GET', path)).toHaveLength(1);
    expect(stored('token')).toBeUndefined();
    expect(stored('logged_in')).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});
