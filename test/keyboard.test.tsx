import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute, scriptService, settle } from './harness';

// A text field at its limit: what the field holds after each change, as a browser or phone
// keyboard reports it (the whole new text).
async function openAccountNumber() {
  const service = scriptService().on('GET', 'user/wallet/banks', {
    json: { status: true, message: 'Banks retrieved.', data: [] },
  });
  await renderRoute('SendMoney', { currency: 'NGN', country: 'NG' }, { service });
  await settle();
  return () => screen.getByLabelText('Account Number');
}

describe('a field with a limit', () => {
  // what the field holds, the text the keyboard reports, what the field then holds
  const CASES: [string, string, string, string][] = [
    ['a key at the start of a full field is refused', '0123456789', '10123456789', '0123456789'],
    ['two keys at the start are refused', '0123456789', '120123456789', '0123456789'],
    ['a key in the middle is refused', '0123456789', '01273456789', '0123456789'],
    ['a key at the end is refused', '0123456789', '01234567895', '0123456789'],
    ['a key typed over a selected digit replaces it', '0123456789', '0123456780', '0123456780'],
    ['a paste into an empty field is filtered, then cut to the limit', '', '0123 4567 8901', '0123456789'],
    ['a paste into a field not yet full is cut to the limit', '01', '01234567890123', '0123456789'],
    ['a deletion from a full field is kept', '0123456789', '012345678', '012345678'],
  ];

  test.each(CASES)('%s', async (_case, before, reported, after) => {
    const field = await openAccountNumber();
    fireEvent.changeText(field(), before);
    expect(field().props.value).toBe(before);
    fireEvent.changeText(field(), reported);
    expect(field().props.value).toBe(after);
  });
});
