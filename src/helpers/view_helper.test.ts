/*
 * Checks two small display helpers with tables: the label chosen for a transaction's status code,
 * and the colour text made from six hex digits. The rows cover input outside the expected set too:
 * an unknown status is passed through as it is, whereas a malformed colour throws.
 */
import { ColorConverter } from './color_converter';
import { ViewHelper } from './view_helper';

describe('ViewHelper.setTransactionStatus', () => {
  // Codes are matched with their case, so "Pending" is unknown and comes back unchanged.
  // "constructor" is a name that plain objects inherit: without the own-property check in
  // setTransactionStatus, the lookup would find Object's constructor and call it instead of
  // returning the text.
  test.each([
    ['new', 'Abandoned'],
    ['pending', 'Processing'],
    ['success', 'Successful'],
    ['failed', 'Failed'],
    ['cancelled', 'Cancelled'],
    ['Pending', 'Pending'],
    ['reversed', 'reversed'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (status, label) => {
    expect(ViewHelper.setTransactionStatus(status)).toBe(label);
  });
});

describe('ColorConverter.hexToColor', () => {
  // The result is upper-cased with "#" in front, and characters after the sixth are dropped.
  test.each([
    ['FF1744', '#FF1744'],
    ['303f9f', '#303F9F'],
    ['4CAF50EXTRA', '#4CAF50'],
  ])('%j → %j', (hex, color) => {
    expect(ColorConverter.hexToColor(hex)).toBe(color);
  });

  // The digits must come without "#", number at least six and be hexadecimal. The call is wrapped
  // in a function so that toThrow can catch the error.
  test.each(['#FF1744', 'FF174', 'GG1744', ''])('rejects %j', (hex) => {
    expect(() => ColorConverter.hexToColor(hex)).toThrow();
  });
});
