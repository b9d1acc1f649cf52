/*
 * Runs `call` against a scripted service and checks which outcome each kind of answer turns into.
 * Each test seeds the store first, scripts the reply where one is needed, then compares the whole
 * outcome object. The table also checks that the stored token is gone after an expired session and
 * kept otherwise. The last two tests cover errors thrown inside `call` by the caller's own
 * functions, one while reading the answer and one while building the address.
 */
import { seedStore, scriptService, stored } from '../../test/harness';
import type { Reply } from '../../test/scripted_service';
import { ApiError, type Envelope } from '../helpers/api_client';
import { call, envelope, segment, url, type Outcome } from './endpoint';

/**
 * Console output is silenced for each test and restored afterwards, so the mock does not leak from
 * one test into the next.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Returns the status instead of the data, so the "ok" rows show that `data` holds the reader's
 * result: the first row sends data 1 and expects true.
 */
const status = (obj: Envelope) => obj.status;

describe('call', () => {
  // The boolean is `expires`. With it, a 401 ends before the body is read, so even HTML gives
  // "expired"; without it, the 401 body is parsed and gives "refused". The 502 row shows that
  // other codes still go on to the parser when `expires` is set.
  test.each<[string, Reply, boolean, Outcome<unknown>]>([
    [
      'a success, with its data and message',
      { json: { status: true, message: 'Done', data: 1 } },
      false,
      { kind: 'ok', data: true, message: 'Done' },
    ],
    [
      'an answer without "status"',
      { json: { data: 1 } },
      false,
      { kind: 'ok', data: undefined, message: '' },
    ],
    [
      'a refusal, whatever the code',
      { status: 422, json: { status: false, message: 'No such user' } },
      false,
      { kind: 'refused', message: 'No such user' },
    ],
    [
      'a 401 to a form request, read like any answer',
      { status: 401, json: { status: false, message: 'Wrong PIN' } },
      false,
      { kind: 'refused', message: 'Wrong PIN' },
    ],
    [
      'a 401 to a loader, body unread',
      { status: 401, body: '<html>Signed out</html>' },
      true,
      { kind: 'expired' },
    ],
    [
      'an error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      true,
      { kind: 'failed', log: 'The service sent an answer that could not be read' },
    ],
    [
      'a server fault without "status"',
      { status: 500, json: { message: 'Server Error' } },
      false,
      { kind: 'failed', log: 'Server Error' },
    ],
    [
      'no connection',
      'network-error',
      true,
      { kind: 'failed', log: 'Network request failed', network: true },
    ],
  ])('%s', async (_name, reply, expires, expected) => {
    await seedStore({ token: 'tok-1', logged_in: true });
    scriptService().on('GET', 'ping', reply);
    const outcome = await call({ method: 'GET', url: url('ping'), auth: true, expires, read: status });
    expect(outcome).toEqual(expected);
    // Only the expired outcome may remove the token; a refusal, an error page or a lost connection
    // must leave the user signed in.
    expect(stored('token')).toBe(expected.kind === 'expired' ? undefined : 'tok-1');
  });

  test('a reader that rejects the data makes a failure with its text', async () => {
    await seedStore({});
    scriptService().on('GET', 'ping', { json: { status: true, data: [] } });
    const outcome = await call({
      method: 'GET',
      url: url('ping'),
      // Stands for any reader that meets a wrong shape. The status is true, so the answer is no
      // refusal and the reader does run.
      read: () => {
        throw new ApiError('The service sent an answer of an unexpected shape');
      },
    });
    expect(outcome).toEqual({ kind: 'failed', log: 'The service sent an answer of an unexpected shape' });
  });

  test('a refused path value sends nothing', async () => {
    await seedStore({});
    const service = scriptService();
    const outcome = await call({
      method: 'GET',
      // Must stay a function: `segment` then throws inside the `try` of `call`. As a plain string
      // expression it would throw before `call` started, and no outcome would be returned.
      url: () => url('user/wallet/username/' + segment('..')),
      read: envelope,
    });
    expect(outcome).toEqual({ kind: 'failed', log: 'Not a valid path value' });
    // The failure alone does not show when it happened; the empty request list proves that it came
    // before sending.
    expect(service.requests).toEqual([]);
  });
});
