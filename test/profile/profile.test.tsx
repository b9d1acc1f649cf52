/*
 * Tests what the profile page, its verification sheet and the sign-out dialog show and do for a
 * given stored record. The verification level decides the subtitle, its colour and which of the
 * three steps can be tapped, while the verified icon follows a flag of its own. openProfile()
 * shows the page alone, and tests that need the tab frame render BaseView instead. Tests that tap
 * a step inside the sheet run on fake timers, because a step reacts only after the sheet has
 * finished rising.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Config } from '@/config';
import { Palette } from '@/helpers/style';
import { openSheet } from '@/navigation/navigator';
import { SHEET_RISE_MS } from '@/navigation/sheet';
import { IdDocument } from '@/store/id_document';
import { walletsAnswer } from '../wallet/fixtures';
import {
  currentRoute,
  renderRoute,
  scriptService,
  SIGNED_IN,
  stackRoutes,
  stored,
  type Record_,
} from '../harness';

/** Opens the profile alone, as the identity dialog does. */
async function openProfile(record: Record_ = SIGNED_IN) {
  await renderRoute('Profile', undefined, { record });
  // The version is used as the sign that the page is ready; checks for something absent would
  // otherwise run on an unfinished page.
  await waitFor(() => expect(screen.getByText('1.0.0')).toBeTruthy());
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

afterEach(() => jest.useRealTimers());

/**
 * The query form gives null instead of throwing, so the same helpers serve both for pressing and
 * for asserting that a control is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const link = (name: string) => screen.queryByRole('link', { name });

describe('profile', () => {
  test('shows who is signed in, the stored contact details, links and the version', async () => {
    await openProfile({ ...SIGNED_IN, first_name: 'ada', last_name: 'obi', phone_number: '+2348012345678' });
    // Initials upper-cased, the name as stored.
    expect(screen.getByText('A O')).toBeTruthy();
    expect(screen.getByText('ada obi')).toBeTruthy();
    expect(screen.getByText('$ada')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('+2348012345678')).toBeTruthy();
    for (const header of ['Profile Information', 'Links', 'More'])
      expect(screen.getByText(header)).toBeTruthy();
    for (const row of [
      'Support',
      'Website',
      'Twitter',
      'Telegram',
      'Terms of Service',
      'Privacy Policy',
      'FAQ',
    ]) {
      expect(link(row)).toBeTruthy();
    }
    expect(button('Sign out')).toBeTruthy();
    expect(screen.getByText('Chat online')).toBeTruthy();
    // Email, Phone Number (at level 4) and Version are not tappable.
    for (const row of ['Email', 'Phone Number', 'Version']) expect(button(row)).toBeNull();
  });

  test('the verified icon follows the stored flag, not the level', async () => {
    // Level and flag are set against each other, 0 with true and then 4 with false, so an icon
    // driven by the level would fail both times. The second openProfile renders again, and screen
    // then refers to the newest render.
    await openProfile({ ...SIGNED_IN, verification_level: 0, verified: true });
    expect(screen.getByLabelText('Verified account')).toBeTruthy();
    await openProfile({ ...SIGNED_IN, verification_level: 4, verified: false });
    expect(screen.queryByLabelText('Verified account')).toBeNull();
  });

  test('empty stored names show no initials and do not break the screen', async () => {
    await openProfile({ ...SIGNED_IN, first_name: '', last_name: '' });
    const avatar = screen.getByRole('button', { name: 'Show my QR code' });
    // \S matches any character that is not white space, so blank text in the avatar is accepted
    // but no letter is.
    expect(within(avatar).queryByText(/\S/)).toBeNull();
  });

  // At level 1 the phone step counts as done, so the row stays red without a number but leads
  // nowhere. The third row has an empty string in place of the missing key; both count as not set.
  test.each([
    [0, true, undefined],
    [1, false, undefined],
    [0, true, ''],
  ])(
    'without a stored phone number at level %i the row is red; tappable: %s',
    async (level, tappable, phone) => {
      await openProfile({
        ...SIGNED_IN,
        verification_level: level,
        ...(phone === undefined ? {} : { phone_number: phone }),
      });
      expect(colourOf('Not set. Complete phone verification')).toBe(Palette.failureText);
      if (!tappable) {
        expect(button('Phone Number')).toBeNull();
        return;
      }
      fireEvent.press(button('Phone Number')!);
      await waitFor(() => expect(currentRoute()).toBe('InitiatePhoneNumberVerification'));
      expect(screen.getByText('Update Phone Number')).toBeTruthy();
    },
  );

  test('the avatar opens the own QR code', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Show my QR code' }));
    await waitFor(() => expect(currentRoute()).toBe('UserQRSheet'));
  });

  test('opened alone, the profile leads back to the tab frame', async () => {
    const service = scriptService();
    // With no page below it, the profile gives way to the tab frame. That opens on the Wallets
    // tab, hence the scripted wallet list.
    service.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
    await renderRoute('Profile', undefined, { service, record: { ...SIGNED_IN, verification_level: 3 } });
    expect(stackRoutes()).toEqual(['Profile']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView']));
    expect(screen.getByRole('tab', { name: 'Wallets', selected: true })).toBeTruthy();
  });

  test('as a tab it has no back control', async () => {
    const service = scriptService();
    service.on('GET', 'user/wallet/mobile/banking', { json: walletsAnswer() });
    await renderRoute('BaseView', undefined, { service });
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await waitFor(() => expect(screen.getByText('Profile Information')).toBeTruthy());
    expect(button('Back')).toBeNull();
  });

  test('links open their configured address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const links = {
      chat: 'https://chat.example/zephra',
      website: 'https://zephra.example',
      twitter: 'https://twitter.example/zephra',
      telegram: 'https://t.example/zephra',
      terms: 'https://zephra.example/terms',
      privacy: 'https://zephra.example/privacy',
      faq: 'https://zephra.example/faq',
    };
    // Written into the shared Config object before the page is rendered. The addresses all differ,
    // so a row wired to the wrong key is noticed.
    Object.assign(Config.profileLinks, links);
    await openProfile();
    const rows: [string, string][] = [
      ['Support', 'chat'],
      ['Website', 'website'],
      ['Twitter', 'twitter'],
      ['Telegram', 'telegram'],
      ['Terms of Service', 'terms'],
      ['Privacy Policy', 'privacy'],
      ['FAQ', 'faq'],
    ];
    for (const [row, key] of rows) {
      open.mockClear();
      fireEvent.press(link(row)!);
      await waitFor(() => expect(open).toHaveBeenCalledWith(links[key as keyof typeof links]));
    }
  });

  test('sign out asks first; CANCEL keeps the session', async () => {
    await openProfile();
    fireEvent.press(button('Sign out')!);
    expect(
      await screen.findByText('Sign out of Zephra? You will need your e-mail and password to sign in again.'),
    ).toBeTruthy();
    fireEvent.press(button('CANCEL')!);
    // The dialog is a route of its own, so CANCEL is finished once Profile is alone on the stack
    // again.
    await waitFor(() => expect(stackRoutes()).toEqual(['Profile']));
    expect(stored('token')).toBe(SIGNED_IN.token);
  });

  test('sign out clears the record and the document held in memory, and leaves Landing alone', async () => {
    await openProfile();
    // Filled directly, without walking through the document flow, so that sign-out has something
    // in memory to clear. The stored record would not show this, as the photo and number are not
    // written there.
    IdDocument.choose({ type: 'PASSPORT', name: 'International Passport' });
    IdDocument.capture({ number: 'A123', photo: 'aGVsbG8=' });
    fireEvent.press(button('Sign out')!);
    fireEvent.press(await screen.findByRole('button', { name: 'SIGN OUT' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Landing']));
    await act(async () => {});
    expect(stored('token')).toBeUndefined();
    expect(stored('first_name')).toBeUndefined();
    expect(IdDocument.choice()).toBeNull();
    expect(IdDocument.captured()).toBeNull();
  });
});

describe('verification level', () => {
  // level, subtitle, its colour, then per step: D done, O open (tappable), P pending, - neither.
  const TABLE: [number, string, string, string][] = [
    [0, 'Not verified', Palette.failureText, 'O--'],
    [1, 'Not verified', Palette.failureText, 'DO-'],
    [2, 'Not verified', Palette.failureText, 'DDO'],
    [3, 'ID verification pending', Palette.pendingText, 'DDP'],
    [4, 'Verified', Palette.successText, 'DDD'],
    [5, 'Verified', Palette.successText, 'DDD'],
  ];
  // The order must match the letters of the steps column, as both are read by the same index.
  const STEPS = ['Phone Number', 'Personal Information', 'Identity Verification'];

  // Level 3 with DDP, for example: two steps marked Done and one Pending, and no button, since no
  // letter is O. Level 5 behaves like level 4.
  test.each(TABLE)('level %i: "%s" and the sheet steps', async (level, subtitle, colour, steps) => {
    await openProfile({ ...SIGNED_IN, verification_level: level });
    expect(colourOf(subtitle)).toBe(colour);
    fireEvent.press(button('Verification')!);
    await waitFor(() => expect(currentRoute()).toBe('KycWidget'));
    expect(screen.getByText('Account Verification')).toBeTruthy();
    expect(screen.getByText('Complete your verification to use all app features')).toBeTruthy();
    const marks = screen.getAllByRole('image', { name: /^(Done|Pending|Not done)$/ });
    // O and - share the label 'Not done'; what tells them apart is whether the step is a button,
    // checked further down.
    const expected = [...steps].map((c) => (c === 'D' ? 'Done' : c === 'P' ? 'Pending' : 'Not done'));
    expect(marks.map((m) => m.props.accessibilityLabel)).toEqual(expected);
    // The pending mark is orange, a mark of a step not done red.
    marks.forEach((mark, i) => {
      // The colour is a prop of the icon itself, not part of the label, so the Feather component
      // is looked up by type.
      const colour = within(mark).UNSAFE_getByType(Feather).props.color;
      expect(colour).toBe(
        steps[i] === 'D' ? Palette.success : steps[i] === 'P' ? Palette.pending : Palette.failure,
      );
    });
    STEPS.forEach((title, i) => {
      const state = steps[i];
      expect([title, button(title) !== null]).toEqual([title, state === 'O']);
      // A done step's title is grey; the due step's is not.
      const titleColour = StyleSheet.flatten(screen.getByText(title).props.style).color;
      if (state === 'D') expect(titleColour).toBe(Palette.hint);
      if (state === 'O') expect(titleColour).not.toBe(Palette.hint);
    });
  });

  test('a double tap on "Verification" opens the sheet only; its step opens once the sheet is in place', async () => {
    // Set before the sheet opens, so that its rise runs on the fake clock.
    jest.useFakeTimers();
    await openProfile({ ...SIGNED_IN, verification_level: 0 });
    fireEvent.press(button('Verification')!);
    await act(async () => {});
    expect(currentRoute()).toBe('KycWidget');
    // The second tap lands on the step rising under the finger.
    const step = () =>
      within(screen.getByLabelText('Account Verification')).getByRole('button', { name: 'Phone Number' });
    // This press is ignored, as the sheet has not finished rising. The search is limited to the
    // sheet because the profile below has a row with the same name.
    fireEvent.press(step());
    // One millisecond before the end the step still does not react; after the last millisecond the
    // same press goes through.
    await act(async () => jest.advanceTimersByTime(SHEET_RISE_MS - 1));
    expect(currentRoute()).toBe('KycWidget');
    await act(async () => jest.advanceTimersByTime(1));
    fireEvent.press(step());
    await waitFor(() => expect(currentRoute()).toBe('InitiatePhoneNumberVerification'));
    // The sheet stays under the opened step, so going back from the number screen returns to it.
    expect(stackRoutes()).toEqual(['Profile', 'KycWidget', 'InitiatePhoneNumberVerification']);
  });

  test.each([
    [0, 'Phone Number', 'InitiatePhoneNumberVerification', 'Update Phone Number'],
    [1, 'Personal Information', 'VerifyPersonalInformation', 'Personal information'],
    [2, 'Identity Verification', 'IdentityVerificationIntro', "Let's verify your identity, Ada."],
  ])('level %i: the open step "%s" opens its screen above the sheet', async (level, step, route, text) => {
    jest.useFakeTimers();
    await renderRoute('BaseView', undefined, { record: { ...SIGNED_IN, verification_level: level } });
    // Opened straight with the same level as in the record, instead of through the profile page;
    // the sheet must then finish rising before its step can be pressed.
    await act(async () => openSheet('KycWidget', { level }));
    await act(async () => jest.advanceTimersByTime(SHEET_RISE_MS));
    fireEvent.press(
      within(screen.getByLabelText('Account Verification')).getByRole('button', { name: step }),
    );
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(stackRoutes()).toEqual(['BaseView', 'KycWidget', route]);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
