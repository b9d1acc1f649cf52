/*
 * Checks that the parsed scheme decides: upper-case HTTPS passes, while other schemes, relative
 * paths, bare hosts, the empty string and null are refused.
 */
import { isWebLink } from './web_link';

describe('isWebLink', () => {
  test.each([
    ['https://pay.example/checkout/1', true],
    ['http://127.0.0.1:8080/sandbox/pay/ZPF-1', true],
    ['HTTPS://PAY.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:support@zephra.app', false],
    ['/sandbox/pay/ZPF-1', false],
    ['pay.example/checkout', false],
    ['', false],
    [null, false],
  ])('%s → %s', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });
});
