/*
 * Checks the saved payees against a real store: order, merging, the limit per kind, removal,
 * damaged records and the lookup from a receipt. Payees are saved through `savePayee` and read
 * back through `recentPayees`, so each check covers the JSON written as well as the list logic.
 * Every test starts from a record seeded with a token.
 */
import { seedStore } from '../../test/harness';
import {
  answerReference,
  forgetPayee,
  MAX_PAYEES,
  payeeOfTransaction,
  recentPayees,
  savePayee,
} from './recent_payees';
import { store } from './store_handle';
import { KEYS, UserStore } from './user_store';

/**
 * Builds a distinct payee per number: `beam(5)` has the tag `user5`.
 */
const beam = (n: number) => ({ tag: `user${n}`, name: `User ${n}` });

describe('recent payees', () => {
  beforeEach(async () => {
    // The store drops writes other than the token while no token is held, so without this seed
    // nothing would be saved.
    await seedStore({ token: 'tok' });
  });

  test('newest first; paying someone again moves them up instead of adding them twice', async () => {
    await savePayee('zephbeam', beam(1), 'ZPB-1', '100');
    await savePayee('zephbeam', beam(2), 'ZPB-2');
    // `USER1` and `user1` share one id because tags are compared in lower case. The new spelling,
    // name and amount replace the old ones, while the earlier reference is kept behind the new
    // one.
    await savePayee('zephbeam', { tag: 'USER1', name: 'User One' }, 'ZPB-3', '300');
    expect(recentPayees('zephbeam')).toEqual([
      { tag: 'USER1', name: 'User One', refs: ['ZPB-3', 'ZPB-1'], amount: '300' },
      { tag: 'user2', name: 'User 2', refs: ['ZPB-2'] },
    ]);
  });

  test(`at most ${MAX_PAYEES} of a kind; the oldest goes; kinds are kept apart`, async () => {
    // With a limit of 10 this saves user1 to user12, which leaves user12 down to user3. The
    // literal `user12` below depends on that limit.
    for (let n = 1; n <= MAX_PAYEES + 2; n++) await savePayee('zephbeam', beam(n), `ZPB-${n}`);
    await savePayee('momo', { network: 'MTN', phoneNumber: '0241234567', name: 'Ama' }, 'ZPM-1');
    const tags = recentPayees('zephbeam').map((p) => p.tag);
    expect(tags).toHaveLength(MAX_PAYEES);
    expect(tags[0]).toBe('user12');
    expect(tags).not.toContain('user1');
    expect(tags).not.toContain('user2');
    expect(recentPayees('momo').map((p) => p.name)).toEqual(['Ama']);
  });

  test('forgetting one keeps the others; forgetting the last removes the key', async () => {
    // Both payees share a bank and differ only in the account number, so their ids are `058:01`
    // and `058:02`.
    await savePayee(
      'bank',
      { bankCode: '058', bankName: 'Baobab', accountNumber: '01', accountName: 'A' },
      'R1',
    );
    await savePayee(
      'bank',
      { bankCode: '058', bankName: 'Baobab', accountNumber: '02', accountName: 'B' },
      'R2',
    );
    await forgetPayee('bank', { bankCode: '058', bankName: 'Baobab', accountNumber: '02', accountName: 'B' });
    expect(recentPayees('bank').map((p) => p.accountNumber)).toEqual(['01']);
    await forgetPayee('bank', { bankCode: '058', bankName: 'Baobab', accountNumber: '01', accountName: 'A' });
    // The last removal hands over an empty list, and the key must be gone rather than hold `[]`.
    expect(store().has(KEYS.recentBank)).toBe(false);
  });

  test('sign-out clears every kind', async () => {
    await savePayee('zephbeam', beam(1), 'ZPB-1');
    await savePayee('airtime', { country: 'NG', phoneNumber: '08012345678', network: null }, 'ZPA-1');
    await new UserStore().signOut();
    expect(recentPayees('zephbeam')).toEqual([]);
    expect(recentPayees('airtime')).toEqual([]);
    // Goes through the keys themselves, since `recentPayees` would also give an empty list for a
    // key that still holds a damaged record.
    for (const key of [KEYS.recentZephbeam, KEYS.recentBank, KEYS.recentMomo, KEYS.recentAirtime])
      expect(store().has(key)).toBe(false);
  });

  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"tag":"x"}'],
    ['entries of the wrong shape', '[{"tag":5},{"name":"no tag"},null,"x"]'],
  ])('a damaged record (%s) reads as no payees, and a save starts it afresh', async (_name, text) => {
    // Written straight to the store to get past `savePayee`. The first text fails in `JSON.parse`,
    // the second is no array, and the third loses its entries one by one in `entryOf`.
    await store().set(KEYS.recentZephbeam, text);
    expect(recentPayees('zephbeam')).toEqual([]);
    // A null reference adds nothing, hence the empty `refs` expected below.
    await savePayee('zephbeam', beam(1), null);
    expect(recentPayees('zephbeam')).toEqual([{ ...beam(1), refs: [] }]);
  });

  test("a receipt's payee: found by reference for debits only, or a ZephBeam by its title", async () => {
    await savePayee('momo', { network: 'MTN', phoneNumber: '0241234567', name: 'Ama' }, 'ZPM-7');
    await savePayee('zephbeam', beam(5), 'ZPB-5');
    // This title doesn't have the `ZephBeam to $tag` form, so these cases can match by reference
    // alone.
    const debit = { transactionEntry: 'debit', title: 'Mobile money to Ama' };
    expect(payeeOfTransaction({ ...debit, reference: 'ZPM-7' })).toMatchObject({ kind: 'momo' });
    expect(payeeOfTransaction({ ...debit, reference: 'ZPM-7', transactionEntry: 'credit' })).toBeNull();
    expect(payeeOfTransaction({ ...debit, reference: 'OTHER' })).toBeNull();
    // No payee holds the reference `OLD`, so the title decides: `User5` is lowered to `user5` and
    // found among the saved tags.
    expect(
      payeeOfTransaction({ transactionEntry: 'debit', reference: 'OLD', title: 'ZephBeam to $User5' }),
    ).toMatchObject({ kind: 'zephbeam', payee: { tag: 'user5' } });
  });

  test.each([
    [{ status: true, data: { reference: 'ZPB-1' } }, 'ZPB-1'],
    [{ status: true, data: { reference: 12 } }, null],
    [{ status: true, data: null }, null],
    [{ status: true }, null],
    ['text', null],
  ])('the reference of answer %j is %s', (answer, reference) => {
    // A reference counts only as a non-empty string, so the number 12 gives null, as do a missing
    // `data` and an answer that is no object.
    expect(answerReference(answer)).toBe(reference);
  });
});
