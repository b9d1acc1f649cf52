/*
 * Checks how the appearance choice is stored, read back and applied to screens that are already
 * open. The choice lives both in device storage and in the theme module's memory, so the tests
 * write or clear the storage and then load it to bring the two in line. Colours are judged by
 * comparing a rendered text with the light and the dark palette.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DarkPalette, Palette } from '@/helpers/style';
import { loadThemeChoice, setThemeChoice, THEME_KEY, themeChoice } from '@/helpers/theme';
import { currentRoute, renderRoute, stackRoutes, stored } from './harness';

/**
 * Styles may be nested arrays, so they are flattened first; the result is undefined when no colour
 * is set.
 */
const colourOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as object) as { color?: string } | undefined)?.color;

// Removing the key is not enough, since the module keeps its last choice in memory; loading again
// resets that to 'system' before the next test.
beforeEach(async () => {
  await AsyncStorage.removeItem(THEME_KEY);
  await loadThemeChoice();
});

describe('the appearance choice', () => {
  // Only the exact lower-case words count: 'Dark', other text and an absent key all read as
  // 'system'.
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['{"k":"s","v":"dark"}', 'system'],
    [null, 'system'],
  ])('stored as %j, it is read as %s', async (raw, choice) => {
    if (raw !== null) await AsyncStorage.setItem(THEME_KEY, raw);
    expect(await loadThemeChoice()).toBe(choice);
  });

  test('chosen in the profile, it is kept on the device and survives sign-out', async () => {
    await renderRoute('Profile');
    await waitFor(() => expect(screen.getByText('1.0.0')).toBeTruthy());
    expect(screen.getByText('System')).toBeTruthy();
    // The choice is 'system' at this point, and under test that resolves to the light palette.
    expect(colourOf(screen.getByText('Email'))).toBe(Palette.text);

    fireEvent.press(screen.getByRole('button', { name: 'Appearance' }));
    await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
    for (const name of ['System', 'Light']) expect(screen.getByRole('button', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    await waitFor(() => expect(currentRoute()).toBe('Profile'));

    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('dark');
    expect(screen.getByText('Dark')).toBeTruthy();
    expect(colourOf(screen.getByText('Email'))).toBe(DarkPalette.text);

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(await screen.findByRole('button', { name: 'SIGN OUT' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    await act(async () => {});
    expect(stored('token')).toBeUndefined();
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('dark');
    // Loading afresh proves that the choice comes from storage and not merely from memory left
    // over from before the sign-out.
    expect(await loadThemeChoice()).toBe('dark');
  });

  test('an open form redraws in the new scheme and keeps what was typed', async () => {
    await renderRoute('Login', undefined, { record: {} });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(colourOf(screen.getByLabelText('Email'))).toBe(Palette.text);

    await act(() => setThemeChoice('dark'));
    expect(themeChoice()).toBe('dark');
    // The typed values must outlive the switch; a form that was mounted anew would come back
    // empty.
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(colourOf(screen.getByLabelText('Email'))).toBe(DarkPalette.text);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();

    await act(() => setThemeChoice('light'));
    expect(colourOf(screen.getByLabelText('Email'))).toBe(Palette.text);
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
  });
});
