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

describe('pickPhoneNumber in the browser', () => {
  const pickInBrowser = jest.requireActual<typeof import('./contacts.web')>('./contacts.web').pickPhoneNumber;
  const holder = globalThis as { navigator?: unknown };
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const withPicker = (contacts: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { contacts },
      configurable: true,
      writable: true,
    });
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete holder.navigator;
  });

  test('gives the first number that is not blank, as stored', async () => {
    const select = jest.fn(async () => [{ tel: ['', ' ', '+233 24 123 4567', '020'] }]);
    withPicker({ select });
    await expect(pickInBrowser()).resolves.toBe('+233 24 123 4567');
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: false });
  });

  test.each([
    ['no picker', undefined],
    ['a cancelled pick', { select: async () => [] }],
    ['a contact without numbers', { select: async () => [{ tel: [] }] }],
    ['an odd answer', { select: async () => [{ tel: 'x' }] }],
    ['a refused pick', { select: async () => Promise.reject(new Error('InvalidStateError')) }],
  ])('%s gives null', async (_name, contacts) => {
    withPicker(contacts);
    await expect(pickInBrowser()).resolves.toBeNull();
  });
});
