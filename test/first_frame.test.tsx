import { screen, waitFor } from '@testing-library/react-native';

import { leaveLanding, leaveLock } from '../src/navigation/handoff';
import { currentRoute, renderLaunch, scriptService, SIGNED_IN, stackRoutes, stored } from './harness';

// The first frame (drawn before the app loads) leaves what it was showing, and a button pressed
// meanwhile, to the screen that takes over from it.

const PIN_PATH = 'user/wallet/password';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the screens that take over from the first frame', () => {
  test.each([
    ['LOGIN', 'Login' as const],
    ['REGISTER', 'Register' as const],
  ])('%s pressed on the first carousel opens its page once, over the carousel', async (_button, action) => {
    leaveLanding({ action });
    await renderLaunch({ record: {} });
    await waitFor(() => expect(currentRoute()).toBe(action));
    expect(stackRoutes()).toEqual(['Landing', action]);
  });

  test('a full PIN typed on the first lock page is checked, once, and unlocks', async () => {
    const service = scriptService();
    service.on('POST', PIN_PATH, (req) => ({ json: { status: req.fields?.[0]?.[1] === '1234' } }));
    leaveLock({ entry: '1234' });
    await renderLaunch({ record: SIGNED_IN, service });
    await waitFor(() => expect(currentRoute()).toBe('BaseView'));
    expect(service.sent('POST', PIN_PATH).map((r) => r.fields)).toEqual([[['password', '1234']]]);
  });

  test('digits short of a PIN stay typed and send nothing', async () => {
    const service = scriptService();
    leaveLock({ entry: '12' });
    await renderLaunch({ record: SIGNED_IN, service });
    expect(screen.getByLabelText('2 of 4 digits entered')).toBeTruthy();
    expect(service.sent('POST', PIN_PATH)).toEqual([]);
  });

  test('SIGN OUT pressed on the first lock page signs out to the carousel', async () => {
    leaveLock({ action: 'SignOut' });
    await renderLaunch({ record: SIGNED_IN });
    await waitFor(() => expect(screen.getByText('Welcome to Zephra')).toBeTruthy());
    expect(screen.queryByText('Enter PIN to continue')).toBeNull();
    expect(stored('logged_in')).toBeUndefined();
  });

  test('what was left is taken once: the next launch starts afresh', async () => {
    leaveLanding({ action: 'Login' });
    await renderLaunch({ record: {} });
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    screen.unmount();
    await renderLaunch({ record: {} });
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    expect(stackRoutes()).toEqual(['Landing']);
  });
});
