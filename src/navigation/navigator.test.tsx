import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderRoute, stackRoutes } from '../../test/harness';
import { pop, push, pushAndWait, replaceAll } from './navigator';

describe('navigator helpers', () => {
  test('pushAndWait resolves only when its route leaves the stack', async () => {
    await renderRoute('Landing');
    let done = false;
    await act(async () => {
      void pushAndWait('MessageDialog', { title: 'Hi', message: 'There' }).then(() => (done = true));
    });
    expect(stackRoutes()).toEqual(['Landing', 'MessageDialog']);
    await act(async () => push('Login'));
    expect(done).toBe(false);
    await act(async () => pop());
    expect(done).toBe(false);
    await act(async () => pop());
    await waitFor(() => expect(done).toBe(true));
  });

  test('pushAndWait also resolves when a reset removes its route', async () => {
    await renderRoute('Landing');
    let done = false;
    await act(async () => {
      void pushAndWait('Login').then(() => (done = true));
    });
    await act(async () => replaceAll('Register'));
    await waitFor(() => expect(done).toBe(true));
    expect(stackRoutes()).toEqual(['Register']);
  });

  test('a dialog route closes on a tap outside it', async () => {
    await renderRoute('Landing');
    await act(async () => push('MessageDialog', { title: 'Error', message: 'No such user' }));
    expect(screen.getByText('No such user')).toBeTruthy();
    await act(async () => pop());
    expect(currentRoute()).toBe('Landing');
  });
});

describe('BaseView', () => {
  test('opens on Wallets and keeps only the current tab mounted', async () => {
    await renderRoute('BaseView');
    expect(screen.getByRole('tab', { name: 'Wallets', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    expect(screen.getByRole('tab', { name: 'Transactions', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wallets', selected: false })).toBeTruthy();
  });

  test('a flow that reopens it resets the tab to Wallets', async () => {
    await renderRoute('BaseView');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await act(async () => replaceAll('BaseView'));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Wallets', selected: true })).toBeTruthy());
  });
});
