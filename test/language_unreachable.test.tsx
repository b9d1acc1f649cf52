// A language whose texts cannot be fetched (offline) is refused with a clear error; nothing else changes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { language } from '@/helpers/i18n';
import { LANGUAGE_KEY } from '@/platform/device_language';
import { takeRequestedTab } from '@/navigation/tab_request';
import { currentRoute, renderRoute, settle } from './harness';

// Jest runs the factory when the module is first required, and the throw makes that load fail as a
// missing chunk would. Only the French texts are replaced; the English ones load as usual.
jest.mock('@/i18n/fr', () => {
  throw new Error('Loading chunk i18n/fr failed');
});

test('choosing French offline says so and leaves the profile in English', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    // The profile is opened through the tab frame rather than as its own route, so that the check
    // on the requested tab at the end covers the case where a tab could be asked for.
    await renderRoute('BaseView');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    await waitFor(() =>
      expect(screen.getByText('The language could not be loaded. Check your connection.')).toBeTruthy(),
    );
    expect(language()).toBe('en');
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
    // Null, not en: the failed choice must write nothing, so the device's language still decides
    // at the next launch.
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();
    // No tab is left requested for a later tab frame.
    expect(takeRequestedTab()).toBeNull();
  } finally {
    log.mockRestore();
  }
});
