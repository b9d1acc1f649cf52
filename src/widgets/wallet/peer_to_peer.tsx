/*
 * Collects a recipient's tag, an amount and a memo, then looks the tag up on SEND and opens the
 * confirm sheet with the name found; the payment itself is not made here. The tag can be typed,
 * picked from suggestions, scanned or taken from a recent payee. Typing starts a search after a
 * pause, whereas the other ways go through setZephtagQuietly, which cancels any search. Both paths
 * raise one shared counter, and a search's answer is used only while its number is still the
 * latest.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { lookupUsername, searchUsername } from '@/api/wallets';
import { errorText } from '@/helpers/api_error';
import { useBalance } from '@/helpers/balances';
import { useForm } from '@/helpers/form';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Util } from '@/helpers/util';
import type { Datum } from '@/models/username_search_model';
import { openSheet, useOnStack } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { Sheet } from '@/navigation/sheet';
import { ScanError, useQrScanner } from '@/platform/qr_scanner';
import { QrScanArt, VerifiedBadge } from '../art';
import { AppButton } from '../controls';
import { TextField } from '../text_field';
import { AmountField, checkAmount, type AmountCheck, type AmountRules } from '../amount_field';
import { OfflineBanner } from '../offline_banner';
import { quoted, requestFailedText } from '../outcome_views';
import { useReconnect } from '@/platform/connectivity';
import { showErrorSnackbar } from '../snackbar';
import { AppText } from '../text';
import { Loader } from '../loader';
import { RecentPayees } from '../recent_payees';
import { log } from '@/helpers/log';
import { t } from '@/helpers/i18n';

/** Pause after the last keystroke before the zephtag search runs. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * Without anchors this matches any text that contains a letter or digit, so it suits a test of
 * single characters and not of a whole tag.
 */
const TAG_CHARS = /[a-zA-Z0-9]/;

/**
 * Up to ten integer digits without leading zeros, then a point and up to two
 * decimals (eight for Bitcoin), or nothing at all.
 */
export function amountPattern(currency: string): RegExp {
  // For NGN, 0.05, 12. and 1234567890 pass, while 05, .5, 1.234 and 12345678901 do not; for BTC,
  // 0.00000001 passes as well. Empty text also matches, so a match alone does not prove that there
  // is an amount.
  return currency === 'BTC'
    ? /^$|^(0|([1-9][0-9]{0,9}))(\.[0-9]{0,8})?$/
    : /^$|^(0|([1-9][0-9]{0,9}))(\.[0-9]{0,2})?$/;
}

/** What the amount field keeps of a keystroke or a paste: digits, and the point and comma it refuses in view. */
export const BEAM_AMOUNT_CHARS = /[0-9.,]/;

/**
 * Reads a ZephBeam amount: the field's pattern decides, and what it does not take stays in view
 * with the reason, never cut into another number.
 */
export function checkBeamAmount(text: string, rules: AmountRules): AmountCheck {
  // checkAmount goes first, and when it finds no value its own result stands, so the pattern
  // cannot replace its reason with a more general one.
  const check = checkAmount(text, rules);
  if (check.value === null) return check;
  // The pattern looks at the text and not at the value, since 007 and 7 are the same number. If
  // checkAmount lets them through, 007 gets the message about zeros and 1,000 the general one;
  // either way the null value keeps SEND disabled.
  if (!amountPattern(rules.currency).test(text.trim())) {
    return {
      value: null,
      problem: /^0\d/.test(text.trim()) ? t('No zeros before the amount') : t('Not an amount'),
    };
  }
  return check;
}

/**
 * The Record type asks for a text for each error code, so a newly added code fails type checking
 * until it has one.
 */
const scanMessages = (): Record<ScanError['code'], string> => ({
  PERMISSION_NOT_GRANTED: t('Camera permission not granted'),
  PLATFORM_ERROR: t('An error occurred'),
  NOT_SCANNED: t('Returned without scanning QR'),
});

function Suggestion({ user, onChoose }: { user: Datum; onChoose: (tag: string) => void }) {
  const styles = useStyles();
  const palette = usePalette();
  const name = user.name ?? '';
  const tag = user.tag ?? '';
  // Anything but a non-empty string leaves just the initial. The initial is drawn in either case,
  // with the picture laid over it, so it stays visible while the picture loads or if it fails to.
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} $${tag}`}
      style={styles.suggestion}
      onPress={() => onChoose(tag)}
    >
      <View style={styles.avatar}>
        <AppText style={styles.initial}>{Util.getInitial(name)}</AppText>
        {avatar ? <Image source={{ uri: avatar }} style={StyleSheet.absoluteFill} /> : null}
      </View>
      <View style={styles.suggestionTexts}>
        <View style={styles.nameLine}>
          <AppText style={styles.suggestionName} numberOfLines={1}>
            {name}
          </AppText>
          {user.verified === true ? <VerifiedBadge height={16} color={palette.accent} /> : null}
        </View>
        <AppText style={styles.suggestionTag}>{`$${tag}`}</AppText>
      </View>
    </Pressable>
  );
}

/** The ZephBeam sheet: zephtag (typed with suggestions or scanned), amount and memo. */
export function PeerToPeer({ route }: ScreenProps<'PeerToPeer'>) {
  const styles = useStyles();
  const palette = usePalette();
  const { currency } = route.params;
  const { busy, enabled, run, mounted } = useForm();
  const scanner = useQrScanner();
  const onStack = useOnStack();

  const [zephtagText, setZephtagText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [memoText, setMemoText] = useState('');

  const [suggestions, setSuggestions] = useState<readonly Datum[]>([]);
  const [suggesting, setSuggesting] = useState(false);
  const [searching, setSearching] = useState(false);
  // The last search got no answer; the list is then the last one found, if any.
  const [searchFailed, setSearchFailed] = useState(false);
  // The number of the latest change to the tag. It is a ref because a running search has to
  // compare itself with the current number, not with the one its render saw.
  const searchSeq = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Closing the sheet stops a search that is still waiting for its pause. One already sent is
  // caught by the mounted test in fetchUsername.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Form check: the trimmed texts are what SEND uses.
  const zephtag = zephtagText.trim();
  // The amount stays text all the way to the confirm sheet, so no number formatting can alter its
  // digits.
  const amount = amountText.trim();
  const memo = memoText.trim();
  // The decimals repeat the limits in amountPattern, eight for BTC and two otherwise; change both
  // together.
  const rules: AmountRules = {
    currency,
    decimals: currency === 'BTC' ? 8 : 2,
    above: 0,
    available: useBalance(currency),
  };
  const check = checkBeamAmount(amount, rules);
  // Value and problem are tested separately, because checkBeamAmount hands on whatever checkAmount
  // found in either field.
  const valid = zephtag !== '' && check.value !== null && check.problem === null;

  const fetchUsername = useCallback(
    async (pattern: string, seq: number) => {
      const outcome = await searchUsername(pattern);
      // A later keystroke has its own search; this answer is stale.
      if (seq !== searchSeq.current || !mounted.current) return;
      // A failure leaves the previous suggestions alone, whereas a refusal empties them. The text
      // about a failed search therefore appears only when there is no earlier list to show.
      if (outcome.kind === 'failed') {
        log(outcome.log);
        showErrorSnackbar(requestFailedText());
      }
      // A refusal finds nobody.
      else setSuggestions(outcome.kind === 'ok' ? outcome.data : []);
      // A refusal counts as an answer and clears the flag, so that a reconnection does not repeat
      // the search.
      setSearchFailed(outcome.kind === 'failed');
      setSearching(false);
    },
    [mounted],
  );

  /** Sets the field without a search and closes the suggestions. */
  const setZephtagQuietly = useCallback((text: string) => {
    // Clearing the timer stops a search not yet sent, and raising the counter outdates one already
    // sent. Both are needed, or a late answer could still change the list.
    if (timer.current) clearTimeout(timer.current);
    // An outdated search returns before it turns the spinner off, which is why searching has to be
    // reset here.
    searchSeq.current++;
    setZephtagText(text);
    setSuggesting(false);
    setSearching(false);
  }, []);

  const onZephtagTyped = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    // The number rises even when the field is being emptied, which outdates any running search.
    // Say "a" takes number 1 and its search has gone out when "ab" takes number 2: the answer for
    // 1 no longer matches and is dropped.
    const seq = ++searchSeq.current;
    setZephtagText(text);
    if (text === '') {
      setSuggesting(false);
      setSearching(false);
      return;
    }
    setSuggesting(true);
    setSearching(true);
    timer.current = setTimeout(() => void fetchUsername(text, seq), SEARCH_DEBOUNCE_MS);
  };

  // Back online: a search that failed runs again, once.
  useReconnect(() => {
    if (!searchFailed || zephtagText === '') return;
    // This search runs without the pause but still takes a new number, so an older answer cannot
    // overwrite it. If it fails as well, the flag stays set and the next reconnection tries again.
    const seq = ++searchSeq.current;
    setSearching(true);
    void fetchUsername(zephtagText, seq);
  });

  const scan = async () => {
    try {
      const text = await scanner.scan();
      // The sheet may have been closed while the camera was open, hence the mounted test. The text
      // is set quietly, as a scanned tag needs no suggestions.
      if (mounted.current) setZephtagQuietly(text);
    } catch (e) {
      // Leaving the scanner without a result also arrives here as an error, with a message of its
      // own.
      showErrorSnackbar(e instanceof ScanError ? scanMessages()[e.code] : errorText(e));
    }
  };

  const send = () =>
    run(async () => {
      // The lookup and the confirm sheet use the values of the render in which SEND was pressed.
      // Edits made during the lookup do not reach the confirm sheet, so the name shown there
      // belongs to the tag that was looked up. A null name opens nothing.
      const name = quoted(await lookupUsername(zephtag));
      // A sheet closed while the lookup ran opens no review over what is now showing.
      if (name !== null && onStack())
        openSheet('PeerToPeerConfirm', { name, currency, amount, zephtag, memo });
    });

  // The order of the tests in the suggestion box matters: searching comes first, so an old list is
  // hidden while a new search runs, and the failure text has to precede the one for no users,
  // since both apply to an empty list.
  return (
    <Sheet scroll title={t('Zephbeam')}>
      <OfflineBanner />
      <RecentPayees
        kind="zephbeam"
        prefill={route.params.prefill}
        onPick={(p, amount) => {
          setZephtagQuietly(p.tag);
          // This amount is the payee's and hides the form's constant of the same name. A payee
          // without one leaves what was already typed.
          if (amount) setAmountText(amount);
        }}
      />
      <TextField
        label={t('Zephtag')}
        prefix="$"
        value={zephtagText}
        onChangeText={onZephtagTyped}
        allow={TAG_CHARS}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        keyboardType="default"
        returnKeyType="next"
      />
      {suggesting ? (
        <View style={styles.suggestions} role="group" accessibilityLabel={t('Suggestions')}>
          {searching ? (
            <ActivityIndicator
              color={palette.accent}
              style={styles.searching}
              accessibilityLabel={t('Searching')}
            />
          ) : searchFailed && suggestions.length === 0 ? (
            <AppText style={styles.noUsers}>{t('Could not search for users')}</AppText>
          ) : suggestions.length === 0 ? (
            <AppText style={styles.noUsers}>{t('No users found for your search term')}</AppText>
          ) : (
            suggestions.map((user, i) => (
              <Suggestion key={`${user.tag ?? ''}:${i}`} user={user} onChoose={setZephtagQuietly} />
            ))
          )}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('SCAN QR')}
        style={styles.scan}
        onPress={scan}
      >
        <QrScanArt height={22} />
        <AppText style={styles.scanText}>{t('SCAN QR')}</AppText>
      </Pressable>
      <AmountField
        value={amountText}
        onChangeText={setAmountText}
        rules={rules}
        problem={check.problem}
        allow={BEAM_AMOUNT_CHARS}
        keyboardType="decimal-pad"
        inputMode="decimal"
      />
      <TextField
        label={t('Memo (Optional)')}
        value={memoText}
        onChangeText={setMemoText}
        keyboardType="default"
      />
      <View style={styles.busy}>{busy ? <Loader /> : null}</View>
      <AppButton title={t('SEND')} width="90%" disabled={!(valid && enabled)} onPress={send} />
      {scanner.view}
    </Sheet>
  );
}

/**
 * The avatar's hidden overflow clips the picture to the circle. The busy area has a fixed height,
 * so the SEND button does not move when the loader comes and goes.
 */
const useStyles = themed((c) => ({
  suggestions: {
    marginHorizontal: space.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.lightGrey,
    borderRadius: 8,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  searching: { padding: space.md },
  noUsers: { padding: space.mdPlus, color: c.mutedText },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: c.white, fontWeight: '700', fontSize: type.lead.fontSize },
  suggestionTexts: { flex: 1, marginLeft: space.md },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  suggestionName: { fontSize: type.button.fontSize, fontWeight: '600', flexShrink: 1 },
  suggestionTag: { fontSize: type.caption.fontSize, color: c.mutedText },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.sm,
    marginHorizontal: space.xl,
    marginVertical: space.xs,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderWidth: 1.5,
    borderColor: c.accent,
    borderRadius: 8,
  },
  scanText: { color: c.accent, fontWeight: '700' },
  busy: { height: 50, justifyContent: 'center', marginVertical: space.sm },
}));
