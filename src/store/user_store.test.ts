/*
 * Tests the session record through `UserStore` and `Session`, down to what reaches AsyncStorage
 * and the secure token. A restart is played by dropping the open handle and calling `openStore`
 * again, which leaves only what was persisted. The first group works with a session stored; the
 * second covers records whose token is missing, arrives in the same step or has just been removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { seedStore } from '../../test/harness';
import { SecureToken } from '../platform/secure_token';
import { openStore, resetStoreForTests, store } from './store_handle';
import { KEYS, Session, UserStore } from './user_store';

describe('UserStore', () => {
  // Writes land while a session is stored.
  beforeEach(async () => {
    await seedStore({ token: 'tok' });
  });

  test('a fresh install has no token', async () => {
    // Seeds again without a token, in place of the one from `beforeEach`.
    await seedStore({});
    expect(await new UserStore().getToken()).toBeUndefined();
  });

  test('values survive a restart, with their types; the token never reaches AsyncStorage', async () => {
    const u = new UserStore();
    await Promise.all([
      u.setToken('secret-tok'),
      u.setLoggedIn(true),
      u.setVerificationLevel(3),
      u.setFirstName('Ada'),
    ]);
    // Without this `openStore` would return the handle already open, and the values would come
    // from memory instead of storage.
    resetStoreForTests();
    const h = await openStore();
    expect([
      h.getString('token'),
      h.getBool('logged_in'),
      h.getInt('verification_level'),
      h.getString('first_name'),
    ]).toEqual(['secret-tok', true, 3, 'Ada']);
    // Reads every key, so the token would be noticed under whatever name it was written.
    const raw = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(raw)).not.toContain('secret-tok');
    expect(SecureToken.write).toHaveBeenCalledWith('secret-tok');
  });

  test('a read of another type than was written fails', async () => {
    await new UserStore().setVerificationLevel(2);
    // The level is stored with the integer kind `i`, and a getter for another kind throws instead
    // of converting or returning undefined.
    expect(() => store().getString(KEYS.verificationLevel)).toThrow();
    expect(() => store().getBool(KEYS.verificationLevel)).toThrow();
  });

  test('an absent value is refused and the key keeps its old value', async () => {
    const u = new UserStore();
    await u.setFirstName('Ada');
    // `set` refuses null before it touches memory or disk, which is why `Ada` is still there
    // afterwards.
    await expect(u.setFirstName(null)).rejects.toThrow();
    await expect(u.setLoggedIn(undefined)).rejects.toThrow();
    expect(Session.text(KEYS.firstName)).toBe('Ada');
  });

  test.each([
    ['setPhoneNumber', KEYS.phoneNumber, '+2348000000000'],
    ['setUsername', KEYS.username, 'ada'],
    ['setVerified', KEYS.verified, true],
    ['setNubanAccountNumber', KEYS.nubanAccountNumber, '0123456789'],
  ] as const)('%s of an absent value removes the key instead of failing', async (setter, key, value) => {
    // The cast lets one test body call setters of different parameter types by name.
    const u = new UserStore() as unknown as Record<string, (v: unknown) => Promise<void>>;
    // Stores a real value first, so the later absence shows a removal and not a key that was never
    // written.
    await u[setter](value);
    await u[setter](null);
    expect(store().has(key)).toBe(false);
  });

  test('setVerificationCountry stores "" for an absent country', async () => {
    // The empty text is a stored value, unlike the setters above, where an absent value takes the
    // key away.
    await new UserStore().setVerificationCountry(null);
    expect(Session.text(KEYS.verificationCountry)).toBe('');
  });

  test('the virtual account number is kept under the key with three c', async () => {
    await new UserStore().setNubanAccountNumber('0123');
    // The spelling is part of the stored format: changing the key would leave numbers already
    // saved on devices unread.
    expect(await AsyncStorage.getItem('zephra:nuban_acccount_number')).not.toBeNull();
    expect(await AsyncStorage.getItem('zephra:nuban_account_number')).toBeNull();
  });

  test('signOut removes every key, the direct Bitcoin address and the token included', async () => {
    const u = new UserStore();
    await Promise.all([
      u.setToken('t'),
      u.setLoggedIn(true),
      u.setEmail('a@b.c'),
      Session.setBtcFundAddress('bc1q'),
    ]);
    await u.signOut();
    for (const key of [KEYS.token, KEYS.loggedIn, KEYS.email, KEYS.usdBtcFundAddress])
      expect(store().has(key)).toBe(false);
    // The checks above saw memory only; reopening shows that the disk and the secure token were
    // emptied too.
    resetStoreForTests();
    const h = await openStore();
    expect([h.getString('token'), h.getString('usd_btc_fund_address'), h.getBool('logged_in')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('a record without a session', () => {
  test('keys left without a token (a tab-only token after a reload) are cleared at start-up', async () => {
    await seedStore({ token: 'tab-only', logged_in: true, has_username: true, first_name: 'Ada' });
    // Clears the token behind the store's back, so the other keys stay on disk as they would after
    // a reload that lost it. `openStore` then finds keys without a token and clears the record.
    await SecureToken.clear();
    resetStoreForTests();
    const h = await openStore();
    expect([h.getBool('logged_in'), h.getString('first_name')]).toEqual([undefined, undefined]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a sign-in stores every key, whichever it starts first', async () => {
    await seedStore({});
    const u = new UserStore();
    // The name and the verified flag start before the token, when no session is held yet. Each
    // waits one turn, and by then `setToken` has put the token in memory, so they are kept.
    // Awaiting them one by one before the token would drop them.
    await Promise.all([u.setFirstName('Ada'), u.setVerified(true), u.setToken('new'), u.setLoggedIn(true)]);
    expect([Session.text('first_name'), Session.flag('verified'), Session.flag('logged_in')]).toEqual([
      'Ada',
      true,
      true,
    ]);
    // Looks at the disk as well, since the reads above are answered from memory.
    expect(await AsyncStorage.getItem('zephra:first_name')).not.toBeNull();
  });

  test('writes that arrive after a sign-out are dropped, in memory and on disk', async () => {
    await seedStore({ token: 'tok', logged_in: true });
    const u = new UserStore();
    await u.signOut();
    // No token follows in this step, so after the one-turn wait each write still finds no session
    // and gives up. The null phone number covers the removal path, which has the same check.
    await Promise.all([
      u.setFirstName('Late'),
      u.setLoggedIn(true),
      u.setPhoneNumber(null),
      Session.setBtcFundAddress('bc1q'),
    ]);
    expect([
      store().has('first_name'),
      store().has('logged_in'),
      store().has('usd_btc_fund_address'),
    ]).toEqual([false, false, false]);
    // Nothing at all may be left, so a late write under any key would fail here.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
