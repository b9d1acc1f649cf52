/*
 * Tests the personal information form, where a user gives a date of birth, a country and, for
 * Nigeria, a BVN, and sends them as one request. open() renders the form with a scripted answer
 * and returns the service whose recorded requests the tests read; pickDate() and chooseCountry()
 * work the two pickers. A success stores the country and leaves the result page alone on the
 * stack, while a refusal or network failure stores nothing and lets the user submit again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigator';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { currentRoute, renderRoute, scriptService, SIGNED_IN, stackRoutes, stored } from '../harness';
import type { Reply } from '../scripted_service';

jest.mock('@/platform/date_picker');
jest.mock('@/widgets/snackbar', () => {
  const actual = jest.requireActual('@/widgets/snackbar');
  return { ...actual, showErrorSnackbar: jest.fn(actual.showErrorSnackbar) };
});

/**
 * pickNext sets what the next opening of the picker answers. lastBounds is taken out once here and
 * read later inside a test, which works because the mock updates that same object instead of
 * replacing it.
 */
const { pickNext, lastBounds } = jest.requireMock('../../src/platform/date_picker') as {
  pickNext: (d: Date | null) => void;
  lastBounds: { min?: Date; max?: Date; initial?: Date };
};

const MATCH = 'business/identity/bvn/match';
const record = { ...SIGNED_IN, verification_level: 1 };

async function open(reply: Reply = { json: { status: true, message: 'Matched.' } }) {
  const service = scriptService().on('POST', MATCH, reply);
  await renderRoute('VerifyPersonalInformation', undefined, { service, record });
  return service;
}

const submit = () => screen.getByRole('button', { name: 'SUBMIT' });

/**
 * The answer must be set before the press, as the press is what opens the picker; null stands for
 * a cancelled picker.
 */
function pickDate(date: Date | null) {
  pickNext(date);
  fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
}

async function chooseCountry(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
  fireEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(currentRoute()).toBe('VerifyPersonalInformation'));
}

beforeEach(() => jest.mocked(showErrorSnackbar).mockClear());

describe('personal information', () => {
  test.each([
    ['10 digits and a date', 'disabled', '0123456789', true],
    ['11 digits and a date', 'enabled', '01234567890', true],
    ['11 digits, no date', 'disabled', '01234567890', false],
  ])('Nigeria, %s: SUBMIT %s', async (_case, state, bvn, withDate) => {
    const enabled = state === 'enabled';
    await open();
    fireEvent.changeText(screen.getByLabelText('BVN'), bvn);
    if (withDate) pickDate(new Date(1990, 4, 7));
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  test('the BVN keeps at most 11 digits and nothing else', async () => {
    await open();
    // Hyphen and spaces go first, leaving 14 digits, and the cut to 11 comes after: 01234567890123
    // becomes 01234567890. Cutting first would leave fewer digits.
    fireEvent.changeText(screen.getByLabelText('BVN'), '0123-4567 8901 23');
    expect(screen.getByLabelText('BVN').props.value).toBe('01234567890');
    expect(screen.getByText('11/11')).toBeTruthy();
    expect(screen.getByText('BVN does not give us access to your bank account.')).toBeTruthy();
  });

  test('the date is picked between 1 January 1940 and today, written from its local day', async () => {
    await open();
    const now = new Date();
    expect(lastBounds.min).toEqual(new Date(1940, 0, 1));
    // Today is taken at local midnight, without a time of day, and the picker also starts there as
    // long as no date is chosen.
    expect(lastBounds.max).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(lastBounds.initial).toEqual(lastBounds.max);
    // Months count from 0, so 4 is May. Local midnight of 7 May is still 6 May in UTC wherever the
    // local clock is ahead of it, so a date taken from the UTC day would show 1990-05-06 there.
    pickDate(new Date(1990, 4, 7));
    expect(screen.getByText('1990-05-07')).toBeTruthy();
    // Cancelling keeps the date.
    pickDate(null);
    expect(screen.getByText('1990-05-07')).toBeTruthy();
  });

  test('Nigeria: BVN, date and country in order; the country is stored before the result', async () => {
    const service = await open();
    fireEvent.changeText(screen.getByLabelText('BVN'), ' 01234567890');
    pickDate(new Date(1985, 11, 31));
    fireEvent.press(submit());
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    expect(service.sent('POST', MATCH)).toEqual([
      expect.objectContaining({
        headers: { authorization: 'Bearer tok-123' },
        fields: [
          ['bvn', '01234567890'],
          ['dob', '1985-12-31'],
          ['country', 'NG'],
        ],
      }),
    ]);
    expect(stored('verification_country')).toBe('NG');
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Verified',
      message: 'BVN was successfully verified',
      success: true,
    });
  });

  test.each([
    ['Ghana', 'GH'],
    ['Kenya', 'KE'],
    ['South Africa', 'ZA'],
    ['Tanzania', 'TZ'],
  ])(
    '%s: no BVN field, a date alone enables SUBMIT, a BVN typed for Nigeria is not sent',
    async (name, code) => {
      const service = await open();
      // The BVN is typed while Nigeria is still chosen. After the change the field is gone, yet
      // the request keeps its bvn entry, with an empty value, in first place.
      fireEvent.changeText(screen.getByLabelText('BVN'), '01234567890');
      await chooseCountry(name);
      expect(screen.queryByLabelText('BVN')).toBeNull();
      expect(submit()).toBeDisabled();
      pickDate(new Date(1990, 0, 15));
      fireEvent.press(submit());
      await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
      expect(service.sent('POST', MATCH)[0].fields).toEqual([
        ['bvn', ''],
        ['dob', '1990-01-15'],
        ['country', code],
      ]);
      expect(stored('verification_country')).toBe(code);
      expect(screen.getByText('Personal data was successfully saved.')).toBeTruthy();
    },
  );

  test('the countries offered, in order', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    await waitFor(() => expect(currentRoute()).toBe('ChooserSheet'));
    const names = ['Nigeria', 'Ghana', 'Kenya', 'South Africa', 'Tanzania'];
    // Other buttons on the screen are filtered out by name; what remains is in render order, so a
    // missing or misplaced country fails.
    const rows = screen.getAllByRole('button').filter((b) => names.includes(b.props.accessibilityLabel));
    expect(rows.map((b) => b.props.accessibilityLabel)).toEqual(names);
  });

  test.each([
    [
      'refused',
      { json: { status: false, message: 'The BVN details do not match our records.' } },
      'The BVN details do not match our records.',
    ],
    ['failed', 'network-error', 'An error occurred'],
  ] as [string, Reply, string][])(
    '%s: the message, nothing stored, SUBMIT enabled again',
    async (_k, reply, message) => {
      await open(reply);
      fireEvent.changeText(screen.getByLabelText('BVN'), '01234567890');
      pickDate(new Date(1990, 0, 15));
      fireEvent.press(submit());
      await waitFor(() => expect(showErrorSnackbar).toHaveBeenCalledWith(message));
      expect(currentRoute()).toBe('VerifyPersonalInformation');
      // Nothing may be stored on failure, as the document list asks for its types by this value.
      expect(stored('verification_country')).toBeUndefined();
      await waitFor(() => expect(submit()).toBeEnabled());
    },
  );
});
