/*
 * Drives the reset form through the rendered screen and checks when the button is enabled, what is
 * posted and where the answer appears. openReset renders the route against a scripted service and
 * returns that service, so a test scripts the reply before it presses the button and reads the
 * sent requests afterwards. A reply with a status, good or bad, ends in a pushed MessageDialog,
 * while a network failure stays on the form as a snackbar.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute, scriptService, stackRoutes } from '../harness';
import { fakeClock } from './clock';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function openReset(kind: 'PASSWORD' | 'PIN' = 'PASSWORD') {
  const service = scriptService();
  await renderRoute('ForgotPassword', { kind }, { record: {}, service });
  return service;
}

const resetButton = () => screen.getByRole('button', { name: 'REQUEST RESET' });

describe('ForgotPassword', () => {
  // The second entry is seven characters long, so it stays disabled only if the spaces are dropped
  // before the length is judged.
  test.each([
    ['three characters', 'a@b'],
    ['spaces around three characters', '  a@b  '],
  ])('%s keep REQUEST RESET disabled', async (_name, email) => {
    await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    expect(resetButton()).toBeDisabled();
  });

  test.each([['PASSWORD'], ['PIN']] as const)(
    'the %s kind sends its type, speaks of the password and confirms in a dialog',
    async (kind) => {
      const service = await openReset(kind);
      service.on('POST', 'user/auth/forgot_password', { json: { status: true, message: 'ok' } });
      expect(screen.getByText('Forgot Password')).toBeTruthy();
      expect(screen.getByText('Enter your email below to request password reset.')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Email'), ' ada@example.com ');
      fireEvent.press(resetButton());
      expect(await screen.findByText('Successfully sent reset instruction')).toBeTruthy();
      expect(screen.getByText('Success')).toBeTruthy();
      expect(stackRoutes()).toEqual(['ForgotPassword', 'MessageDialog']);
      // Comparing with a one-element list also proves that a single request went out. The address
      // is typed with a space at both ends and must arrive without them.
      expect(service.sent('POST', 'user/auth/forgot_password')).toEqual([
        expect.objectContaining({
          path: 'user/auth/forgot_password',
          headers: {},
          fields: [
            ['email', 'ada@example.com'],
            ['type', kind],
          ],
        }),
      ]);
    },
  );

  test('a refusal opens the "Error" dialog with the message; the field keeps its text', async () => {
    const service = await openReset();
    service.on('POST', 'user/auth/forgot_password', { json: { status: false, message: 'No such account' } });
    fireEvent.changeText(screen.getByLabelText('Email'), 'who@example.com');
    fireEvent.press(resetButton());
    expect(await screen.findByText('No such account')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(stackRoutes()).toEqual(['ForgotPassword', 'MessageDialog']);
    // The dialog covers the form, which the queries then treat as hidden, so the form can be read
    // only with includeHiddenElements.
    expect(screen.getByLabelText('Email', { includeHiddenElements: true }).props.value).toBe(
      'who@example.com',
    );
    expect(screen.getByLabelText('REQUEST RESET', { includeHiddenElements: true })).toBeEnabled();
  });

  test('no network: the red snackbar for the default duration, no dialog', async () => {
    // The clock is replaced before the press, so that the snackbar's timer is created on the fake
    // one.
    fakeClock();
    try {
      const service = await openReset();
      service.on('POST', 'user/auth/forgot_password', 'network-error');
      fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
      fireEvent.press(resetButton());
      expect(await screen.findByText('An error occurred')).toBeTruthy();
      expect(stackRoutes()).toEqual(['ForgotPassword']);
      expect(resetButton()).toBeEnabled();
      // The two steps bracket the end of the snackbar: still shown after 3900 ms, gone soon after
      // 3900 + 200 = 4100 ms.
      jest.advanceTimersByTime(3900);
      expect(screen.getByText('An error occurred')).toBeTruthy();
      jest.advanceTimersByTime(200);
      await waitFor(() => expect(screen.queryByText('An error occurred')).toBeNull());
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });
});
