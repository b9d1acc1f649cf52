/*
 * Drives the sheet that sends money to another user, from typing or scanning a tag to the review,
 * the transfer and its result. openBeam scripts the service, renders the tabs and opens the sheet;
 * the tests then act through the field helpers and check the screen, the route stack and the
 * requests sent. A test's own answers are registered before the defaults. Promises held open by a
 * test decide when a reply arrives, which is how overtaken searches, closed sheets and double
 * presses are reproduced. The scanner is mocked, and mockScan sets its result per test.
 */
import { overBalanceText } from '@/widgets/amount_field';
import { OFFLINE_TEXT } from '@/widgets/offline_banner';
import { requestFailedText } from '@/widgets/outcome_views';
import { unconfirmedText } from '@/widgets/unconfirmed_dialog';
import { emitConnection } from '../connection';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openSheet, pop } from '@/navigation/navigator';
import { renderRoute, scriptService, settle, stackRoutes } from '../harness';
import type { ScriptedService } from '../scripted_service';
import { HTML_PAGE, wallet, walletsAnswer } from './fixtures';

/**
 * The name must begin with 'mock': Jest moves jest.mock calls above the imports and lets their
 * factory refer only to outer variables with that prefix.
 */
const mockScan = jest.fn<Promise<string>, []>();

// The factory runs while the imports load, before mockScan has a value. Wrapping it as `() =>
// mockScan()` delays the read until a scan starts; passing mockScan directly would fail at load.
// The error class is declared inside for the same reason.
jest.mock('@/platform/qr_scanner', () => {
  class ScanError extends Error {
    readonly code: string;
    constructor(mockCode: string, message: string) {
      super(message);
      this.code = mockCode;
    }
  }
  return { ScanError, useQrScanner: () => ({ scan: () => mockScan(), view: null }) };
});

/**
 * Fetches the class from the mocked module itself, so errors built in the tests are instances of
 * the very class the app imports. A second class declared here would fail an instanceof check.
 */
const { ScanError } = jest.requireMock('../../src/platform/qr_scanner') as {
  ScanError: new (code: string, message: string) => Error;
};

const SEARCH = 'user/wallet/username/search';
const P2P = 'user/wallet/send/p2p';
const AUTH = { authorization: 'Bearer tok-123' };

/**
 * Ids count from 1 and only the first user is verified, so a list of several users has exactly one
 * verified entry.
 */
const users = (...tags: string[]) => ({
  status: true,
  message: 'Users found.',
  data: tags.map((tag, i) => ({ id: i + 1, name: `${tag} Builder`, tag, avatar: null, verified: i === 0 })),
});

let log: jest.SpyInstance;
// mockReset also drops the resolved or rejected value a test has set, so no scan result carries
// over into the next test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockScan.mockReset();
});
afterEach(() => log.mockRestore());

/** Opens the ZephBeam sheet of `currency` over the tab frame. */
async function openBeam(currency = 'NGN', script: (s: ScriptedService) => void = () => undefined) {
  // The caller's script runs before the defaults below, and tests rely on the earlier registration
  // winning when both cover a route. Moving it down would let the default search or lookup answer
  // instead.
  const service = scriptService();
  script(service);
  // The balances are chosen for the tests: USD is large enough for 1234567.5, NGN is exactly 1500
  // for the limit cases, and there is no GHS wallet, which gives a sheet without a known balance.
  service.on('GET', 'user/wallet/mobile/banking', {
    json: walletsAnswer({ wallets: [wallet('USD', 5_000_000), wallet('NGN', 1500), wallet('BTC', 2)] }),
  });
  service.on('GET', SEARCH, { json: users('bob') });
  // Excluding '?' keeps this lookup pattern away from searches, whose path carries '?tag='. The
  // oddly cased name shows that the review puts it right, as 'Bob Builder'.
  service.on('GET', /^user\/wallet\/username\/[^?]+$/, {
    json: { status: true, data: { name: 'bOB builder' } },
  });
  service.on('POST', P2P, { json: { status: true, message: 'Sent' } });
  await renderRoute('BaseView', undefined, { service });
  await act(async () => openSheet('PeerToPeer', { currency }));
  await waitFor(() => expect(screen.getByText('Zephbeam')).toBeTruthy());
  return service;
}

/** Fields by their names; the amount field is named with its currency ("Amount in NGN"). */
const field = (label: string) => screen.getByLabelText(label === 'Amount' ? /^Amount in / : label);

/** Types `text` one character at a time, as a keyboard does. */
function typeKeys(label: string, text: string) {
  // The value is read back from the field for each key, so a character the field drops is gone
  // before the next one is added. Typing 'b$o' sends 'b', then 'b$', which is cut to 'b', and then
  // 'bo'.
  for (const ch of text) fireEvent.changeText(field(label), field(label).props.value + ch);
}

const sendButton = () => screen.getByRole('button', { name: 'SEND' });

/**
 * Returns only once the review lies on top of the sheet, which means the tag lookup has been
 * answered. It therefore suits successful lookups only; tests of failing ones fill the fields
 * themselves.
 */
async function fillAndSend(zephtag: string, amount: string, memo = '') {
  fireEvent.changeText(field('Zephtag'), zephtag);
  fireEvent.changeText(field('Amount'), amount);
  fireEvent.changeText(field('Memo (Optional)'), memo);
  fireEvent.press(sendButton());
  await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'PeerToPeer', 'PeerToPeerConfirm']));
}

describe('amount field', () => {
  // Keys typed, the wallet, what the field shows, and why SEND stays disabled (null: enabled).
  test.each([
    ['1500.999', 'NGN', '1500.999', 'At most 2 decimals'],
    ['1400.50', 'NGN', '1400.50', null],
    ['01', 'NGN', '01', 'No zeros before the amount'],
    ['00', 'NGN', '00', 'No zeros before the amount'],
    ['12345678901', 'USD', '12345678901', 'Not an amount'],
    ['0.5', 'NGN', '0.5', null],
    ['.5', 'NGN', '.5', 'Not an amount'],
    ['1,000', 'NGN', '1,000', 'Write the amount without commas'],
    ['-3', 'NGN', '3', null],
    ['1.2.3', 'USD', '1.2.3', 'Not an amount'],
    ['1e5', 'NGN', '15', null],
    ['0.123456789', 'BTC', '0.123456789', 'At most 8 decimals'],
    ['0.12345678', 'BTC', '0.12345678', null],
    ['1600', 'NGN', '1600', overBalanceText()],
  ])('typing %s in a %s wallet shows %s (%s)', async (keys, currency, value, problem) => {
    await openBeam(currency);
    // A tag is filled in first so that the amount alone decides whether SEND is enabled.
    fireEvent.changeText(field('Zephtag'), 'bob');
    typeKeys('Amount', keys);
    expect(field('Amount').props.value).toBe(value);
    if (problem) expect(screen.getByText(problem)).toBeTruthy();
    expect(sendButton().props.accessibilityState.disabled).toBe(problem !== null);
  });

  test('the wallet balance and Max are in view; Max fills in the whole balance', async () => {
    // With no GHS wallet in the answer there is no balance to show. The sheet is then closed and
    // opened again for NGN, which does have one.
    await openBeam('GHS');
    expect(screen.queryByText(/^Available:/)).toBeNull();
    await act(async () => pop());
    await act(async () => openSheet('PeerToPeer', { currency: 'NGN' }));
    await waitFor(() => expect(screen.getByText('Available: 1,500.00 NGN')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    // Max writes the plain form '1500.00', not the grouped '1,500.00' of the label, since the
    // field refuses commas.
    expect(field('Amount').props.value).toBe('1500.00');
  });

  // Both fields are needed, and an amount equal to zero counts as none however it is written.
  test.each([
    ['bob', '0', false],
    ['bob', '0.0', false],
    ['bob', '', false],
    ['', '5', false],
    ['bob', '0.5', true],
  ])('zephtag "%s" and amount "%s": SEND enabled %s', async (zephtag, amount, enabled) => {
    await openBeam();
    fireEvent.changeText(field('Zephtag'), zephtag);
    fireEvent.changeText(field('Amount'), amount);
    expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
  });
});

describe('zephtag suggestions', () => {
  test('typing searches once after the pause with the typed text; a suggestion fills the field', async () => {
    const service = await openBeam('NGN', (s) => s.on('GET', SEARCH, { json: users('bob', 'bobby') }));
    typeKeys('Zephtag', 'b$o');
    expect(field('Zephtag').props.value).toBe('bo');
    await waitFor(() => expect(screen.getByText('$bobby')).toBeTruthy());
    // Three keys were typed, yet a single request with the final text went out, so the search
    // waits for a pause instead of running per key.
    expect(service.sent('GET', SEARCH)).toEqual([
      expect.objectContaining({ path: `${SEARCH}?tag=bo`, headers: AUTH }),
    ]);
    expect(screen.getByText('bob Builder')).toBeTruthy();
    expect(screen.getByLabelText('Verified')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'bobby Builder $bobby' }));
    expect(field('Zephtag').props.value).toBe('bobby');
    expect(screen.queryByText('$bob')).toBeNull();
    // Filling the field from a suggestion must not count as typing. After settling there is still
    // one search, with none for 'bobby'.
    await settle();
    expect(service.sent('GET', SEARCH)).toHaveLength(1);
  });

  // For a search, an answer without data means nobody was found, even when its status is false.
  // Only a request that fails is treated differently, as the next tests show.
  test.each([
    ['no data', { status: true, message: 'No users found.' }],
    ['an empty list', { status: true, data: [] }],
    ['a refusal without data', { status: false, message: 'No' }],
  ])('%s shows "No users found for your search term"', async (_name, json) => {
    await openBeam('NGN', (s) => s.on('GET', SEARCH, { json }));
    fireEvent.changeText(field('Zephtag'), 'zz');
    await waitFor(() => expect(screen.getByText('No users found for your search term')).toBeTruthy());
  });

  test('a failed search shows its message and keeps the last list offered', async () => {
    // Each search takes the next reply from the queue, so the order of typing decides which one
    // fails. A third search would find the queue empty. 'as const' keeps the text a literal type
    // instead of a plain string.
    const replies = [{ json: users('bob') }, 'network-error' as const];
    await openBeam('NGN', (s) => s.on('GET', SEARCH, () => replies.shift()!));
    fireEvent.changeText(field('Zephtag'), 'b');
    await waitFor(() => expect(screen.getByText('$bob')).toBeTruthy());
    fireEvent.changeText(field('Zephtag'), 'bx');
    await waitFor(() => expect(screen.getByText(requestFailedText())).toBeTruthy());
    expect(screen.getByText('$bob')).toBeTruthy();
  });

  test('a failed search never says that nobody was found; it runs again when the connection is back', async () => {
    const replies = ['network-error' as const, { json: { status: true, message: 'Users found.', data: [] } }];
    const service = await openBeam('NGN', (s) => s.on('GET', SEARCH, () => replies.shift()!));
    fireEvent.changeText(field('Zephtag'), 'zz');
    await waitFor(() => expect(screen.getByText('Could not search for users')).toBeTruthy());
    expect(screen.queryByText('No users found for your search term')).toBeNull();
    expect(screen.getAllByText(OFFLINE_TEXT).length).toBeGreaterThan(0);
    // The search is repeated by the connection event alone, with no further typing. The two equal
    // paths below show that it runs again with the text still in the field.
    await act(async () => emitConnection(true));
    await waitFor(() => expect(screen.getByText('No users found for your search term')).toBeTruthy());
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(service.sent('GET', SEARCH).map((r) => r.path)).toEqual([
      'user/wallet/username/search?tag=zz',
      'user/wallet/username/search?tag=zz',
    ]);
  });

  test('an answer overtaken by a later search is dropped', async () => {
    // A promise's executor runs at once, so the release function is set before its first use; the
    // '!' tells the compiler so.
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    const replies = [
      async () => {
        await first;
        return { json: users('bert') };
      },
      async () => ({ json: users('bob') }),
    ];
    await openBeam('NGN', (s) => s.on('GET', SEARCH, () => replies.shift()!()));
    fireEvent.changeText(field('Zephtag'), 'b');
    await waitFor(() => expect(screen.getByLabelText('Searching')).toBeTruthy());
    // The search for 'b' must have gone out before more is typed. If the pause were still running,
    // 'bo' would replace it, take the first, blocked reply, and '$bob' would not appear.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    fireEvent.changeText(field('Zephtag'), 'bo');
    await waitFor(() => expect(screen.getByText('$bob')).toBeTruthy());
    // The old reply is let through only after the newer list is on screen, so 'bert' arrives last
    // and would overwrite it if answers were applied in order of arrival.
    await act(async () => releaseFirst());
    await settle();
    expect(screen.queryByText('$bert')).toBeNull();
  });

  test('an emptied field sends no search and offers no list', async () => {
    const service = await openBeam();
    fireEvent.changeText(field('Zephtag'), 'b');
    fireEvent.changeText(field('Zephtag'), '');
    // The wait leaves time for a search of 'b' that was still pending when the field was emptied;
    // checking at once would pass even if it were sent later.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(service.sent('GET', SEARCH)).toEqual([]);
    expect(screen.queryByText('No users found for your search term')).toBeNull();
  });
});

describe('SEND and BEAM', () => {
  test('looks up the tag, reviews the amount sent, beams the form fields and shows the result', async () => {
    const service = await openBeam();
    // 1500 equals the wallet balance, so sending everything is allowed. The memo of blanks is
    // trimmed to nothing: the review shows N/A, while the request still carries an empty memo
    // field.
    await fillAndSend('bob', '1500', '   ');
    expect(service.sent('GET', 'user/wallet/username/bob')).toEqual([
      expect.objectContaining({ path: 'user/wallet/username/bob', headers: AUTH, fields: null }),
    ]);
    expect(screen.getByText('You are sending 1,500.00 NGN to Bob Builder ($bob)')).toBeTruthy();
    expect(screen.getByText('Memo: N/A')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'BEAM' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    expect(service.sent('POST', P2P)).toEqual([
      expect.objectContaining({
        path: P2P,
        headers: AUTH,
        fields: [
          ['source_currency', 'NGN'],
          ['debit_currency', 'NGN'],
          ['memo', ''],
          ['amount', '1500'],
          ['zephtag', 'bob'],
        ],
      }),
    ]);
    expect(screen.getByText('Transaction Successful')).toBeTruthy();
    expect(screen.getByText('You beamed 1500 NGN to $bob')).toBeTruthy();
  });

  test('the review shows the very amount that is posted, and the memo', async () => {
    const service = await openBeam('USD');
    // The amount is formatted for reading only: 1234567.5 appears as 1,234,567.50 but is posted as
    // typed. The memo is trimmed for both.
    await fillAndSend('bob', '1234567.5', ' lunch ');
    expect(screen.getByText('You are sending 1,234,567.50 USD to Bob Builder ($bob)')).toBeTruthy();
    expect(screen.getByText('Memo: lunch')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'BEAM' }));
    await waitFor(() => expect(service.sent('POST', P2P)).toHaveLength(1));
    expect(service.sent('POST', P2P)[0].fields).toContainEqual(['amount', '1234567.5']);
    expect(service.sent('POST', P2P)[0].fields).toContainEqual(['memo', 'lunch']);
  });

  test('closing the review returns to the filled-in sheet', async () => {
    await openBeam();
    await fillAndSend('bob', '20', 'gift');
    await act(async () => pop());
    expect(stackRoutes()).toEqual(['BaseView', 'PeerToPeer']);
    expect([field('Zephtag'), field('Amount'), field('Memo (Optional)')].map((f) => f.props.value)).toEqual([
      'bob',
      '20',
      'gift',
    ]);
  });

  test('the refusal of an earlier try does not stay over the review the next try opens', async () => {
    await openBeam('NGN', (s) =>
      s.on('GET', 'user/wallet/username/nobody', { json: { status: false, message: 'No user' } }),
    );
    fireEvent.changeText(field('Zephtag'), 'nobody');
    fireEvent.changeText(field('Amount'), '5');
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText('No user')).toBeTruthy());
    fireEvent.changeText(field('Zephtag'), 'bob');
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText('Confirm ZephBeam')).toBeTruthy());
    // Hidden elements are included because content beneath the review can be hidden from ordinary
    // queries, and a leftover message there would go unnoticed.
    expect(screen.queryByText('No user', { includeHiddenElements: true })).toBeNull();
  });

  test('a refused lookup shows the message and enables SEND again', async () => {
    // Unlike the refusal above, this one comes with HTTP status 404. The message in its JSON body
    // must still be shown, not the general failure text.
    await openBeam('NGN', (s) =>
      s.on('GET', 'user/wallet/username/nobody', {
        status: 404,
        json: { status: false, message: 'No user' },
      }),
    );
    fireEvent.changeText(field('Zephtag'), 'nobody');
    fireEvent.changeText(field('Amount'), '5');
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText('No user')).toBeTruthy());
    expect(stackRoutes()).toEqual(['BaseView', 'PeerToPeer']);
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });

  // A lookup counts as successful only when it yields a name, so a status of true with null data
  // ends in the same failure text as a broken reply. SEND is enabled again because nothing has
  // been transferred yet.
  test.each([
    ['an HTML page', { status: 502, body: HTML_PAGE }, requestFailedText()],
    ['a network failure', 'network-error' as const, requestFailedText()],
    ['an answer without a name', { json: { status: true, data: null } }, requestFailedText()],
  ])('a lookup failing with %s shows the failure text', async (_name, reply, text) => {
    await openBeam('NGN', (s) => s.on('GET', 'user/wallet/username/bob', reply));
    fireEvent.changeText(field('Zephtag'), 'bob');
    fireEvent.changeText(field('Amount'), '5');
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });

  // A clear refusal shows the service's own message. After a network failure or an unreadable page
  // the transfer may or may not have been carried out, so the text says it is unconfirmed instead
  // of calling it failed.
  test.each([
    ['refused', { json: { status: false, message: 'Insufficient balance' } }, 'Insufficient balance'],
    ['failing', 'network-error' as const, unconfirmedText('transfer')],
    ['answered with an HTML page', { status: 500, body: HTML_PAGE }, unconfirmedText('transfer')],
  ])('a transfer %s leaves the review open with BEAM again', async (_name, reply, text) => {
    const service = await openBeam('NGN', (s) => s.on('POST', P2P, reply));
    await fillAndSend('bob', '5');
    fireEvent.press(screen.getByRole('button', { name: 'BEAM' }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // Only the unconfirmed outcomes open a dialog over the review. It has to be closed before the
    // stack can match the three routes expected next.
    if (currentTop() === 'UnconfirmedDialog') fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['BaseView', 'PeerToPeer', 'PeerToPeerConfirm']));
    // The app sent it once and left it at that.
    expect(service.sent('POST', P2P)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'BEAM' }).props.accessibilityState.disabled).toBe(false);
  });

  test('a sheet closed while the lookup runs opens no review over the tab', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await openBeam('NGN', (s) =>
      s.on('GET', 'user/wallet/username/bob', async () => {
        await gate;
        return { json: { status: true, data: { name: 'Bob Builder' } } };
      }),
    );
    fireEvent.changeText(field('Zephtag'), 'bob');
    fireEvent.changeText(field('Amount'), '5');
    fireEvent.press(sendButton());
    // The sheet is closed while the lookup is still held, and only then is the reply released. The
    // late answer finds its sheet gone and must not open the review on the bare tab.
    await act(async () => pop());
    await act(async () => release());
    await settle();
    expect(stackRoutes()).toEqual(['BaseView']);
    expect(screen.queryByText('Confirm ZephBeam', { includeHiddenElements: true })).toBeNull();
  });

  test('SEND and BEAM cannot send twice while their request runs', async () => {
    // Each request gets its own gate, so the lookup and the transfer can be held and released
    // separately, with a second press made while each is pending.
    let releaseLookup!: () => void;
    let releaseBeam!: () => void;
    const lookupGate = new Promise<void>((r) => (releaseLookup = r));
    const beamGate = new Promise<void>((r) => (releaseBeam = r));
    const service = await openBeam('NGN', (s) => {
      s.on('GET', 'user/wallet/username/bob', async () => {
        await lookupGate;
        return { json: { status: true, data: { name: 'Bob' } } };
      });
      s.on('POST', P2P, async () => {
        await beamGate;
        return { json: { status: true } };
      });
    });
    fireEvent.changeText(field('Zephtag'), 'bob');
    fireEvent.changeText(field('Amount'), '5');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await settle();
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => releaseLookup());
    await waitFor(() => expect(currentTop()).toBe('PeerToPeerConfirm'));
    fireEvent.press(screen.getByRole('button', { name: 'BEAM' }));
    // The label changes as soon as BEAM is pressed, so the second press has to find the button
    // under its busy name.
    fireEvent.press(screen.getByRole('button', { name: 'BEAMING ...' }));
    await settle();
    expect(screen.getByRole('button', { name: 'BEAMING ...' }).props.accessibilityState.disabled).toBe(true);
    await act(async () => releaseBeam());
    await waitFor(() => expect(stackRoutes()).toEqual(['TransactionSuccess']));
    expect(service.sent('GET', 'user/wallet/username/bob')).toHaveLength(1);
    expect(service.sent('POST', P2P)).toHaveLength(1);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated.
 */
const currentTop = () => stackRoutes().at(-1);

describe('scanning', () => {
  test('a scanned text goes into the field unchanged and is one path segment of the lookup', async () => {
    const service = await openBeam();
    // Scanned text skips the filter for typed keys, so '$' stays in the field. In the lookup each
    // reserved character is percent-encoded: '/' becomes %2F and '?' becomes %3F, so the text can
    // neither add a path segment nor start a query.
    mockScan.mockResolvedValue('a/b?c d$&x=1');
    fireEvent.press(screen.getByRole('button', { name: 'SCAN QR' }));
    await waitFor(() => expect(field('Zephtag').props.value).toBe('a/b?c d$&x=1'));
    fireEvent.changeText(field('Amount'), '5');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(service.requests.some((r) => r.path.startsWith('user/wallet/username/a'))).toBe(true),
    );
    expect(service.requests.map((r) => r.path)).toContain('user/wallet/username/a%2Fb%3Fc%20d%24%26x%3D1');
    expect(service.sent('GET', SEARCH)).toEqual([]);
  });

  // URL parsers treat a segment of one or two dots, also when written as %2E, as a step within the
  // path, and encoding a plain dot does not prevent that. Those four texts must therefore send
  // nothing. Three dots are an ordinary segment and go out as they are.
  test.each([
    ['.', []],
    ['..', []],
    ['%2E%2E', []],
    ['.%2e', []],
    ['a/b', ['user/wallet/username/a%2Fb']],
    ['a?b', ['user/wallet/username/a%3Fb']],
    ['...', ['user/wallet/username/...']],
  ])('a scanned %j sends %j and never reaches another endpoint', async (text, sent) => {
    const service = await openBeam();
    mockScan.mockResolvedValue(text);
    fireEvent.press(screen.getByRole('button', { name: 'SCAN QR' }));
    await waitFor(() => expect(field('Zephtag').props.value).toBe(text));
    fireEvent.changeText(field('Amount'), '5');
    // Loading the tabs has already sent requests, so the count is taken just before SEND and only
    // what follows is compared.
    const before = service.requests.length;
    fireEvent.press(sendButton());
    if (sent.length === 0) {
      await waitFor(() => expect(screen.getByText(requestFailedText())).toBeTruthy());
      expect(stackRoutes()).toEqual(['BaseView', 'PeerToPeer']);
      expect(sendButton().props.accessibilityState.disabled).toBe(false);
    } else {
      await waitFor(() => expect(currentTop()).toBe('PeerToPeerConfirm'));
    }
    await settle();
    expect(service.requests.slice(before).map((r) => r.path)).toEqual(sent);
  });

  test('a scanned tag with blanks is trimmed for the lookup and the transfer', async () => {
    const service = await openBeam();
    mockScan.mockResolvedValue('  bob ');
    fireEvent.press(screen.getByRole('button', { name: 'SCAN QR' }));
    // The blanks remain visible in the field and are removed only when the tag is used, so both
    // the lookup path and the posted zephtag read 'bob'.
    await waitFor(() => expect(field('Zephtag').props.value).toBe('  bob '));
    fireEvent.changeText(field('Amount'), '5');
    fireEvent.press(sendButton());
    await waitFor(() => expect(currentTop()).toBe('PeerToPeerConfirm'));
    expect(service.sent('GET', 'user/wallet/username/bob')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'BEAM' }));
    await waitFor(() => expect(service.sent('POST', P2P)).toHaveLength(1));
    expect(service.sent('POST', P2P)[0].fields).toContainEqual(['zephtag', 'bob']);
  });

  test('the code of a user without a handle empties the field and keeps SEND disabled', async () => {
    await openBeam();
    fireEvent.changeText(field('Zephtag'), 'old');
    fireEvent.changeText(field('Amount'), '5');
    // An empty scan result is still a result: it overwrites 'old' instead of being ignored, so the
    // previous tag cannot be sent by mistake.
    mockScan.mockResolvedValue('');
    fireEvent.press(screen.getByRole('button', { name: 'SCAN QR' }));
    await waitFor(() => expect(field('Zephtag').props.value).toBe(''));
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });

  // The text shown is chosen by the error's code, not by its message, which is 'platform text' in
  // each row. A failed scan leaves the tag typed earlier in place.
  test.each([
    ['PERMISSION_NOT_GRANTED', 'Camera permission not granted'],
    ['NOT_SCANNED', 'Returned without scanning QR'],
    ['PLATFORM_ERROR', 'An error occurred'],
  ])('a scanner failure %s shows "%s" and leaves the field', async (code, text) => {
    await openBeam();
    fireEvent.changeText(field('Zephtag'), 'keep');
    mockScan.mockRejectedValue(new ScanError(code, 'platform text'));
    fireEvent.press(screen.getByRole('button', { name: 'SCAN QR' }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(field('Zephtag').props.value).toBe('keep');
  });

  test('any other failure shows its own text', async () => {
    await openBeam();
    // A plain Error has no code to choose a text by, so its own message is shown.
    mockScan.mockRejectedValue(new Error('Camera busy'));
    fireEvent.press(screen.getByRole('button', { name: 'SCAN QR' }));
    await waitFor(() => expect(screen.getByText('Camera busy')).toBeTruthy());
  });
});
