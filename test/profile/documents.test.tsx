/*
 * Drives the identity verification flow from the intro through document list, photo page and
 * selfie instructions to the selfie page, against a scripted service and a mocked camera.
 * service() fixes what the two endpoints answer, openList() renders the list with a stored record,
 * and reachSelfie() walks on to a selfie page that is ready to submit. Checks read the route, the
 * recorded requests, the stored record and IdDocument, which holds choice and capture in memory
 * between screens. Photos are queued before the camera button is pressed, and the fake clock
 * starts only after the walk.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef, pop } from '@/navigation/navigator';
import { IdDocument } from '@/store/id_document';
import { Palette } from '@/helpers/style';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { fakeClock } from '../auth/clock';
import { currentRoute, renderRoute, scriptService, settle, SIGNED_IN, stackRoutes, stored } from '../harness';
import type { Reply, ScriptedService } from '../scripted_service';

jest.mock('@/platform/photo_picker');
// The real snackbar module stays in place and only showErrorSnackbar is wrapped, so the real
// function still runs while its arguments are recorded.
jest.mock('@/widgets/snackbar', () => {
  const actual = jest.requireActual('@/widgets/snackbar');
  return { ...actual, showErrorSnackbar: jest.fn(actual.showErrorSnackbar) };
});

const camera = jest.requireMock('../../src/platform/photo_picker') as {
  queuePhoto: (p: { uri: string; base64: string } | null) => void;
  resetCamera: () => void;
  asked: string[];
};

/**
 * The two incomplete rows stand between complete ones, so a reader that stopped at the first bad
 * row would lose National ID Card and fail the tests that press it.
 */
const DOCUMENTS = {
  status: true,
  message: 'Document types retrieved.',
  data: [
    { name: 'International Passport', type: 'PASSPORT' },
    { name: null, type: 'BROKEN' },
    { name: 'Nameless code', type: null },
    { name: 'National ID Card', type: 'NATIONAL_ID' },
  ],
};

const ID_PHOTO = { uri: 'file:///id.jpg', base64: 'aWQtcGhvdG8tYnl0ZXM=' };
const SELFIE = { uri: 'file:///selfie.jpg', base64: 'c2VsZmllLWJ5dGVz' };
const MATCH = 'business/identity/id-match';
const record = { ...SIGNED_IN, verification_level: 2, verification_country: 'KE' };

const typesPath = (country: string) => `business/identity/${country}/kyc-document`;

/**
 * The GET pattern matches a request for any country, so the country asked for is checked in the
 * recorded path. Passing undefined as the first argument keeps the default list.
 */
function service(
  types: Reply = { json: DOCUMENTS },
  match: Reply = { json: { status: true, message: 'Submitted.' } },
) {
  return scriptService()
    .on('GET', /kyc-document/, types)
    .on('POST', MATCH, match);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openList(s: ScriptedService, rec: Record<string, string | number | boolean> = record) {
  await renderRoute('IdentityVerificationDocumentSelect', undefined, { service: s, record: rec });
  await settle();
}

/** From the document list to the selfie screen with a chosen document, number and photo. */
async function reachSelfie(s: ScriptedService) {
  // Each step waits for the next route or for an enabled button, since navigation and the camera's
  // answer both arrive after the press returns.
  await openList(s);
  press('National ID Card');
  await waitFor(() => expect(currentRoute()).toBe('IdentityVerificationIDPhotoCapture'));
  fireEvent.changeText(screen.getByLabelText('ID Number'), 'A12345678');
  camera.queuePhoto(ID_PHOTO);
  press('Take a photo of your document');
  await waitFor(() => expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeEnabled());
  press('CONTINUE');
  await waitFor(() => expect(currentRoute()).toBe('IdentityVerificationSelfieInstruction'));
  press('CONTINUE');
  await waitFor(() => expect(currentRoute()).toBe('IdentityVerificationSelfieCapture'));
  camera.queuePhoto(SELFIE);
  press('Take a selfie');
  await waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled());
}

// IdDocument and the camera mock live at module level, so what one test leaves there would be seen
// by the next. mockClear forgets the recorded calls but keeps the wrapped real function.
beforeEach(() => {
  camera.resetCamera();
  IdDocument.clear();
  jest.mocked(showErrorSnackbar).mockClear();
});

afterEach(() => jest.useRealTimers());

// The flow walks five screens and a ten-second pause with the spinner turning.
jest.setTimeout(30_000);

describe('document types', () => {
  test('asked once for the stored country, without any header; rows lacking a name or code are left out', async () => {
    const s = service();
    await openList(s);
    // Comparing the whole list proves that exactly one request went out, and headers: {} inside
    // objectContaining is still matched in full, so an authorization header would fail here.
    expect(s.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: typesPath('KE') + '?api_enabled=false&sdk_enabled=true',
        headers: {},
        fields: null,
      }),
    ]);
    expect(screen.getByText('Select a document')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'International Passport' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'National ID Card' })).toBeTruthy();
    expect(screen.queryByText('Nameless code')).toBeNull();

    // A visit further on and back asks nothing again.
    press('International Passport');
    await waitFor(() => expect(currentRoute()).toBe('IdentityVerificationIDPhotoCapture'));
    act(() => pop());
    await waitFor(() => expect(currentRoute()).toBe('IdentityVerificationDocumentSelect'));
    await settle();
    expect(s.requests).toHaveLength(1);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a stored country that is %s asks for Nigeria', async (_case, country) => {
    const s = service();
    // Destructuring takes the key out altogether, a different case from a key holding an empty
    // string. Both must end at business/identity/NG/kyc-document once the query is cut off.
    const { verification_country: _omit, ...rest } = record;
    await openList(s, country === undefined ? rest : { ...rest, verification_country: country });
    expect(s.requests.map((r) => r.path.split('?')[0])).toEqual([typesPath('NG')]);
  });

  test('refused: the lighter red snackbar for 30 seconds, and the placeholder stays', async () => {
    await openList(
      service({
        json: { status: false, message: 'Identity verification is not available for this country.' },
      }),
    );
    // The second argument is compared too: this refusal passes its own colour and a duration of
    // 30,000 ms, while a refused submit further down is expected with the message alone.
    expect(showErrorSnackbar).toHaveBeenCalledWith(
      'Identity verification is not available for this country.',
      {
        color: Palette.refusal,
        duration: 30_000,
      },
    );
    expect(screen.getByLabelText('Loading documents')).toBeTruthy();
  });

  // Unlike a refusal, these replies carry no message from the service, so the page stays silent.
  // The third row has a string where the list belongs, the fourth has status true and no data
  // field.
  test.each([
    ['a network failure', 'network-error'],
    ['an unreadable answer', { body: 'not json' }],
    ['a list of the wrong shape', { json: { status: true, data: 'PASSPORT' } }],
    ['no list at all', { json: { status: true } }],
  ] as [string, Reply][])('%s shows nothing but the placeholder', async (_case, reply) => {
    await openList(service(reply));
    expect(showErrorSnackbar).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading documents')).toBeTruthy();
  });

  // An empty list under status true is an answer, not a failed load, and brings up the support
  // text. The spies keep the press from opening a real mail program.
  test('no document for the country: the support address, which opens a mail to support', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openList(service({ json: { status: true, data: [] } }), { ...record, verification_country: 'TZ' });
    const text = screen.getByText(/^Kindly send your selfie and a picture of your ID document to /);
    fireEvent.press(text);
    await waitFor(() => expect(open).toHaveBeenCalled());
    const link = open.mock.calls[0][0];
    expect(link).toMatch(/^mailto:[^?]+\?subject=/);
    // decodeURIComponent does not turn + into a space, so a subject written with + between the
    // words would fail. Comparing everything after ?subject= also rules out a further parameter
    // behind it; TZ is the stored country.
    expect(decodeURIComponent(link.split('?subject=')[1])).toBe('Verification Request for TZ - $ada');
  });
});

describe('document photo and selfie', () => {
  test('the photo page needs a number and a photo; the number keeps letters and digits', async () => {
    await openList(service());
    press('National ID Card');
    await waitFor(() => expect(currentRoute()).toBe('IdentityVerificationIDPhotoCapture'));
    // The chosen document is written to the record; its photo and number never are.
    expect([stored('id_type'), stored('id_name')]).toEqual(['NATIONAL_ID', 'National ID Card']);
    expect(
      screen.getByText(
        'Take a photo of your National ID Card data page and enter the National ID Card number',
      ),
    ).toBeTruthy();
    const cont = () => screen.getByRole('button', { name: 'CONTINUE' });
    // The spaces, the hyphen and the full stop are dropped and the case is kept: ' A1-23 b.'
    // becomes A123b. The button stays disabled, as no photo has been taken yet.
    fireEvent.changeText(screen.getByLabelText('ID Number'), ' A1-23 b.');
    expect(screen.getByLabelText('ID Number').props.value).toBe('A123b');
    expect(cont()).toBeDisabled();
    // The camera closed without a photo keeps none.
    press('Take a photo of your document');
    await settle();
    expect(cont()).toBeDisabled();
    camera.queuePhoto(ID_PHOTO);
    press('Take a photo of your document');
    await waitFor(() => expect(cont()).toBeEnabled());
    expect(screen.getByLabelText('Document photo')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('ID Number'), '');
    expect(cont()).toBeDisabled();
    // The document is taken with the rear camera.
    expect(camera.asked).toEqual(['back', 'back']);
    fireEvent.changeText(screen.getByLabelText('ID Number'), 'A123');
    press('CONTINUE');
    await waitFor(() => expect(currentRoute()).toBe('IdentityVerificationSelfieInstruction'));
    expect([stored('id_number'), stored('id_photo_base64')]).toEqual([undefined, undefined]);
  });

  test('SUBMIT waits 10 seconds, then sends the document and selfie in order; the result replaces the flow', async () => {
    const s = service();
    await reachSelfie(s);
    expect(camera.asked).toEqual(['back', 'front']);
    // Started only now, because the walk to this page waits in real time. Started after the press,
    // it would come too late: the pause would already run on the real clock, where
    // advanceTimersByTime cannot move it.
    fakeClock();
    press('SUBMIT');
    await act(async () => {});
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    // 9,999 ms must send nothing and one more millisecond completes the 10,000, which pins the
    // pause from both sides.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(s.sent('POST', MATCH)).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(currentRoute()).toBe('TransactionSuccess'));
    expect(s.sent('POST', MATCH)).toEqual([
      expect.objectContaining({
        headers: { authorization: 'Bearer tok-123' },
        fields: [
          ['id_type', 'NATIONAL_ID'],
          ['id_number', 'A12345678'],
          ['id_photo', ID_PHOTO.base64],
          ['selfie_photo', SELFIE.base64],
        ],
      }),
    ]);
    expect(stackRoutes()).toEqual(['TransactionSuccess']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Documents Submitted',
      message: 'You will be notified via email when a decision has been made.',
      success: true,
    });
    // Nothing of the document stays in memory.
    expect(IdDocument.choice()).toBeNull();
    expect(IdDocument.captured()).toBeNull();
  });

  test('leaving during the pause sends nothing', async () => {
    const s = service();
    await reachSelfie(s);
    fakeClock();
    press('SUBMIT');
    await act(async () => {});
    // Popping takes the user off the selfie page while the pause is running. The clock then passes
    // the full 10,000 ms, so a timer that had survived would have sent the request by the time of
    // the check.
    act(() => pop());
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    expect(s.sent('POST', MATCH)).toEqual([]);
    expect(currentRoute()).toBe('IdentityVerificationSelfieInstruction');
  });

  test.each([
    [
      'refused',
      { json: { status: false, message: 'Your documents are already under review.' } },
      'Your documents are already under review.',
    ],
    ['failed', 'network-error', 'An error occurred'],
  ] as [string, Reply, string][])(
    '%s: the message, the document kept, SUBMIT enabled again',
    async (_k, reply, message) => {
      const s = service(undefined, reply);
      await reachSelfie(s);
      fakeClock();
      press('SUBMIT');
      await act(async () => jest.advanceTimersByTime(10_000));
      await waitFor(() => expect(showErrorSnackbar).toHaveBeenCalledWith(message));
      expect(currentRoute()).toBe('IdentityVerificationSelfieCapture');
      await waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled());
      // Number and photo must survive so that a second SUBMIT can send them; the photo is kept as
      // base64 text, without its uri.
      expect(IdDocument.captured()).toEqual({ number: 'A12345678', photo: ID_PHOTO.base64 });
    },
  );
});

describe('intro and instructions', () => {
  test('the intro greets the user and BEGIN opens the document list', async () => {
    const s = service();
    await renderRoute('IdentityVerificationIntro', undefined, { service: s, record });
    expect(screen.getByText("Let's verify your identity, Ada.")).toBeTruthy();
    press('BEGIN');
    await waitFor(() => expect(currentRoute()).toBe('IdentityVerificationDocumentSelect'));
  });

  test('the selfie instructions list four numbered rules', async () => {
    await renderRoute('IdentityVerificationSelfieInstruction', undefined, { record });
    expect(screen.getByText('INSTRUCTIONS')).toBeTruthy();
    // getByText matches a whole text and throws on none or several, so each number must stand
    // alone and appear once.
    for (const n of ['1', '2', '3', '4']) expect(screen.getByText(n)).toBeTruthy();
    expect(screen.getByText('Follow the instructions and smile.')).toBeTruthy();
  });
});
