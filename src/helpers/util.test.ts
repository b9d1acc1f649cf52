/*
 * Checks Util's text helpers against tables of inputs and expected results, then launchURL with
 * React Native's Linking replaced by spies, so that no link really opens. The helper tables need
 * no set-up. The launch tests share two spies, set afresh before each test and put back after it,
 * and a test reaches a failing path by changing a spy's answer before it calls launchURL. Whatever
 * the cause, a failure must come out as "Could not launch <link>".
 */
import { Linking } from 'react-native';

import { Util } from './util';

describe('Util text helpers', () => {
  // The emoji takes two UTF-16 units, so it comes back whole only because getInitial reads a code
  // point; taking text[0] would give half of it. A digit has no upper case and stays as it is.
  test.each([
    ['zephra', 'Z'],
    ['émile', 'É'],
    ['1abc', '1'],
    ['😀smile', '😀'],
    ['', ''],
    [null, ''],
  ])('getInitial(%j) is %j', (text, initial) => {
    expect(Util.getInitial(text)).toBe(initial);
  });

  // The date is cut by position, not parsed: in "2026-07-01T00:00:00Z" characters 5 and 6 give
  // "07" and characters 2 and 3 give "26", so a time after the day does no harm. "2024-5" has six
  // characters, one below the limit of seven, and is returned whole.
  test.each([
    ['2024-05-31', '05/24'],
    ['2026-07-01T00:00:00Z', '07/26'],
    ['2024-5', '2024-5'],
    ['', ''],
    [null, ''],
  ])('convertExpToCardWay(%j) is %j', (text, shown) => {
    expect(Util.convertExpToCardWay(text)).toBe(shown);
  });

  // Only commas go: the decimal point stays, and a text made of commas alone ends up empty.
  test.each([
    ['1,000,000.50', '1000000.50'],
    ['1500', '1500'],
    [',,', ''],
  ])('replaceCommas(%j) is %j', (text, plain) => {
    expect(Util.replaceCommas(text)).toBe(plain);
  });

  // "12345" takes two turns of the loop, at 0 and 4, and the second finds one character left.
  // Empty and null give undefined rather than an empty list, so a caller has to allow for both
  // shapes.
  test.each([
    ['4111222233334444', ['4111', '2222', '3333', '4444']],
    ['12345', ['1234', '5']],
    ['', undefined],
    [null, undefined],
  ])('getSplittedNumber(%j)', (text, groups) => {
    expect(Util.getSplittedNumber(text)).toEqual(groups);
  });
});

describe('Util.launchURL', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  // The defaults describe a device that can open everything, so a refusal in a test comes either
  // from launchURL itself or from an answer that test has overridden.
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // spyOn hands back the existing mock when the method is already one, earlier calls included.
    // Clearing it makes the "not called" checks count this test's calls alone.
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    'https://pay.example.com/p/abc?x=1',
    'mailto:support@zephra.app?subject=Hi',
    'tel:+2348012345678',
  ])('opens %s', async (link) => {
    await Util.launchURL(link);
    expect(open).toHaveBeenCalledWith(link);
  });

  // With canOpenURL answering false, openURL must not be tried at all, and the error carries the
  // link.
  test('fails with the link when the device cannot open it', async () => {
    canOpen.mockResolvedValue(false);
    await expect(Util.launchURL('https://example.com')).rejects.toThrow(
      'Could not launch https://example.com',
    );
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '//evil.example',
    ' https://x',
  ])('never opens %j', async (link) => {
    await expect(Util.launchURL(link)).rejects.toThrow(`Could not launch ${link}`);
    expect(open).not.toHaveBeenCalled();
  });

  // Here openURL itself rejects. launchURL catches that error and throws its own, so callers see
  // one message and not the platform's "no activity".
  test('a platform error reads as a link that cannot be opened', async () => {
    open.mockRejectedValue(new Error('no activity'));
    await expect(Util.launchURL('https://example.com')).rejects.toThrow(
      'Could not launch https://example.com',
    );
  });
});
