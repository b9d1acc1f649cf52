/*
 * Drives the registration screen and the success screen that follows it through rendered routes,
 * with a scripted service answering in place of the backend. The registering tests open the form
 * with an empty record, script the reply where a request is expected, fill the fields by label and
 * press REGISTER. They then check the text shown, the request recorded by the service and the
 * routes left on the stack. A reply has to be scripted before the press, because the press starts
 * the request. Console output is captured around each test, so it can also be searched for the
 * password.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Push } from '@/platform/push';
import { renderRoute, scriptService, stackRoutes, stored } from '../harness';

let log: jest.SpyInstance;
// A new spy for each test limits log.mock.calls to what that test logged, and the empty
// implementation keeps the run quiet.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function openRegister() {
  const service = scriptService();
  await renderRoute('Register', undefined, { record: {}, service });
  return service;
}

/**
 * The checks compare with undefined instead of testing truthiness, so an empty string still
 * reaches its field as a change event.
 */
function fill(values: { first?: string; last?: string; email?: string; password?: string }) {
  if (values.first !== undefined)
    fireEvent.changeText(screen.getByLabelText('Legal First Name'), values.first);
  if (values.last !== undefined) fireEvent.changeText(screen.getByLabelText('Legal Last Name'), values.last);
  if (values.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), values.email);
  if (values.password !== undefined) fireEvent.changeText(screen.getByLabelText('Password'), values.password);
}

/**
 * The spaces around the e-mail and the password matter: the sending test expects both values
 * without them.
 */
const FULL = { first: 'Ada', last: 'Obi', email: ' ada@example.com ', password: ' Secret1 ' };
/**
 * A function, because the button exists only after a render and its enabled state must be read
 * afresh at each use.
 */
const registerButton = () => screen.getByRole('button', { name: 'REGISTER' });

describe('Register form', () => {
  test.each([
    ['Mary-Ann', 'MaryAnn'],
    ['Ada 2 Lovelace', 'AdaLovelace'],
    ['José', 'Jos'],
  ])('the name filter turns %j into %j', async (typed, kept) => {
    await openRegister();
    // Both name fields get the same text, so one row covers both filters. Hyphens, digits, spaces
    // and accented letters are dropped, not replaced: "José" becomes "Jos", not "Jose".
    fill({ first: typed, last: typed });
    expect(screen.getByLabelText('Legal First Name').props.value).toBe(kept);
    expect(screen.getByLabelText('Legal Last Name').props.value).toBe(kept);
  });

  // Each row spoils a single field of FULL, so a disabled button can be traced to that field. "--
  // 12" holds only characters that the name filter removes, which leaves the first name empty.
  test.each([
    ['e-mail of spaces', { ...FULL, email: '   ' }],
    ['password of spaces', { ...FULL, password: '  ' }],
    ['no last name', { ...FULL, last: '' }],
    ['a first name of filtered characters only', { ...FULL, first: '-- 12' }],
  ])('%s keeps REGISTER disabled', async (_name, values) => {
    await openRegister();
    fill(values);
    expect(registerButton()).toBeDisabled();
  });

  test('the first-name field is focused when the screen opens; the password is hidden', async () => {
    await openRegister();
    expect(screen.getByLabelText('Legal First Name').props.autoFocus).toBe(true);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('registering', () => {
  test('sends the trimmed fields with the device token and leaves the success screen alone on the stack', async () => {
    const service = await openRegister();
    service.on('POST', 'user/auth/register', { json: { status: true, message: 'Created' } });
    fill(FULL);
    fireEvent.press(registerButton());
    expect(await screen.findByText('Account Created')).toBeTruthy();
    // The exact list shows that the success screen replaced the form; had it been pushed on top,
    // Register would still be listed first.
    expect(stackRoutes()).toEqual(['RegisterSuccess']);
    // Comparing the whole array also proves that a single request went out. Fields are ordered
    // pairs, so a changed order fails too, and the empty headers show that no authorization is
    // sent.
    expect(service.sent('POST', 'user/auth/register')).toEqual([
      expect.objectContaining({
        path: 'user/auth/register',
        headers: {},
        fields: [
          ['first_name', 'Ada'],
          ['last_name', 'Obi'],
          ['email', 'ada@example.com'],
          ['password', 'Secret1'],
          ['device_token', 'device-token-1'],
        ],
      }),
    ]);
    expect(screen.getByText('Kindly check your email for the next confirmation step.')).toBeTruthy();
    // Creating an account does not sign the user in, so no session token may be stored yet.
    expect(stored('token')).toBeUndefined();
  });

  test('a refusal shows the message, keeps the form and enables REGISTER again', async () => {
    const service = await openRegister();
    service.on('POST', 'user/auth/register', { json: { status: false, message: 'Email already in use' } });
    fill(FULL);
    fireEvent.press(registerButton());
    expect(await screen.findByText('Email already in use')).toBeTruthy();
    expect(screen.getByLabelText('Legal First Name').props.value).toBe('Ada');
    expect(registerButton()).toBeEnabled();
    expect(stackRoutes()).toEqual(['Register']);
  });

  // The first reply never arrives and the second arrives but cannot be parsed; both must end in
  // the same general message.
  test.each([
    ['no network', 'network-error' as const],
    ['a body that is not JSON', { body: 'Service Unavailable', status: 503 }],
  ])('%s: "An error occurred"', async (_name, reply) => {
    const service = await openRegister();
    service.on('POST', 'user/auth/register', reply);
    fill(FULL);
    fireEvent.press(registerButton());
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(registerButton()).toBeEnabled();
    // The search uses the trimmed password, which is also part of the untrimmed one, so either
    // form in a logged first argument would fail the test.
    for (const call of log.mock.calls) expect(String(call[0])).not.toContain('Secret1');
  });

  test('no device token: "An error occurred" and nothing is sent', async () => {
    const service = await openRegister();
    // Set after the screen has opened, so the single rejection is left for the token call that the
    // press makes. Later calls behave as usual again.
    (Push.getToken as jest.Mock).mockRejectedValueOnce(new Error('unavailable'));
    fill(FULL);
    fireEvent.press(registerButton());
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    // The token is fetched before the request is built, so a failure there must leave the service
    // untouched.
    expect(service.requests).toEqual([]);
  });
});

describe('RegisterSuccess', () => {
  test.each([
    ['FINISH', 'FINISH'],
    ['the back arrow', 'Back'],
  ])('%s pushes the sign-in on top', async (_name, button) => {
    await renderRoute('RegisterSuccess', undefined, { record: {} });
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The success screen stays underneath, so the sign-in is pushed and does not replace it.
    await waitFor(() => expect(stackRoutes()).toEqual(['RegisterSuccess', 'Login']));
  });
});
