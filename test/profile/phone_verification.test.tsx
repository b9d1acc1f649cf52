/*
 * Tests phone verification in its two steps: a number is typed and sent to start it, then a code
 * is sent to complete it. A scripted service answers each step, and the tests compare the exact
 * field sent, because the form joins the typed digits with the chosen country's dialling code.
 * chooseCountry() goes through the picker and must finish back on the number screen before the
 * test continues. A refusal or network failure keeps the user on the same screen with the button
 * usable again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigator';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { currentRoute, renderRoute, scriptService, SIGNED_IN, stackRoutes } from '../harness';
import type { Reply, ScriptedService } from '../scripted_service';

jest.mock('@/widgets/snackbar', () => {
  const actual = jest.requireActual('@/widgets/snackbar');
  return { ...actual, showErrorSnackbar: jest.fn(actual.showErrorSnackbar) };
});

const AUTH = { authorization: 'Bearer tok-123' };
const INITIATE = 'user/auth/initiate-phone-verify';
const COMPLETE = 'user/auth/complete-phone-verify';
const OK = { json: { status: true, message: 'A verification code was sent.' } };

const record = { ...SIGNED_IN, verification_level: 0 };

async function openNumberScreen(service: ScriptedService) {
  await renderRoute('InitiatePhoneNumberVerification', undefined, { service, record });
}

/**
 * A function, not a stored element, so each use looks the field up again and reads the value after
 * the latest render.
 */
const numberField = () => screen.getByLabelText('Phone Number');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function chooseCountry(search: string, row: string) {
  // The label goes on with the chosen country, as in 'Country code, Nigeria +234', so only its
  // start is matched. The search accepts part of a name in lower case: 'nige' brings up Nigeria
  // +234.
  fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
  await waitFor(() => expect(currentRoute()).toBe('PhoneCountryPicker'));
  fireEvent.changeText(screen.getByLabelText('Search by Country Name'), search);
  fireEvent.press(screen.getByRole('button', { name: row }));
  await waitFor(() => expect(currentRoute()).toBe('InitiatePhoneNumberVerification'));
}

beforeEach(() => jest.mocked(showErrorSnackbar).mockClear());

describe('phone number', () => {
  test('number, code, verified: the exact requests and the result alone on the stack', async () => {
    const service = scriptService().on('POST', INITIATE, OK).on('POST', COMPLETE, OK);
    await openNumberScreen(service);
    expect(screen.getByText('Update Phone Number')).toBeTruthy();
    expect(numberField().props.placeholder).toBe('8001234567');

    // Only digits are typed.
    fireEvent.changeText(numberField(), '800-123 4567');
    // The hyphen and the space are dropped. No country was chosen, so the number goes out with +1
    // in front: 8001234567 is sent as +18001234567.
    expect(numberField().props.value).toBe('8001234567');
    press('CONTINUE');
    await waitFor(() => expect(currentRoute()).toBe('ConfirmPhoneNumberVerification'));
    expect(service.sent('POST', INITIATE)).toEqual([
      expect.objectContaining({ headers: AUTH, fields: [['phone_number', '+18001234567']] }),
    ]);

    expect(screen.getByText('Verify Phone Number')).toBeTruthy();
    const code = screen.getByLabelText('Verification Code');
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    fireEvent.changeText(code, '1a2');
    expect(screen.getByLabelText('Verification Code').props.value).toBe('12');
    // Two digits are enough to enable SUBMIT; the screen does not insist on all four.
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
    // At most four digits, a paste included.
    fireEvent.changeText(screen.getByLabelText('Verification Code'), '12 345');
    // Digits are picked out before the cut: '12 345' gives 12345 and then 1234. Cutting to four
    // characters first would leave only 123.
    expect(screen.getByLabelText('Verification Code').props.value).toBe('1234');
    expect(screen.getByText('4/4')).toBeTruthy();

    press('SUBMIT');
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    expect(service.sent('POST', COMPLETE)).toEqual([
      expect.objectContaining({ headers: AUTH, fields: [['verification_code', '1234']] }),
    ]);
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Verified',
      message: 'Phone number was successfully verified',
      success: true,
    });
  });

  test('CONTINUE before anything is typed sends nothing', async () => {
    const service = scriptService().on('POST', INITIATE, OK);
    await openNumberScreen(service);
    press('CONTINUE');
    // No waitFor is needed: the message appears during the press itself, before any request, so
    // the list of requests can be checked at once.
    expect(showErrorSnackbar).toHaveBeenCalledWith('Phone number: This field may not be blank.');
    expect(service.requests).toEqual([]);
  });

  test('digits typed and deleted leave the dialling code alone, which is sent', async () => {
    const service = scriptService().on('POST', INITIATE, OK);
    await openNumberScreen(service);
    // An untouched field is stopped before any request, but a field edited and emptied again still
    // yields the dialling code, so +1 goes out alone.
    fireEvent.changeText(numberField(), '80');
    fireEvent.changeText(numberField(), '');
    press('CONTINUE');
    await waitFor(() => expect(service.sent('POST', INITIATE)).toHaveLength(1));
    expect(service.sent('POST', INITIATE)[0].fields).toEqual([['phone_number', '+1']]);
  });

  test('a country chosen after typing changes the number at once', async () => {
    const service = scriptService().on('POST', INITIATE, OK);
    await openNumberScreen(service);
    fireEvent.changeText(numberField(), '8031234567');
    // The number was typed under +1 and is not typed again, so choosing Nigeria has to rebuild it:
    // 8031234567 becomes +2348031234567.
    await chooseCountry('nige', 'Nigeria +234');
    expect(screen.getByRole('button', { name: 'Country code, Nigeria +234' })).toBeTruthy();
    press('CONTINUE');
    await waitFor(() => expect(service.sent('POST', INITIATE)).toHaveLength(1));
    expect(service.sent('POST', INITIATE)[0].fields).toEqual([['phone_number', '+2348031234567']]);
  });

  // country search, its row, what is typed, what is sent
  const NUMBERS: [string, string, string, string][] = [
    ['nige', 'Nigeria +234', '08031234567', '+2348031234567'],
    ['nige', 'Nigeria +234', '8031234567', '+2348031234567'],
    ['nige', 'Nigeria +234', '+2348031234567', '+2348031234567'],
    ['ghana', 'Ghana +233', '024 123 4567', '+233241234567'],
    ['ghana', 'Ghana +233', '241234567', '+233241234567'],
    ['kenya', 'Kenya +254', '0712345678', '+254712345678'],
    ['south africa', 'South Africa +27', '082 123 4567', '+27821234567'],
    ['cameroon', 'Cameroon +237', '671234567', '+237671234567'],
    ['united kingdom', 'United Kingdom +44', '07400 123456', '+447400123456'],
    // Where the leading 0 belongs to the number, it stays.
    ['italy', 'Italy +39', '0612345678', '+390612345678'],
    ['united states', 'United States +1', '12025550123', '+12025550123'],
    ['united states', 'United States +1', '2025550123', '+12025550123'],
    // A number typed in international form keeps its own dialling code.
    ['nige', 'Nigeria +234', '+233241234567', '+233241234567'],
  ];

  // The country is chosen first and the number typed after it. For Nigeria 08031234567 loses its
  // leading 0 and becomes +2348031234567, while Italy keeps it, 0612345678 becoming +390612345678.
  // For the United States a typed leading 1 is taken as the dialling code, so 12025550123 and
  // 2025550123 send the same number.
  test.each(NUMBERS)('%s: "%s" typed as "%s" is sent as "%s"', async (search, row, typed, sent) => {
    const service = scriptService().on('POST', INITIATE, OK);
    await openNumberScreen(service);
    await chooseCountry(search, row);
    fireEvent.changeText(numberField(), typed);
    press('CONTINUE');
    await waitFor(() => expect(service.sent('POST', INITIATE)).toHaveLength(1));
    expect(service.sent('POST', INITIATE)[0].fields).toEqual([['phone_number', sent]]);
  });

  test('a "+" is kept only at the start', async () => {
    await openNumberScreen(scriptService());
    // The second + is dropped and its digits stay, so '+234+803' becomes +234803.
    fireEvent.changeText(numberField(), '+234+803');
    expect(numberField().props.value).toBe('+234803');
  });

  test('a number longer than the country allows cannot be typed', async () => {
    await openNumberScreen(scriptService());
    fireEvent.changeText(numberField(), '8001234567');
    // Ten digits fit the default country; this 17-digit text must leave the same ten in the field.
    fireEvent.changeText(numberField(), '80012345678901234');
    expect(numberField().props.value).toBe('8001234567');
  });

  // A refusal shows the service's own message, while a network failure has none and shows a fixed
  // text. Both steps of the verification share these rows.
  const FAILURES: [string, Reply, string][] = [
    [
      'refused',
      { json: { status: false, message: 'This phone number is linked to another account.' } },
      'This phone number is linked to another account.',
    ],
    ['failed', 'network-error', 'Network request failed'],
  ];

  test.each(FAILURES)('start %s: the message, and CONTINUE works again', async (_kind, reply, message) => {
    const service = scriptService().on('POST', INITIATE, reply);
    await openNumberScreen(service);
    fireEvent.changeText(numberField(), '8001234567');
    press('CONTINUE');
    await waitFor(() => expect(showErrorSnackbar).toHaveBeenCalledWith(message));
    expect(currentRoute()).toBe('InitiatePhoneNumberVerification');
    await waitFor(() => expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeEnabled());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test.each(FAILURES)('confirm %s: the message, and SUBMIT works again', async (_kind, reply, message) => {
    const service = scriptService().on('POST', COMPLETE, reply);
    // The code screen is opened directly, without a start request before it, and is given no route
    // parameters.
    await renderRoute('ConfirmPhoneNumberVerification', undefined, { service, record });
    fireEvent.changeText(screen.getByLabelText('Verification Code'), '9999');
    press('SUBMIT');
    await waitFor(() => expect(showErrorSnackbar).toHaveBeenCalledWith(message));
    expect(currentRoute()).toBe('ConfirmPhoneNumberVerification');
    await waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled());
  });
});
