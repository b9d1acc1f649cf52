/*
 * Checks what the app shows at start-up for a given session record, how the landing carousel moves
 * on, and which stray taps close the keyboard. The start-up tests go through renderLaunch: the
 * record goes in, and the lock page or the navigator's routes come out. Tests that need a single
 * page mount it with renderRoute and an empty record. Where the frame function or the clock is
 * replaced, a finally block puts it back, so a failed check does not spill into the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, ScrollView } from 'react-native';

import { fakeClock } from './auth/clock';
import { currentRoute, renderLaunch, renderRoute, SIGNED_IN, stackRoutes } from './harness';

describe('start-up routing', () => {
  test('an empty record opens the carousel with no lock', async () => {
    await renderLaunch();
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    expect(stackRoutes()).toEqual(['Landing']);
    expect(screen.queryByText('Enter PIN to continue')).toBeNull();
    expect(screen.getByText('Welcome to Zephra')).toBeTruthy();
  });

  // What locks the app is a token together with logged_in true; a missing zephtag makes no
  // difference.
  test.each([
    ['a complete session', { ...SIGNED_IN }],
    ['a session without a zephtag', { token: 't', logged_in: true }],
  ])('%s starts behind the lock, and the root is not built until unlock', async (_name, record) => {
    await renderLaunch({ record });
    expect(screen.getByText('Enter PIN to continue')).toBeTruthy();
    // An undefined route means that no navigator is mounted yet, so nothing of the signed-in app
    // exists behind the lock.
    expect(currentRoute()).toBeUndefined();
  });

  test('signed out, the carousel is the first screen drawn, with no splash frame before it', async () => {
    // No frame ever comes: only a start that needs none reaches the carousel.
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      await renderLaunch();
      expect(stackRoutes()).toEqual(['Landing']);
      expect(screen.getByText('Welcome to Zephra')).toBeTruthy();
    } finally {
      frame.mockRestore();
    }
  });

  test('a session of an inactive account is not locked and shows the carousel', async () => {
    // The same token as in the locked case above; only the logged_in flag differs, and it alone
    // decides between lock and carousel.
    await renderLaunch({ record: { token: 't', logged_in: false } });
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
  });
});

describe('Landing', () => {
  test('the forward button walks the four pages and is absent on the last', async () => {
    await renderLaunch();
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    // Three presses lead from the first page to the fourth. They follow one another without
    // waiting for the page to finish turning, so each press has to count at once.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByText('One Account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'Login']));
  });

  test('the forward button turns the page in 350 ms, slow at first (ease-in)', async () => {
    // Faked before the render, so that the animation advances only with advanceTimersByTime.
    fakeClock();
    try {
      await renderRoute('Landing', undefined, { record: {} });
      // The test renderer does no layout, so the page width is reported by hand. With 400, the
      // second page starts at an offset of 400.
      fireEvent(screen.getByTestId('intro-pages'), 'layout', { nativeEvent: { layout: { width: 400 } } });
      const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      // The offset last asked of the scroll view, or 0 while it has not been asked to move.
      const x = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x ?? 0;
      // 175 ms is half of the 350 ms. A steady turn would stand at 200 of 400 by then, so an
      // offset between 0 and 200 shows the slow start. The further 200 ms make 375, past the end,
      // where the offset must be exactly 400.
      await act(async () => jest.advanceTimersByTime(175));
      expect(x()).toBeGreaterThan(0);
      expect(x()).toBeLessThan(200);
      await act(async () => jest.advanceTimersByTime(200));
      expect(x()).toBe(400);
      expect(screen.getByText('Free Payments')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('REGISTER pushes the registration on top of the carousel', async () => {
    await renderLaunch();
    await waitFor(() => expect(currentRoute()).toBe('Landing'));
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing', 'Register']));
  });
});

describe('MyApp', () => {
  // The press target is an element with a tagName on the web and a number on a native platform.
  // INPUT and textarea are both recognised, so the case of the tag name does not matter. The last
  // column is how often the keyboard is told to close.
  test.each([
    ['a text field keeps its focus', { tagName: 'INPUT' }, 0],
    ['a multi-line field keeps its focus', { tagName: 'textarea' }, 0],
    ['blank space closes the keyboard', { tagName: 'DIV' }, 1],
    ['a native tap closes the keyboard', 12, 1],
  ])('a tap that no control takes: %s', async (_name, target, dismissed) => {
    await renderRoute('Login', undefined, { record: {} });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('keyboard-dismiss'), { nativeEvent: { target } });
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    dismiss.mockRestore();
  });
});
