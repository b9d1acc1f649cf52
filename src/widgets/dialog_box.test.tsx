/*
 * Checks the verification dialog against the real navigation stack, started from the base view.
 * Both tests open it through `openDialog` and watch the stack's routes along with whether the
 * call's promise has resolved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute, stackRoutes } from '../../test/harness';
import { SLIDE_UP, navigationRef } from '../navigation/navigator';
import { showMyDialog } from './dialog_box';

const BODY = 'Your account is not verified. Kindly complete your identity verification to use this feature.';

async function openDialog() {
  await renderRoute('BaseView');
  let closed = false;
  // The promise is not awaited here, since it resolves only once the dialog closes and the helper
  // would hang.
  await act(async () => {
    void showMyDialog().then(() => (closed = true));
  });
  // Returns a getter because `closed` changes later; returning the boolean itself would fix it at
  // false.
  return () => closed;
}

describe('showMyDialog', () => {
  test('asks for verification; a tap outside does not close it, "Close" does and completes the call', async () => {
    const closed = await openDialog();
    expect(screen.getByText('Identity Verification')).toBeTruthy();
    expect(screen.getByText(BODY)).toBeTruthy();
    // The backdrop: the tappable area around the dialog (the root's own tap area aside).
    const [backdrop] = screen.UNSAFE_root.findAll(
      (n) =>
        n.props.accessible === false &&
        typeof n.props.onPress === 'function' &&
        n.props.testID !== 'keyboard-dismiss',
    );
    fireEvent.press(backdrop);
    // Lets pending updates finish, so a close caused by the tap would show in the stack below.
    await act(async () => {});
    expect(stackRoutes()).toEqual(['BaseView', 'IdentityDialog']);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(stackRoutes()).toEqual(['BaseView']);
  });

  test('"Verify Identity" leaves the profile alone on the stack, sliding up', async () => {
    const closed = await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Verify Identity' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Profile']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ [SLIDE_UP]: true });
    // Leaving through the profile must complete the caller's promise too, not only "Close".
    await waitFor(() => expect(closed()).toBe(true));
  });
});
