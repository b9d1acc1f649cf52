import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { pickPhoneNumber } from './contacts';

jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(),
  Contact: { presentPicker: jest.fn() },
}));

const permission = requestPermissionsAsync as jest.Mock;
const presentPicker = Contact.presentPicker as jest.Mock;

const contactWith = (phones: { number?: string }[]) => ({ getPhones: jest.fn(async () => phones) });

beforeEach(() => {
  permission.mockResolvedValue({ granted: true });
});

describe('pickPhoneNumber', () => {
  test('gives the first stored number that is not blank, as stored', async () => {
    presentPicker.mockResolvedValue(
      contactWith([{ number: ' ' }, {}, { number: '+234 803 123 4567' }, { number: '0' }]),
    );
    await expect(pickPhoneNumber()).resolves.toBe('+234 803 123 4567');
  });

  test.each([
    ['a cancelled pick', () => presentPicker.mockResolvedValue(null)],
    ['a contact without numbers', () => presentPicker.mockResolvedValue(contactWith([]))],
  ])('%s gives null', async (_name, arrange) => {
    arrange();
    await expect(pickPhoneNumber()).resolves.toBeNull();
  });

  test('without the contacts permission the picker is not opened', async () => {
    permission.mockResolvedValue({ granted: false });
    presentPicker.mockClear();
    await expect(pickPhoneNumber()).resolves.toBeNull();
    expect(presentPicker).not.toHaveBeenCalled();
  });
});
