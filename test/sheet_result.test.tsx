/*
 * Checks what a chooser sheet gives its caller when it is closed with or without a choice. One
 * test calls `openChooser` directly and watches its promise; the other goes through the form's own
 * button and reads the choice back from the request the form sends. Both start from a form whose
 * phone number and amount are filled in, so the network is what remains to be chosen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigator';
import { openChooser } from '@/widgets/chooser_sheet';

import { currentRoute, renderRoute, scriptService } from './harness';

// Sheets that hand a value back, seen through the network chooser of the mobile-money form.
describe('a chooser sheet', () => {
  async function openForm() {
    // `on` returns the service itself, so the chained result is what gets rendered with and later
    // queried for sent requests.
    const service = scriptService().on('POST', 'user/wallet/resolve', {
      json: { status: true, data: { account_name: 'Kwame Mensah' } },
    });
    await renderRoute('MobileMoney', { currency: 'GHS', country: 'GH' }, { service });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0241234567');
    fireEvent.changeText(screen.getByLabelText(/^Amount in /), '100');
    return service;
  }

  async function pressNetwork() {
    fireEvent.press(screen.getByRole('button', { name: 'Choose Network' }));
    await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
  }

  test('closed without a choice hands back null', async () => {
    await openForm();
    let result: string | null | undefined;
    act(() => {
      // Not awaited, because the promise settles only once the sheet closes, which happens further
      // down.
      void openChooser('Network', [{ label: 'TIGO', value: 'TIGO' }]).then((value) => (result = value));
    });
    await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
    // `undefined` means still pending, which keeps it distinct from the `null` that closing hands
    // back.
    expect(result).toBeUndefined();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(result).toBeNull());
  });

  test('closed without a choice changes nothing, and the next one still hands its choice back', async () => {
    const service = await openForm();
    await pressNetwork();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('MobileMoney'));
    // Phone and amount are already filled in, so the button is held back by the missing network.
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeDisabled();

    // Opening the sheet again shows that the abandoned round does not swallow the next choice.
    await pressNetwork();
    fireEvent.press(screen.getByRole('button', { name: 'TIGO' }));
    await waitFor(() => expect(currentRoute()).toBe('MobileMoney'));
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await waitFor(() => expect(service.sent('POST', 'user/wallet/resolve')).toHaveLength(1));
    // `fields` holds name and value pairs, so this finds the chosen value in the form as it was
    // sent.
    expect(service.sent('POST', 'user/wallet/resolve')[0].fields).toContainEqual(['bank_code', 'TIGO']);
  });
});
