/*
 * Runs whole answer bodies, as text, through the entry function of each model, so key names, field
 * types and required parts are checked together. A plain value goes through `envelope` or `body`
 * into JSON text, is decoded, and the resulting record is compared with a literal. The larger
 * answers have one complete fixture each, and a case spreads a single change over it, so a failure
 * points at the changed field. Successes are mostly built with `envelope`, refusals with `body`,
 * because the status decides whether several of the models demand their data.
 */
import { banksFromJson } from './bank_model';
import { identityDocumentTypesFromJson } from './identity_document_type_model';
import { ModelParseError } from './json';
import { transactionModelFromJson } from './transaction_model';
import { userAccountModelFromJson } from './user_account_model';
import { usernameSearchFromJson } from './username_search_model';
import { virtualCardListModelFromJson } from './virtual_card_list_model';
import { virtualCardTransactionFromJson } from './virtual_card_model';

/**
 * JSON.stringify drops a key whose value is undefined and keeps one that is null. A case can
 * therefore send a missing field by setting it to undefined: `{ ...transaction, created_at:
 * undefined }` goes out with no `created_at` at all.
 */
const body = (value: unknown) => JSON.stringify(value);
/**
 * The status is fixed at true, so a list model that excuses missing data only on a refusal still
 * demands its list here.
 */
const envelope = (data: unknown) => body({ status: true, message: 'ok', data });

/**
 * The values all differ, so two swapped keys would show in the comparison. `failed_reason` is
 * "none" and not the fallback "N/A", which proves that a sent reason is kept.
 */
const transaction = {
  id: 7,
  status: 'success',
  transaction_type: 'p2p',
  transaction_entry: 'debit',
  reference: 'ZPH-001',
  memo: 'Rent',
  failed_reason: 'none',
  type: 'transfer',
  title: 'Sent to $ada',
  currency: 'NGN',
  amount: 1500.5,
  created_at: '2021-01-05T10:20:30.000000Z',
};

describe('transactionModelFromJson', () => {
  test('reads every field by its key', () => {
    const model = transactionModelFromJson(envelope([transaction]));
    expect(model.status).toBe(true);
    expect(model.message).toBe('ok');
    // `toEqual` compares fields and ignores the class, so model instances match plain literals.
    // Dates match by instant: the fixture's six zero decimals and the literal without decimals are
    // the same moment.
    expect(model.data).toEqual([
      {
        id: 7,
        status: 'success',
        transactionType: 'p2p',
        transactionEntry: 'debit',
        reference: 'ZPH-001',
        memo: 'Rent',
        failedReason: 'none',
        type: 'transfer',
        title: 'Sent to $ada',
        currency: 'NGN',
        amount: 1500.5,
        createdAt: new Date('2021-01-05T10:20:30Z'),
      },
    ]);
  });

  test.each([undefined, null])('failed_reason %p gives "N/A"', (reason) => {
    const [tx] = transactionModelFromJson(envelope([{ ...transaction, failed_reason: reason }])).data;
    expect(tx.failedReason).toBe('N/A');
  });

  test('scalar fields may be null or missing; amount keeps its JSON form', () => {
    // `created_at` is the one field a row must have here. The amount is a number in the fixture
    // and text in this row, and each comes out in the form it was sent, so code that uses it has
    // to accept both.
    const [tx] = transactionModelFromJson(
      envelope([{ created_at: '2021-01-05T10:20:30Z', memo: null, amount: '0.00012' }]),
    ).data;
    expect(tx.memo).toBeNull();
    expect(tx.title).toBeNull();
    expect(tx.amount).toBe('0.00012');
  });

  // A bad row is neither skipped nor returned half read: the good rows around 2021-02-30 are lost
  // with it, so a caller never gets a list that is silently short. The last two rows fail because
  // a success must carry a real list.
  test.each([
    ['created_at not a date-time', [{ ...transaction, created_at: 'soon' }]],
    ['created_at missing', [{ ...transaction, created_at: undefined }]],
    ['a text field holding a number', [{ ...transaction, memo: 12 }]],
    ['an id that is not whole', [{ ...transaction, id: 7.5 }]],
    ['one bad row among good ones', [transaction, { ...transaction, created_at: '2021-02-30' }, transaction]],
    ['data null', null],
    ['data an object', {}],
  ])('the whole list fails with %s', (_, data) => {
    expect(() => transactionModelFromJson(envelope(data))).toThrow(ModelParseError);
  });

  // If a refusal had to carry a list, the parse error would take the place of the service's own
  // message.
  test('a refusal without data still reads, so its message can be shown', () => {
    const model = transactionModelFromJson(body({ status: false, message: 'Account suspended' }));
    expect(model.status).toBe(false);
    expect(model.message).toBe('Account suspended');
    expect(model.data).toEqual([]);
  });

  // Three different failures: text that is not JSON, JSON whose top level is an array, and an
  // object cut off before its closing brace.
  test.each(['<html>Bad gateway</html>', '[]', '{"status": true, "data": []'])('%j fails', (text) => {
    expect(() => transactionModelFromJson(text)).toThrow(ModelParseError);
  });
});

describe('virtualCardListModelFromJson', () => {
  const card = {
    id: 3,
    card_id: 'c-9',
    masked_pan: '4111********4444',
    card_pan: '4111222233334444',
    city: 'Lagos',
    state: 'LA',
    address: '1 Marina',
    zip_code: '100001',
    cvv: '123',
    exp: '2026-07-31',
    card_type: 'visa',
    billing_name: 'Ada Obi',
    active: '1',
  };

  test('reads every field by its key', () => {
    expect(virtualCardListModelFromJson(envelope([card])).data).toEqual([
      {
        id: 3,
        cardID: 'c-9',
        maskedPan: '4111********4444',
        cardPan: '4111222233334444',
        city: 'Lagos',
        state: 'LA',
        address: '1 Marina',
        zipCode: '100001',
        cvv: '123',
        exp: '2026-07-31',
        cardType: 'visa',
        billingName: 'Ada Obi',
        active: true,
      },
    ]);
  });

  // Only the text "1" means active. The number 1 and the boolean true read as false without an
  // error, so a change in how the service sends this flag would show cards as inactive rather than
  // fail the parse.
  test.each([
    ['1', true],
    [1, false],
    ['0', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('active %p reads %p', (active, expected) => {
    expect(virtualCardListModelFromJson(envelope([{ ...card, active }])).data[0].active).toBe(expected);
  });

  test('a card number sent as a number fails the parse, without the number in the error', () => {
    // The pattern is anchored at both ends, so nothing can follow the key and the expected type.
    // This number is below 2^53 and keeps all its digits, so it would appear whole if the message
    // quoted it.
    expect(() => virtualCardListModelFromJson(envelope([{ ...card, card_pan: 4111222233334444 }]))).toThrow(
      /^"card_pan" is not a text$/,
    );
  });

  test('a refusal without data reads as an empty list', () => {
    expect(virtualCardListModelFromJson(body({ status: false, message: 'No' })).data).toEqual([]);
  });
});

describe('userAccountModelFromJson', () => {
  // Amounts and rates come as text in some fields and as numbers in others, and the wallet keeps
  // each as sent: "1500" stays text, 1.02 stays a number.
  const wallet = {
    icon: 'https://img/ngn.png',
    code: 'NGN',
    name: 'Nigerian Naira',
    balance: '1500',
    wallet_balance_usd: 1.02,
    exchange_rate_to_usd: '0.00068',
    exchange_rate_to_ngn: 1,
    btc_fund_address: null,
  };
  // Both dates of the profile are plain text to the model. A `created_at` that is no date passes
  // here, where the same key in a transaction would fail the list.
  const profile = {
    first_name: 'Ada',
    last_name: 'Obi',
    email: 'ada@example.com',
    zephtag: 'ada',
    referral_code: 'R1',
    phone_number: '+2348012345678',
    avatar: null,
    country: 'NG',
    verified: true,
    can_fund_usd_with_btc: true,
    can_fund_usd_with_card: false,
    verification_level: 2,
    has_nuban_virtual_account: false,
    last_login: '2021-01-05',
    created_at: 'not a date, kept as text',
  };
  // The account number is text because its leading zero would be lost in a number. The minimum
  // amount is sent as the number 500 and comes out as the text "500".
  const nuban = {
    account_number: '0123456789',
    account_name: 'Ada Obi',
    bank_name: 'Wema',
    country: 'NG',
    currency: 'NGN',
    min_transaction_amount: 500,
    is_active: true,
  };
  // Changes are spread last, so they win over the fixture, and an undefined one removes its key.
  // Cases that drop or replace a whole section build their own envelope instead.
  const account = (changes: { profile?: object; nuban?: object } = {}) =>
    envelope({
      wallets: [wallet],
      profile_information: { ...profile, ...changes.profile },
      nuban_virtual_account: { ...nuban, ...changes.nuban },
    });

  test('reads every field by its key', () => {
    const { data } = userAccountModelFromJson(account());
    expect(data).toEqual({
      wallets: [
        {
          icon: 'https://img/ngn.png',
          code: 'NGN',
          name: 'Nigerian Naira',
          balance: '1500',
          walletBalanceUsd: 1.02,
          exchangeRateToUSD: '0.00068',
          exchangeRateToNgn: 1,
          btcFundAddress: null,
        },
      ],
      profileInformation: {
        firstName: 'Ada',
        lastName: 'Obi',
        email: 'ada@example.com',
        zephtag: 'ada',
        referralCode: 'R1',
        phoneNumber: '+2348012345678',
        avatar: null,
        country: 'NG',
        verified: true,
        canFundUsdWithBtc: true,
        canFundUsdWithCard: false,
        verificationLevel: 2,
        hasNubanVirtualAccount: false,
        lastLogin: '2021-01-05',
        createdAt: 'not a date, kept as text',
      },
      nubanVirtualAccount: {
        accountNumber: '0123456789',
        accountName: 'Ada Obi',
        bankName: 'Wema',
        country: 'NG',
        currency: 'NGN',
        minTransactionAmount: '500',
        isActive: true,
      },
    });
  });

  // One funding flag is missing and the other null, and both turn into false. `verified` has no
  // such default: null keeps "not told" apart from "not verified", so callers must handle three
  // states.
  test('missing funding flags read as false, other optional fields as null', () => {
    const { data } = userAccountModelFromJson(
      account({
        profile: {
          can_fund_usd_with_btc: undefined,
          can_fund_usd_with_card: null,
          phone_number: undefined,
          verified: undefined,
        },
      }),
    );
    expect(data?.profileInformation).toMatchObject({
      canFundUsdWithBtc: false,
      canFundUsdWithCard: false,
      phoneNumber: null,
      verified: null,
    });
  });

  test('an empty virtual account object parses with every field null', () => {
    // This `body` is a string that hides the helper of the same name within the test.
    const body = envelope({ wallets: [], profile_information: profile, nuban_virtual_account: {} });
    expect(userAccountModelFromJson(body).data?.nubanVirtualAccount).toEqual({
      accountNumber: null,
      accountName: null,
      bankName: null,
      country: null,
      currency: null,
      minTransactionAmount: null,
      isActive: null,
    });
  });

  // Numbers become text and text passes unparsed, so the comma in "1,000" survives and the result
  // is not always fit for Number(). Null stays null rather than becoming the text "null".
  test.each([
    [500, '500'],
    [500.5, '500.5'],
    ['1,000', '1,000'],
    [0.00001, '0.00001'],
    [null, null],
  ])('min_transaction_amount %p reads as %p', (amount, text) => {
    const { data } = userAccountModelFromJson(account({ nuban: { min_transaction_amount: amount } }));
    expect(data?.nubanVirtualAccount.minTransactionAmount).toBe(text);
  });

  // Each row breaks one required part. A null virtual account fails although an empty object
  // passes, so an account without one must still send `{}`. The minimum amount may be a number or
  // text, but not an object.
  test.each([
    ['data missing', body({ status: true, message: 'ok' })],
    ['profile missing', envelope({ wallets: [], nuban_virtual_account: nuban })],
    [
      'virtual account null',
      envelope({ wallets: [], profile_information: profile, nuban_virtual_account: null }),
    ],
    ['wallets missing', envelope({ profile_information: profile, nuban_virtual_account: nuban })],
    ['verification level as text', account({ profile: { verification_level: '2' } })],
    ['min amount an object', account({ nuban: { min_transaction_amount: { v: 1 } } })],
  ])('%s fails', (_, text) => {
    expect(() => userAccountModelFromJson(text)).toThrow(ModelParseError);
  });

  // The data here is one object, not a list, so a refusal leaves null where the list models give
  // an empty array; callers must test for it before reading a wallet or the profile.
  test('a refusal without data reads with data null', () => {
    const model = userAccountModelFromJson(body({ status: false, message: 'Try later' }));
    expect(model).toEqual({ status: false, message: 'Try later', data: null });
  });
});

describe('identityDocumentTypesFromJson', () => {
  test('reads the types, each field optional', () => {
    // The empty object is kept as an entry with both fields null, so a caller has to expect types
    // without a label or code.
    const model = identityDocumentTypesFromJson(envelope([{ name: 'Passport', type: 'PASSPORT' }, {}]));
    expect(model.data).toEqual([
      { name: 'Passport', type: 'PASSPORT' },
      { name: null, type: null },
    ]);
  });

  // The list is optional whatever the status says, even when the status itself is absent. Null
  // data also stays distinct from an empty list.
  test('an answer of nothing but an empty object parses, data absent', () => {
    expect(identityDocumentTypesFromJson('{}')).toEqual({ status: null, message: null, data: null });
  });

  test('a data value that is not a list still fails', () => {
    expect(() => identityDocumentTypesFromJson(envelope('PASSPORT'))).toThrow(ModelParseError);
  });
});

describe('usernameSearchFromJson', () => {
  test('reads each user found', () => {
    const model = usernameSearchFromJson(
      envelope([{ id: 1, name: 'Ada Obi', tag: 'ada', avatar: null, verified: true }]),
    );
    expect(model.data).toEqual([{ id: 1, name: 'Ada Obi', tag: 'ada', avatar: null, verified: true }]);
  });

  // More lenient than transactions and banks: a success without data reads as nobody found, so
  // callers cannot tell an absent list from an empty one.
  test.each([
    ['missing', body({ status: true, message: 'none' })],
    ['null', envelope(null)],
  ])('data %s gives an empty list', (_, text) => {
    expect(usernameSearchFromJson(text).data).toEqual([]);
  });

  // The flag is not coerced: any non-empty text is truthy in JavaScript, so even "no" would
  // otherwise count as verified.
  test('a verified flag sent as text fails', () => {
    expect(() => usernameSearchFromJson(envelope([{ name: 'A', tag: 'a', verified: 'yes' }]))).toThrow(
      ModelParseError,
    );
  });
});

describe('banksFromJson', () => {
  // `IsMobileVerified` and `branches` are passed through as they come, so the lower-case `id`
  // inside a branch is left alone.
  const bank = { Id: 5, Code: '058', Name: 'GTBank', IsMobileVerified: null, branches: [{ id: 1 }] };

  test('reads the capitalised keys', () => {
    expect(banksFromJson(envelope([bank])).data).toEqual([
      { id: 5, code: '058', name: 'GTBank', isMobileVerified: null, branches: [{ id: 1 }] },
    ]);
  });

  // Keys match by exact case, and a wrong case counts as missing rather than as an error: the
  // parse succeeds and gives a bank with null fields.
  test('lower-case keys are not the bank fields', () => {
    const [read] = banksFromJson(envelope([{ id: 5, code: '058', name: 'GTBank' }])).data;
    expect(read).toMatchObject({ id: null, code: null, name: null });
  });

  test('serialises back with the same keys, in order', () => {
    const banks = banksFromJson(envelope([bank]));
    const json = banks.toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    // Comparing text also fixes the key order inside each bank, so reordering the literal in
    // `toJson` would fail here even though the values are equal.
    expect(JSON.stringify(json)).toBe(envelope([bank]));
  });

  test('a refusal without data reads as an empty list; a success without data fails', () => {
    expect(banksFromJson(body({ status: false, message: 'Unavailable' })).data).toEqual([]);
    // Only a status of exactly false excuses the list.
    expect(() => banksFromJson(body({ status: true }))).toThrow(ModelParseError);
  });
});

describe('virtualCardTransactionFromJson', () => {
  // The two amounts and the fee mix text and numbers, and each keeps its form. The `+00:00` offset
  // and the `Z` expected below name the same instant.
  const cardTx = {
    id: 11,
    amount: '25.00',
    fee: 0.5,
    product: 'card',
    gateway_reference_details: 'a-b-c-d-e',
    reference: 'R-1',
    response_code: '00',
    gateway_reference: 'G-1',
    amount_confirmed: 25,
    narration: 'Top up',
    indicator: 'C',
    status: 'Successful',
    response_message: 'Approved',
    currency: 'USD',
    created_at: '2022-03-04T05:06:07+00:00',
  };

  test('reads every field by its key', () => {
    expect(virtualCardTransactionFromJson(envelope([cardTx])).data).toEqual([
      {
        id: 11,
        amount: '25.00',
        fee: 0.5,
        product: 'card',
        gatewayReferenceDetails: 'a-b-c-d-e',
        reference: 'R-1',
        responseCode: '00',
        gatewayReference: 'G-1',
        amountConfirmed: 25,
        narration: 'Top up',
        indicator: 'C',
        status: 'Successful',
        responseMessage: 'Approved',
        currency: 'USD',
        createdAt: new Date('2022-03-04T05:06:07Z'),
      },
    ]);
  });

  test('narration missing gives "N/A"; a bad created_at fails the list', () => {
    const [tx] = virtualCardTransactionFromJson(envelope([{ ...cardTx, narration: null }])).data;
    expect(tx.narration).toBe('N/A');
    // 20220304 looks like a date but is a number, and only text is accepted.
    expect(() => virtualCardTransactionFromJson(envelope([{ ...cardTx, created_at: 20220304 }]))).toThrow(
      ModelParseError,
    );
  });

  test('a refusal without data reads as an empty list', () => {
    expect(virtualCardTransactionFromJson(body({ status: false, message: 'No card' })).data).toEqual([]);
  });
});
