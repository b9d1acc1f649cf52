/*
 * Tests both variants of openWebPage side by side. The web one runs against a fake window whose
 * open returns a plain object as the tab, and the phone one against a spy on Linking. In both, a
 * link that is not http or https must resolve to false without anything being opened.
 */
import { Linking } from 'react-native';

import { openWebPage as openOnWeb } from './web_page.web';

// The phone variant, by the name that jest resolves for a phone.
const { openWebPage: openOnPhone } = jest.requireActual<{ openWebPage: typeof openOnWeb }>('./web_page');

const LINK = 'https://checkout.partner.example/pay/ZPF-1';

describe('web page on the web', () => {
  const realOpen = (globalThis as { window?: unknown }).window;
  let open: jest.Mock;
  let tab: { opener: unknown; location: { href: string } };

  beforeEach(() => {
    // The opener starts with a value, so the test can tell that it was set to null.
    tab = { opener: 'the app', location: { href: 'about:blank' } };
    open = jest.fn(() => tab);
    (globalThis as { window?: unknown }).window = { open };
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realOpen;
  });

  test('opens a blank tab at once, cuts it off from the app, then loads the link', async () => {
    // Left unawaited on purpose: the next two checks prove that the work is done before the
    // function returns, while a browser still counts it as part of the tap.
    const result = openOnWeb(LINK);
    // The tab is open before the caller awaits anything.
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab).toEqual({ opener: null, location: { href: LINK } });
    await expect(result).resolves.toBe(true);
  });

  test('a blocked pop-up reports that nothing opened', async () => {
    open.mockReturnValue(null);
    await expect(openOnWeb(LINK)).resolves.toBe(false);
  });

  test.each(['javascript:alert(document.cookie)', 'data:text/html,x', '/sandbox/pay/1', '', null])(
    '%s is never opened',
    async (link) => {
      await expect(openOnWeb(link)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('web page on a phone', () => {
  test('hands an https link to the platform and reports whether it opened', async () => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(openOnPhone(LINK)).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith(LINK);
    // A rejection from the platform must become false rather than reach the caller.
    spy.mockRejectedValueOnce(new Error('No app for this link'));
    await expect(openOnPhone(LINK)).resolves.toBe(false);
    spy.mockRestore();
  });

  test('a link of another scheme is not handed on', async () => {
    const spy = jest.spyOn(Linking, 'openURL');
    await expect(openOnPhone('intent://pay#Intent;end')).resolves.toBe(false);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
