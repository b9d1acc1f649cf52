import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderLaunch, SIGNED_IN, stackRoutes } from './harness';

describe('start-up routing', () => {
  test('an empty record opens the carousel with no lock', async () => {
    await renderLaunch();
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    expect(stackRoutes()).toEqual(['Landing']);
    expect(screen.queryByText('Enter PIN to continue')).toBeNull();
    expect(screen.getByText('Welcome to Zephra')).toBeTruthy();
  });

  test.each([
    ['a complete session', { ...SIGNED_IN }, 'BaseView'],
    ['a session without a zephtag', { token: 't', logged_in: true }, 'SetupWallet'],
  ])('%s starts behind the lock, and the root is not built until unlock', async (_name, record, target) => {
    await renderLaunch({ record });
    expect(screen.getByText('Enter PIN to continue')).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
    void target;
  });

  test('a session of an inactive account is not locked and shows the carousel', async () => {
    await renderLaunch({ record: { token: 't', logged_in: false } });
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
  });
});

describe('Landing', () => {
  test('the forward button walks the four pages and is absent on the last', async () => {
    await renderLaunch();
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByText('One Account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'Login']));
  });

  test('REGISTER pushes the registration on top of the carousel', async () => {
    await renderLaunch();
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'Register']));
  });
});
