/*
 * Defines the walks that bring the app to one screen, sheet or dialog after another, as data for a
 * caller that runs the stops. A stop does not start from scratch: it clicks on from whatever the
 * stop before left open, so the order within a walk matters and one failing stop strands those
 * behind it. Each stop ends by waiting for something visible or usable on its target, which makes
 * it ready for a caller to examine. Small helpers hold the repeated clicks, and for some walks an
 * account is first moved forward over the API, so that the page begins in the right state.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { DEMO, outbox, signIn } from './helpers';

/** What a step may use besides the page. */
export type Tour = { page: Page; request: APIRequestContext; baseURL: string };

/** One screen, sheet or dialog: how to get to it from the stop before. */
export type Stop = { name: string; go: (tour: Tour) => Promise<void> };

/** A walk through several stops; each walk starts on a fresh service and a fresh page. */
export type Walk = { name: string; stops: Stop[] };

/**
 * A string must match the whole accessible name with its case, so 'CREATE' does not find 'CREATE
 * CARD' and 'Withdraw' does not find 'WITHDRAW'. A pattern carries its own rule for matching, so
 * exact is left undefined for it.
 */
const role = (page: Page, r: 'button' | 'tab' | 'textbox', name: string | RegExp) =>
  page.getByRole(r, { name, exact: typeof name === 'string' ? true : undefined });

/**
 * The assertion retries until the text shows or the time runs out, so it also serves as the wait
 * between steps. Taking the first match keeps a text that occurs twice on the page from failing as
 * ambiguous.
 */
const seen = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).first()).toBeVisible();

/**
 * Needs the wallets tab in front with nothing covering it, because the first click is on its
 * WITHDRAW button. It returns right after the last click, so the caller has to wait for the form
 * it expects.
 */
async function withdrawEntry(page: Page, wallet: string, entry: string) {
  await role(page, 'button', 'WITHDRAW').click();
  await role(page, 'button', wallet).click();
  await role(page, 'button', entry).click();
}

/**
 * Like withdrawEntry it starts on the wallets tab and leaves the wait for the final screen to the
 * caller. What the last click opens depends on the account: 'Bank Transfer' leads to a dialog, a
 * generate screen or the account details in different stops below.
 */
async function depositEntry(page: Page, wallet: string, entry: string) {
  await role(page, 'button', 'FUND WALLET').click();
  await role(page, 'button', wallet).click();
  // Makes sure the methods of the chosen wallet are showing before one of them is clicked.
  await seen(page, 'Select your preferred method');
  await role(page, 'button', entry).click();
}

/**
 * Leaves a result screen and waits for the wallets tab's prompt, which puts the page where
 * withdrawEntry, depositEntry or a click on another tab can start.
 */
const done = async ({ page }: Tour) => {
  await role(page, 'button', 'DONE').click();
  await seen(page, 'What would you like to do today?');
};

/**
 * Holds no state of its own, so several walks can share this one object as their first stop.
 */
const signedInAsAda: Stop = {
  name: 'wallets tab',
  go: async ({ page }) => {
    await signIn(page, DEMO.ada);
    // placeholder
    await seen(page, '500,000.00 NGN');
  },
};

/**
 * Called through its go by other stops instead of being listed in a walk itself, because they
 * first change the account over the API. The balance it waits for is untouched by those
 * verification steps.
 */
const signedInAsKofi: Stop = {
  name: 'wallets tab (kofi)',
  go: async ({ page }) => {
    await signIn(page, DEMO.kofi);
    await seen(page, '100,000.00 NGN');
  },
};

/** A 64×64 PNG (the smallest photo the service takes) in standard Base64, as the app sends photos. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAoUlEQVR4nO2SQQkAQRDDKqcizj+RtSLuEQYKFZCEph+nF52gE0Cv2F2Iu4tO0AmgV+wuxN1FJ+gE0Ct2F+LuohN0AugVuwtxd9EJOgH0it2FuLvoBJ0AesXuQtxddIJOAL1idyHuLjpBJ4BesbsQdxedoBNAr9hdiLuLTtAJoFfsLsTdRSfoBNArdhfi7qITdALoFbsLcXfRCToB9Ip/LvQAsljBD8Jd2Q8AAAAASUVORK5CYII=';

/** Completes verification steps of kofi's account over the API, as the service's own tools would. */
async function verifyOverApi({ request, baseURL }: Tour, steps: ('phone' | 'bvn' | 'documents')[]) {
  // Sends the fields form-encoded and checks the status inside the JSON body, not the HTTP code.
  // The token is optional because logging in comes before there is one.
  const form = async (path: string, fields: Record<string, string>, token?: string) => {
    const res = await request.post(`${baseURL}${path}`, {
      form: fields,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    const body = await res.json();
    // The path and the service's own message are attached, so a failure tells which of the calls
    // was refused and why.
    expect(body.status, `${path}: ${body.message}`).toBe(true);
    return body;
  };
  // This login belongs to the API calls alone. The page signs in separately later, through
  // signedInAsKofi.
  const login = await form('/v1/user/auth/login?version=1.0.0', {
    email: DEMO.kofi.email,
    password: DEMO.kofi.password,
    device_token: 'e2e-device',
  });
  const token = login.data.token as string;
  // The steps run in the fixed order phone, bvn, documents, whatever the order in the array. They
  // do not imply one another: ['documents'] would skip the first two, so callers list the earlier
  // steps as well.
  if (steps.includes('phone')) {
    await form('/v1/user/auth/initiate-phone-verify', { phone_number: '+2348030000077' }, token);
    // The code is read from the outbox once the request above has put it there. The last matching
    // message is taken, which counts on newer messages standing later in the list. If there is
    // none, reading its code throws and the walk stops here.
    const code = (await outbox(request, baseURL, DEMO.kofi.email))
      .filter((m) => m.kind === 'phone_verification')
      .at(-1)!.code!;
    await form('/v1/user/auth/complete-phone-verify', { verification_code: code }, token);
  }
  if (steps.includes('bvn')) {
    await form(
      '/v1/business/identity/bvn/match',
      { bvn: '22212345678', dob: '1992-04-01', country: 'NG' },
      token,
    );
  }
  if (steps.includes('documents')) {
    // The same picture serves as document and as selfie.
    await form(
      '/v1/business/identity/id-match',
      { id_type: 'PASSPORT', id_number: 'A01234567', id_photo: PNG, selfie_photo: PNG },
      token,
    );
    // The decision comes after the submission it approves. It names the account by email and sends
    // no token, unlike the identity calls above.
    await form('/dev/identity/decision', { email: DEMO.kofi.email, decision: 'approve' });
  }
}

/** Every screen, sheet and dialog the app has, grouped in walks that reach them in order. */
export const WALKS: Walk[] = [
  {
    name: 'signed out',
    stops: [
      { name: 'carousel', go: async ({ page }) => (await page.goto('/'), seen(page, 'Welcome to Zephra')) },
      {
        name: 'register',
        // Uses the REGISTER button of the carousel. The form has a button of the same name, so the
        // wait is for a field that shows the form itself.
        go: async ({ page }) => {
          await role(page, 'button', 'REGISTER').click();
          await expect(role(page, 'textbox', 'Legal First Name')).toBeVisible();
        },
      },
      {
        name: 'account created',
        // The email and password typed here come back in the login, activation and wallet setup
        // stops, so a change to either has to be made there too.
        go: async ({ page }) => {
          await role(page, 'textbox', 'Legal First Name').fill('Ama');
          await role(page, 'textbox', 'Legal Last Name').fill('Owusu');
          await role(page, 'textbox', 'Email').fill('ama.a11y@zephra.test');
          await role(page, 'textbox', 'Password').fill('Correct-Horse-9');
          await role(page, 'button', 'REGISTER').click();
          await seen(page, 'Account Created');
        },
      },
      {
        name: 'login',
        go: async ({ page }) => {
          await role(page, 'button', 'FINISH').click();
          await expect(role(page, 'textbox', 'Email')).toBeVisible();
        },
      },
      {
        name: 'error snackbar',
        // The account exists by now, and the password is wrong on purpose to bring up the message.
        // The stop therefore leaves the page on the login form, still signed out.
        go: async ({ page }) => {
          await role(page, 'textbox', 'Email').fill('ama.a11y@zephra.test');
          await role(page, 'textbox', 'Password').fill('Wrong-Horse-1');
          await role(page, 'button', 'LOGIN').click();
          await seen(page, 'Invalid email or password.');
        },
      },
      {
        name: 'reset password',
        go: async ({ page }) => {
          await role(page, 'button', 'Forgot Password ?').click();
          await seen(page, 'Forgot Password');
        },
      },
      {
        name: 'activation',
        // Goes back from the reset screen to the login form and fills both fields anew, this time
        // with the password used at registration. The account has not been activated yet, so a
        // correct login asks for the emailed code instead of opening the wallets.
        go: async ({ page }) => {
          await page.goBack();
          await role(page, 'textbox', 'Email').fill('ama.a11y@zephra.test');
          await role(page, 'textbox', 'Password').fill('Correct-Horse-9');
          await role(page, 'button', 'LOGIN').click();
          await seen(page, 'A verification code has been sent to your email.');
        },
      },
      {
        name: 'wallet setup',
        go: async ({ page, request, baseURL }) => {
          // The outbox may hold other kinds of mail for this address, so it is narrowed to
          // activation messages and the last one is used. It is read only now, after the login
          // above has announced that a code was sent.
          const codes = (await outbox(request, baseURL, 'ama.a11y@zephra.test')).filter(
            (m) => m.kind === 'activation',
          );
          await role(page, 'textbox', 'Enter Code').fill(codes.at(-1)?.code ?? '');
          await role(page, 'button', 'VERIFY').click();
          await expect(role(page, 'textbox', 'Wallet Username')).toBeVisible();
        },
      },
      {
        name: 'phone verification',
        go: async ({ page }) => {
          // Finishes the setup first, since the Profile tab is reached only after it, and then
          // goes on to the phone number screen. The PIN set here is what gives the 'locked' stop
          // something to ask for.
          await role(page, 'textbox', 'Wallet Username').fill('ama11y');
          await role(page, 'textbox', 'Wallet PIN').fill('2580');
          await role(page, 'button', 'SETUP WALLET').click();
          await role(page, 'tab', 'Profile').click();
          await role(page, 'button', 'Phone Number').click();
          await seen(page, 'Update Phone Number');
        },
      },
      {
        name: 'country picker',
        go: async ({ page }) => {
          // Matched by its beginning, because the accessible name goes on after these words and a
          // string would have to give all of it.
          await role(page, 'button', /^Country code/).click();
          await expect(role(page, 'textbox', 'Search by Country Name')).toBeVisible();
        },
      },
      {
        name: 'phone code',
        go: async ({ page }) => {
          // The picker is still open from the stop before. Choosing the country closes it and
          // supplies +234, so the number is typed without a country code.
          await role(page, 'textbox', 'Search by Country Name').fill('Nigeria');
          await role(page, 'button', 'Nigeria +234').click();
          await role(page, 'textbox', 'Phone Number').fill('8031234567');
          await role(page, 'button', 'CONTINUE').click();
          await expect(role(page, 'textbox', 'Verification Code')).toBeVisible();
        },
      },
      {
        name: 'locked',
        go: async ({ page }) => {
          // A reload throws away what the page held in memory, yet the app asks for the PIN and
          // not for email and password. The phone verification is left unfinished, which this stop
          // does not depend on.
          await page.reload();
          await seen(page, 'Enter PIN to continue');
        },
      },
      {
        name: 'reset PIN',
        go: async ({ page }) => {
          // Waits for the same words as the 'reset password' stop. They cannot be left over from
          // there, as the page has been reloaded and shows the PIN prompt in between.
          await role(page, 'button', 'Forgot PIN?').click();
          await seen(page, 'Forgot Password');
        },
      },
    ],
  },
  {
    name: 'tabs',
    stops: [
      signedInAsAda,
      {
        name: 'own QR sheet',
        go: async ({ page }) => {
          await role(page, 'button', 'Show my QR code').click();
          await seen(page, 'Scan to pay $ada');
        },
      },
      {
        name: 'deposit wallet chooser',
        go: async ({ page }) => {
          // The QR sheet is still open. Escape closes it so that the button on the tab behind can
          // be clicked.
          await page.keyboard.press('Escape');
          await role(page, 'button', 'FUND WALLET').click();
          await expect(role(page, 'button', 'Nigerian Naira')).toBeVisible();
        },
      },
      {
        name: 'deposit methods',
        // Together with the stop before, this takes the path of depositEntry one click at a time,
        // so that the wallet chooser and the list of methods are stops of their own.
        go: async ({ page }) => {
          await role(page, 'button', 'Nigerian Naira').click();
          await seen(page, 'Select your preferred method');
        },
      },
      {
        name: 'transactions tab',
        go: async ({ page }) => {
          await page.keyboard.press('Escape');
          await role(page, 'tab', 'Transactions').click();
          await expect(role(page, 'button', 'Refresh')).toBeVisible();
        },
      },
      {
        name: 'cards tab (no card)',
        go: async ({ page }) => {
          await role(page, 'tab', 'Cards').click();
          // This is the name on the card drawn while the user has none. The 'cards' walk waits for
          // 'ADA OBI' in the same place once a card has been created.
          await seen(page, 'JOHN DOE');
        },
      },
      {
        name: 'profile tab',
        go: async ({ page }) => {
          await role(page, 'tab', 'Profile').click();
          await seen(page, 'Profile Information');
        },
      },
    ],
  },
  {
    name: 'verification steps',
    stops: [
      {
        name: 'wallets tab (kofi, phone verified)',
        go: async (tour) => {
          // Verifies before the page signs in, so the app loads the account with its phone already
          // confirmed and the identity step still to do.
          await verifyOverApi(tour, ['phone']);
          await signedInAsKofi.go(tour);
        },
      },
      {
        name: 'identity dialog',
        go: async ({ page }) => {
          // The same two choices lead elsewhere for a fully verified account, where the 'virtual
          // bank account' walk gets the generate screen. Here the missing identity step brings up
          // the dialog.
          await depositEntry(page, 'Nigerian Naira', 'Bank Transfer');
          await expect(page.getByRole('dialog', { name: 'Identity Verification' })).toBeVisible();
        },
      },
      {
        name: 'lone profile',
        go: async ({ page }) => {
          await role(page, 'button', 'Verify Identity').click();
          await seen(page, 'Profile Information');
        },
      },
      {
        name: 'verification sheet',
        go: async ({ page }) => {
          await role(page, 'button', 'Verification').click();
          await seen(page, 'Account Verification');
        },
      },
      {
        name: 'personal information',
        go: async ({ page }) => {
          await role(page, 'button', 'Personal Information').click();
          await expect(role(page, 'textbox', 'BVN')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'identity documents',
    stops: [
      {
        name: 'profile tab (kofi, personal information done)',
        go: async (tour) => {
          // One step further than the walk before: with the BVN matched as well, the documents are
          // what remains to be given.
          await verifyOverApi(tour, ['phone', 'bvn']);
          await signedInAsKofi.go(tour);
          await role(tour.page, 'tab', 'Profile').click();
          await seen(tour.page, 'Profile Information');
        },
      },
      {
        name: 'identity intro',
        go: async ({ page }) => {
          // The names 'Verification' and 'Identity Verification' overlap. Exact matching keeps the
          // first click on the shorter one.
          await role(page, 'button', 'Verification').click();
          await role(page, 'button', 'Identity Verification').click();
          await expect(role(page, 'button', 'BEGIN')).toBeVisible();
        },
      },
      {
        name: 'document choice',
        go: async ({ page }) => {
          await role(page, 'button', 'BEGIN').click();
          await expect(role(page, 'button', 'International Passport')).toBeVisible();
        },
      },
      {
        name: 'document photo',
        // The walk ends at the form without sending it. Where a later walk needs approved
        // documents, verifyOverApi submits them.
        go: async ({ page }) => {
          await role(page, 'button', 'International Passport').click();
          await expect(role(page, 'textbox', 'ID Number')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'virtual bank account',
    stops: [
      {
        name: 'wallets tab (kofi, fully verified)',
        go: async (tour) => {
          // With all three steps done, the deposit below goes straight to the bank account instead
          // of the identity dialog.
          await verifyOverApi(tour, ['phone', 'bvn', 'documents']);
          await signedInAsKofi.go(tour);
        },
      },
      {
        name: 'generate bank account',
        go: async ({ page }) => {
          await depositEntry(page, 'Nigerian Naira', 'Bank Transfer');
          await seen(page, 'Generate Bank Account');
        },
      },
      {
        name: 'account generated',
        go: async ({ page }) => {
          await role(page, 'button', 'GENERATE ACCOUNT').click();
          await seen(page, 'Account Generated');
        },
      },
      {
        name: 'bank account details',
        go: async (tour) => {
          // Returns to the wallets tab and repeats the choices of 'generate bank account'. The
          // account now exists, so the same path ends at its details.
          await done(tour);
          await depositEntry(tour.page, 'Nigerian Naira', 'Bank Transfer');
          await seen(tour.page, 'Send money to this bank account to fund your NGN wallet instantly');
        },
      },
    ],
  },
  {
    name: 'bank transfer',
    stops: [
      signedInAsAda,
      {
        name: 'withdraw methods',
        // Makes the first two clicks of withdrawEntry by hand, to stop at the list of methods in
        // between.
        go: async ({ page }) => {
          await role(page, 'button', 'WITHDRAW').click();
          await role(page, 'button', 'Nigerian Naira').click();
          await expect(role(page, 'button', 'Bank Transfer')).toBeVisible();
        },
      },
      {
        name: 'bank transfer form',
        go: async ({ page }) => {
          await role(page, 'button', 'Bank Transfer').click();
          // Waits for enabled, not just visible, since the next stop has to click this button and
          // it could be drawn before it can be used.
          await expect(role(page, 'button', 'Choose Bank')).toBeEnabled();
        },
      },
      {
        name: 'bank chooser',
        go: async ({ page }) => {
          await role(page, 'button', 'Choose Bank').click();
          await expect(role(page, 'button', 'Baobab Bank')).toBeVisible();
        },
      },
      {
        name: 'bank transfer review',
        go: async ({ page }) => {
          // The chooser left open by the stop before has to be answered first, as the fields
          // belong to the form beneath it.
          await role(page, 'button', 'Baobab Bank').click();
          await role(page, 'textbox', 'Account Number').fill('0123456789');
          // The label goes on after 'Amount', as in 'Amount in NGN', so a pattern fits the field
          // in any currency.
          await page.getByRole('textbox', { name: /^Amount/ }).fill('1000');
          await role(page, 'button', 'CONTINUE').click();
          await seen(page, 'You are sending money to');
        },
      },
      {
        name: 'bank transfer result',
        go: async ({ page }) => {
          await role(page, 'button', 'CONFIRM').click();
          await seen(page, 'Transfer Approved');
        },
      },
      {
        name: 'transactions tab (with rows)',
        // Depends on the transfer approved in the stop before, which supplies the row waited for
        // here. The row names the recipient after 'Transfer to ', hence the pattern.
        go: async (tour) => {
          await done(tour);
          await role(tour.page, 'tab', 'Transactions').click();
          await expect(tour.page.getByText(/^Transfer to /).first()).toBeVisible();
        },
      },
      {
        name: 'transaction details',
        go: async (tour) => {
          // Opens the first such row, so further transfers in the list would not make the click
          // ambiguous.
          await tour.page
            .getByText(/^Transfer to /)
            .first()
            .click();
          await expect(tour.page.getByRole('dialog')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'mobile money and airtime',
    stops: [
      signedInAsAda,
      {
        name: 'mobile money form',
        go: async ({ page }) => {
          await withdrawEntry(page, 'Ghana Cedi', 'Mobile Money');
          await expect(role(page, 'textbox', 'Phone Number')).toBeVisible();
        },
      },
      {
        name: 'mobile money review',
        go: async ({ page }) => {
          // The network is a chooser of its own and is answered before the other fields are
          // filled. The wait for CONFIRM then tells the review from the form, whose button says
          // CONTINUE.
          await role(page, 'button', 'Choose Network').click();
          await role(page, 'button', 'MTN').click();
          await role(page, 'textbox', 'Phone Number').fill('0241234567');
          await page.getByRole('textbox', { name: /^Amount/ }).fill('20');
          await role(page, 'button', 'CONTINUE').click();
          await expect(role(page, 'button', 'CONFIRM')).toBeVisible();
        },
      },
      {
        name: 'mobile money result',
        go: async ({ page }) => {
          await role(page, 'button', 'CONFIRM').click();
          // Waits for the button and not for a message, so the wording of the outcome is not
          // checked here. The next stop needs DONE to leave the screen.
          await expect(role(page, 'button', 'DONE')).toBeVisible();
        },
      },
      {
        name: 'airtime form',
        go: async (tour) => {
          // Leaves the mobile money result first, because withdrawEntry can start only from the
          // wallets tab.
          await done(tour);
          await withdrawEntry(tour.page, 'Ghana Cedi', 'Buy Airtime');
          await expect(tour.page.getByRole('combobox').first()).toBeVisible();
        },
      },
      {
        name: 'airtime review',
        go: async ({ page }) => {
          // This is a new form, so the phone number is typed again although the mobile money form
          // had the same one.
          await role(page, 'textbox', 'Phone Number').fill('0241234567');
          await page.getByRole('textbox', { name: /^Amount/ }).fill('20');
          await role(page, 'button', 'BUY AIRTIME').click();
          // Matched by its beginning, since the sentence continues with the amount.
          await expect(page.getByText(/^You will be debited GHS/)).toBeVisible();
        },
      },
      {
        name: 'airtime result',
        go: async ({ page }) => {
          await role(page, 'button', 'CONFIRM').click();
          await seen(page, 'Airtime purchase was successful.');
        },
      },
    ],
  },
  {
    name: 'zephbeam and conversion',
    stops: [
      signedInAsAda,
      {
        name: 'zephbeam form',
        go: async ({ page }) => {
          await withdrawEntry(page, 'Nigerian Naira', 'Zephbeam');
          await expect(role(page, 'textbox', 'Zephtag')).toBeVisible();
        },
      },
      {
        name: 'zephbeam review',
        go: async ({ page }) => {
          // Typing the tag brings up matching users, and the click on one of them settles the
          // receiver before the amount is given.
          await role(page, 'textbox', 'Zephtag').fill('kofi');
          await role(page, 'button', 'Kofi Mensah $kofi').click();
          await page.getByRole('textbox', { name: /^Amount/ }).fill('1500');
          await role(page, 'button', 'SEND').click();
          await expect(role(page, 'button', 'BEAM')).toBeVisible();
        },
      },
      {
        name: 'zephbeam result',
        go: async ({ page }) => {
          await role(page, 'button', 'BEAM').click();
          await seen(page, 'Transaction Successful');
        },
      },
      {
        name: 'conversion choice',
        go: async (tour) => {
          await done(tour);
          await withdrawEntry(tour.page, 'US Dollar', 'Convert');
          await seen(tour.page, 'Select currency to convert into');
        },
      },
      {
        name: 'conversion form',
        go: async ({ page }) => {
          // In this place the button picks the currency to convert into. The wallet the money
          // leaves was chosen in the stop before, so this is dollars to naira.
          await role(page, 'button', 'Nigerian Naira').click();
          await expect(role(page, 'button', 'PREVIEW CONVERT')).toBeVisible();
        },
      },
      {
        name: 'conversion review',
        go: async ({ page }) => {
          await page.getByRole('textbox', { name: /^Amount/ }).fill('25');
          await role(page, 'button', 'PREVIEW CONVERT').click();
          // Exact matching matters here: 'CONVERT' is also part of 'PREVIEW CONVERT', and a loose
          // match would be satisfied by the form before the review has opened.
          await expect(role(page, 'button', 'CONVERT')).toBeVisible();
        },
      },
      {
        name: 'conversion result',
        go: async ({ page }) => {
          await role(page, 'button', 'CONVERT').click();
          await seen(page, 'Conversion was successful.');
        },
      },
    ],
  },
  {
    name: 'deposits',
    stops: [
      signedInAsAda,
      {
        name: 'partner amount',
        go: async ({ page }) => {
          await depositEntry(page, 'Nigerian Naira', 'Fund with Card');
          await seen(page, 'Enter amount to fund your NGN wallet');
        },
      },
      {
        name: 'partner review',
        // Goes as far as the review and does not carry the payment through, so no result screen
        // follows and the next stop has to back out by hand.
        go: async ({ page }) => {
          await page.getByRole('textbox', { name: /^Amount/ }).fill('5000');
          await role(page, 'button', 'NEXT').click();
          await seen(page, 'You are funding your NGN Wallet with');
        },
      },
      {
        name: 'bitcoin address',
        go: async ({ page }) => {
          // Undoes the two layers left open, first the review and then the sheet under it, and
          // checks that the wallets tab is back before depositEntry begins.
          await page.goBack();
          await page.keyboard.press('Escape');
          await seen(page, 'What would you like to do today?');
          await depositEntry(page, 'US Dollar', 'Bitcoin');
          await seen(page, 'You can only send Bitcoin to this address');
        },
      },
      {
        name: 'success snackbar',
        go: async ({ page }) => {
          // The button's name ends with the address itself, so only the fixed beginning is
          // matched.
          await page.getByRole('button', { name: /^Copy wallet address / }).click();
          await seen(page, 'Wallet address copied');
        },
      },
    ],
  },
  {
    name: 'cards',
    stops: [
      signedInAsAda,
      {
        name: 'create card',
        go: async ({ page }) => {
          await role(page, 'tab', 'Cards').click();
          await role(page, 'button', 'CREATE CARD').click();
          await expect(page.getByRole('heading', { name: 'Create Card' })).toBeVisible();
        },
      },
      {
        name: 'card created',
        go: async ({ page }) => {
          await page.getByRole('textbox', { name: /^Amount/ }).fill('20');
          // Exact, so this is the form's own button and not the 'CREATE CARD' button that opened
          // it.
          await role(page, 'button', 'CREATE').click();
          await seen(page, 'Card Created');
        },
      },
      {
        name: 'cards tab (one card)',
        go: async (tour) => {
          // The result screen is left through the wallets tab, after which the Cards tab shows the
          // holder's name from the new card.
          await done(tour);
          await role(tour.page, 'tab', 'Cards').click();
          await seen(tour.page, 'ADA OBI');
        },
      },
      {
        name: 'card information',
        go: async ({ page }) => {
          await page.getByText('ADA OBI').click();
          await expect(page.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
        },
      },
      {
        name: 'card details PIN',
        go: async ({ page }) => {
          await role(page, 'button', 'View card details').click();
          // Exact keeps the heading apart from longer ones that contain the same words.
          await expect(page.getByRole('heading', { name: 'Card Details', exact: true })).toBeVisible();
          await expect(page.getByText('Enter your PIN to view card details')).toBeVisible();
        },
      },
      {
        name: 'card details shown',
        go: async ({ page }) => {
          // The keys go to whatever has the focus, so the PIN entry must already hold it. Nothing
          // is clicked afterwards: the details appear once the digits are in.
          await page.keyboard.type(DEMO.ada.pin);
          await expect(page.getByText('Tap on a detail to copy text')).toBeVisible();
        },
      },
      {
        name: 'fund card',
        go: async ({ page }) => {
          // Closes the card details before the next button is used. The two stops after this one
          // begin the same way, each leaving its own sheet unsubmitted.
          await page.keyboard.press('Escape');
          await role(page, 'button', 'Fund').click();
          await expect(page.getByRole('heading', { name: 'Fund Card' })).toBeVisible();
        },
      },
      {
        name: 'card withdrawal',
        go: async ({ page }) => {
          await page.keyboard.press('Escape');
          // The case matters: this is the card's button, while the wallets tab has one spelled
          // 'WITHDRAW'.
          await role(page, 'button', 'Withdraw').click();
          await expect(page.getByRole('heading', { name: 'Card Withdrawal' })).toBeVisible();
        },
      },
      {
        name: 'manage card',
        go: async ({ page }) => {
          await page.keyboard.press('Escape');
          await role(page, 'button', 'Manage').click();
          await expect(page.getByRole('heading', { name: 'Manage Card' })).toBeVisible();
        },
      },
    ],
  },
];
