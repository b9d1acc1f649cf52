/*
 * Draws the searchable transaction history: a hook turns one loaded answer into filter controls
 * and day-grouped items, and a list component renders those items. Typed text and pressed chips
 * end up in the hook's state; each change runs the indexed rows through the filter, then through
 * the grouping, and the result goes back to the caller, who hands the items to the list. The index
 * is built from the answer alone, so changing a filter never rebuilds it. The list computes its
 * scroll positions from fixed heights, which ties the heights drawn to the constants used in the
 * sums.
 */
import React, { startTransition, useCallback, useMemo, useState } from 'react';
import { FlatList, ListRenderItem, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logError } from '@/helpers/api_error';
import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import type { Data } from '@/models/transaction_model';
import { DateField } from '@/platform/date_picker';
import { shareTextFile } from '@/platform/file_share';
import { AppButton } from '../controls';
import { showErrorSnackbar } from '../snackbar';
import { AppText } from '../text';
import { TextField } from '../text_field';
import {
  buildIndex,
  chosenRange,
  currenciesOf,
  filterHistory,
  groupByDay,
  monthRange,
  NO_FILTERS,
  sameRows,
  startOfToday,
  statusesOf,
  type HistoryFilters,
  type HistoryItem,
  type RangeKind,
} from './history_filter';
import { historyCsv } from './history_csv';
import { ROW_HEIGHT, TransactionList } from './transaction_list';
import { t } from '@/helpers/i18n';

/**
 * Used twice, as the height of the header style and as the step in offsetsOf. The two must agree,
 * or every item below a header would be placed wrongly.
 */
export const HEADER_HEIGHT = 34;

/**
 * Holds no state: the caller decides what counts as selected. A plain chip is announced as a
 * toggle that is pressed or not, an expander as something expanded or collapsed.
 */
function Chip({
  label,
  selected,
  onPress,
  expander,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Opens more chips: named by what it opens. */
  expander?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expander ? { expanded: selected } : { selected }}
      aria-pressed={expander ? undefined : selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipOn]}
    >
      <AppText style={[styles.chipText, selected && styles.chipTextOn]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The search field keeps its own text, so a keystroke redraws only the field; the search itself
 * runs in a transition, which gives way to the next keystroke.
 */
const SearchBox = React.memo(function SearchBox({ onQuery }: { onQuery: (query: string) => void }) {
  const styles = useStyles();
  const [text, setText] = useState('');
  return (
    <TextField
      label={t('Search')}
      value={text}
      onChangeText={(typed) => {
        // The field's own text is set outside the transition, so the typed letter shows at once
        // even while a long list is still being filtered.
        setText(typed);
        startTransition(() => onQuery(typed));
      }}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      returnKeyType="search"
      containerStyle={styles.search}
    />
  );
});

/**
 * Pressing the value already chosen clears it: toggle('in', 'in') gives null, toggle('in', 'out')
 * gives 'out'. The comma in `<T,>` keeps the parser from reading it as a JSX tag.
 */
const toggle = <T,>(now: T | null, value: T): T | null => (now === value ? null : value);

/**
 * A function rather than a constant, so the labels are translated when asked for and not once at
 * module load.
 */
const ranges = (): { kind: RangeKind; label: string }[] => [
  { kind: 'this_month', label: t('This month') },
  { kind: 'last_month', label: t('Last month') },
  { kind: 'chosen', label: t('Choose dates') },
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, the same ones chosenRange reads, so the day shown is the day
 * filtered by. getMonth counts from 0, hence the + 1: 5 March 2026 gives "2026-03-05".
 */
const dayText = (d: Date | null) =>
  d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '';
const EARLIEST = new Date(2000, 0, 1);

/**
 * Search and filters over one history answer: the controls to draw above the list, and the
 * matching rows grouped under their days. `currency` fixes the wallet (no currency chips).
 */
export function useHistorySearch(list: readonly Data[] | null, currency?: string) {
  const styles = useStyles();
  const [query, setQuery] = useState('');
  // With a fixed currency the filter starts on it, and since no currency chips are drawn then,
  // nothing here changes it afterwards.
  const [filters, setFilters] = useState<HistoryFilters>(currency ? { ...NO_FILTERS, currency } : NO_FILTERS);
  // One value for both panels, so opening one closes the other.
  const [open, setOpen] = useState<'status' | 'date' | null>(null);
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);

  // Rebuilt only when `list` is a different array; rows changed in place would not be noticed. A
  // null list is treated as empty.
  const index = useMemo(() => buildIndex(list ?? []), [list]);
  const currencies = useMemo(() => (currency ? [] : currenciesOf(list ?? [])), [list, currency]);
  // Taken from the whole answer and not from the filtered rows, so picking one status leaves the
  // others on offer.
  const statuses = useMemo(() => statusesOf(list ?? []), [list]);
  // A keystroke that leaves the same rows keeps the same list, so the list is not drawn again.
  const found = useMemo(() => filterHistory(index, query, filters), [index, query, filters]);
  const [shown, setShown] = useState<readonly Data[]>(found);
  const rows = sameRows(shown, found);
  // Setting state while rendering makes React run this component again before its children. It
  // settles on the second pass: `shown` then holds these rows, sameRows returns that same array,
  // and the condition is false. Without the condition it would loop.
  if (rows !== shown) setShown(rows);
  // "Today" and "Yesterday" are those of the day the list was opened.
  const [today] = useState(startOfToday);
  const items = useMemo(() => groupByDay(rows, today), [rows, today]);

  // Merges into the latest filters, so a change to one field keeps the others, and builds a new
  // object, so the shared NO_FILTERS is never altered.
  const set = (change: Partial<HistoryFilters>) => setFilters((f) => ({ ...f, ...change }));
  const pickRange = (kind: RangeKind) => {
    // A second press on the active range removes it.
    if (filters.range?.kind === kind) return set({ range: null });
    if (kind === 'chosen') {
      // Days left from an earlier choice are dropped; otherwise the first new pick would be paired
      // with an old day and filter straight away.
      setFrom(null);
      setTo(null);
      // Until both days are picked the chip is on but filters nothing.
      return set({ range: { kind, from: -Infinity, to: Infinity } });
    }
    // The month comes from the day of the press, not from `today` above. On 15 January 2026, "last
    // month" runs from 1 December 2025 00:00 UTC to the last millisecond of 31 December.
    set({ range: monthRange(startOfToday(), kind === 'this_month' ? 0 : 1, kind) });
  };
  const pickDay = (which: 'from' | 'to', day: Date) => {
    // setFrom and setTo take effect only on the next render, so the day just picked is used
    // directly and only the other one is read from state.
    const a = which === 'from' ? day : from;
    const b = which === 'to' ? day : to;
    if (which === 'from') setFrom(day);
    else setTo(day);
    // The range waits for both days. Their order does not matter, as chosenRange sorts them: from
    // 10 March to 5 March covers 5 to 10 March, both days whole.
    if (a && b) set({ range: chosenRange(a, b) });
  };

  const exportRows = () => {
    // Exports the rows that pass the search and filters, without the day headers. When none match,
    // the file still has its column line. A rejected share is logged and reported to the user.
    shareTextFile('Zephra-transactions.csv', 'text/csv', historyCsv(rows)).catch((e: unknown) => {
      logError(e);
      showErrorSnackbar(t('The export could not be saved'));
    });
  };

  const chosenStatus = filters.status;
  // Undefined when no range is set, since no kind equals undefined; the chip then reads just
  // "Date".
  const rangeLabel = ranges().find((r) => r.kind === filters.range?.kind)?.label;
  // Depends on the full answer, not on the matches, so the controls stay on screen when a search
  // finds nothing and can still be undone.
  const controls =
    list && list.length > 0 ? (
      <View style={styles.controls}>
        <SearchBox onQuery={setQuery} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {currencies.map((c) => (
            <Chip
              key={c}
              label={c}
              selected={filters.currency === c}
              onPress={() => set({ currency: toggle(filters.currency, c) })}
            />
          ))}
          <Chip
            label={t('Money in')}
            selected={filters.direction === 'in'}
            onPress={() => set({ direction: toggle(filters.direction, 'in') })}
          />
          <Chip
            label={t('Money out')}
            selected={filters.direction === 'out'}
            onPress={() => set({ direction: toggle(filters.direction, 'out') })}
          />
          <Chip
            label={chosenStatus ? t('Status: {{status}}', { status: chosenStatus }) : t('Status')}
            expander
            selected={open === 'status' || chosenStatus !== null}
            onPress={() => setOpen(open === 'status' ? null : 'status')}
          />
          <Chip
            label={rangeLabel ? t('Date: {{range}}', { range: rangeLabel }) : t('Date')}
            expander
            selected={open === 'date' || filters.range !== null}
            onPress={() => setOpen(open === 'date' ? null : 'date')}
          />
          <AppButton title={t('EXPORT')} variant="text" onPress={exportRows} style={styles.export} />
        </ScrollView>
        {open === 'status' ? (
          <View style={styles.options}>
            {statuses.map((s) => (
              <Chip
                key={s}
                label={s}
                selected={chosenStatus === s}
                onPress={() => set({ status: toggle(chosenStatus, s) })}
              />
            ))}
          </View>
        ) : null}
        {open === 'date' ? (
          <View style={styles.options}>
            {ranges().map((r) => (
              <Chip
                key={r.kind}
                label={r.label}
                selected={filters.range?.kind === r.kind}
                onPress={() => pickRange(r.kind)}
              />
            ))}
          </View>
        ) : null}
        {open === 'date' && filters.range?.kind === 'chosen' ? (
          <View style={styles.days}>
            <View style={styles.day}>
              <DateField
                label={t('From')}
                value={dayText(from)}
                initial={from ?? new Date()}
                minimumDate={EARLIEST}
                maximumDate={new Date()}
                onPick={(d) => pickDay('from', d)}
              />
            </View>
            <View style={styles.day}>
              <DateField
                label={t('To')}
                value={dayText(to)}
                initial={to ?? new Date()}
                minimumDate={EARLIEST}
                maximumDate={new Date()}
                onPick={(d) => pickDay('to', d)}
              />
            </View>
          </View>
        ) : null}
      </View>
    ) : null;

  // `rows` is `items` without the headers, so its length counts transactions.
  return { controls, items, rows };
}

/** Offsets of a grouped list, for a list that measures nothing. */
function offsetsOf(items: readonly HistoryItem<Data>[]): number[] {
  // One entry more than there are items, so that the last item also has an end. A header and two
  // rows give 0, 34, 34 + ROW_HEIGHT, 34 + 2 × ROW_HEIGHT; an empty list gives just 0.
  const offsets = new Array<number>(items.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < items.length; i++)
    offsets[i + 1] = offsets[i] + (items[i].kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT);
  return offsets;
}

/**
 * Defined outside the component so its identity is stable. The keys come from groupByDay, where
 * the prefixes h and r keep a header and the row at the same index apart.
 */
const keyOf = (item: HistoryItem<Data>) => item.key;

/**
 * Leaves out the props that HistoryList sets itself, because a caller's own layout or key function
 * would not fit the offsets and items used here.
 */
type ListProps = Omit<
  React.ComponentProps<typeof FlatList<HistoryItem<Data>>>,
  'data' | 'renderItem' | 'keyExtractor' | 'getItemLayout'
> & { items: readonly HistoryItem<Data>[]; count: number };

/** The grouped rows; only the rows in view are drawn. */
export function HistoryList({ items, count, ...rest }: ListProps) {
  const styles = useStyles();
  const offsets = useMemo(() => offsetsOf(items), [items]);
  // An item's length is the distance to the next offset, so FlatList can jump to any index without
  // measuring. This holds only while rows are drawn exactly ROW_HEIGHT high.
  const layoutOf = useCallback(
    (_: ArrayLike<HistoryItem<Data>> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );
  const renderItem: ListRenderItem<HistoryItem<Data>> = useCallback(
    ({ item }) =>
      item.kind === 'header' ? (
        <View style={styles.header}>
          <AppText accessibilityRole="header" style={styles.headerText}>
            {item.title}
          </AppText>
        </View>
      ) : (
        <TransactionList count={count} transaction={item.row} />
      ),
    [count, styles],
  );
  // `rest` is spread last, so a caller can override the batch and window sizes given here as
  // defaults.
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      updateCellsBatchingPeriod={30}
      {...rest}
    />
  );
}

/** Shown when the search or the filters leave no row. */
export function NoMatch() {
  const styles = useStyles();
  return <AppText style={styles.noMatch}>{t('No transactions match your search.')}</AppText>;
}

/**
 * The "On" styles hold only what differs from their base and are listed after it in the style
 * arrays, where later entries win.
 */
const useStyles = themed((c) => ({
  controls: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
    paddingBottom: space.xsPlus,
  },
  search: { marginBottom: 0 },
  chips: { paddingHorizontal: space.lg, gap: space.sm, alignItems: 'center' },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  chip: {
    borderWidth: 1,
    borderColor: c.lightGrey,
    borderRadius: 16,
    paddingHorizontal: space.md,
    paddingVertical: space.xsPlus,
  },
  chipOn: { backgroundColor: c.primaryTint, borderColor: c.accent },
  chipText: { fontSize: type.label.fontSize, color: c.darkText },
  chipTextOn: { color: c.accent, fontWeight: '700' },
  export: { marginLeft: space.xs },
  days: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.xl },
  day: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: c.band,
  },
  headerText: { fontSize: type.label.fontSize, fontWeight: '700', color: c.darkText },
  noMatch: { textAlign: 'center', padding: space.xxl, color: c.mutedText },
}));
