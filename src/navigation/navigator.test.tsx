import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderRoute, settle, stackRoutes } from '../../test/harness';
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

  test('a dialog route closes on a tap outside it, not on one inside', async () => {
    await renderRoute('Landing');
    await act(async () => push('MessageDialog', { title: 'Error', message: 'No such user' }));
    fireEvent.press(screen.getByText('No such user'));
    await settle();
    expect(currentRoute()).toBe('MessageDialog');
    // The backdrop: a pressable that assistive technology skips; the dialog's is drawn last.
    const backdrops = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.props.onPress === 'function' &&
        n.props.accessible === false &&
        n.props.accessibilityLabel === undefined,
    );
    expect(backdrops.length).toBeGreaterThan(0);
    fireEvent.press(backdrops[backdrops.length - 1]);
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    expect(screen.queryByText('No such user')).toBeNull();
  });
});

describe('BaseView', () => {
  test('opens on Wallets and keeps only the current tab mounted', async () => {
    await renderRoute('BaseView');
    const mounted = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
    expect(screen.getByRole('tab', { name: 'Wallets', selected: true })).toBeTruthy();
    expect(mounted('What would you like to do today?')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    expect(screen.getByRole('tab', { name: 'Transactions', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wallets', selected: false })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Transactions' })).toBeTruthy();
    expect(mounted('What would you like to do today?')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Wallets' }));
    expect(mounted('What would you like to do today?')).toBe(true);
    expect(screen.queryByRole('header', { name: 'Transactions', includeHiddenElements: true })).toBeNull();
  });

  test('a flow that reopens it resets the tab to Wallets', async () => {
    await renderRoute('BaseView');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await act(async () => replaceAll('BaseView'));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Wallets', selected: true })).toBeTruthy());
  });
});
