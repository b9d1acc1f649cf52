/*
 * Checks the history helpers from search to export: filtering and day grouping, CSV text, and the
 * receipt with its PDF bytes. The history cases share a few fixture rows and one index built from
 * them, while the receipt cases vary a single source object. The current time is passed in as a
 * constant where a helper needs it, so results do not depend on the day the tests run.
 */
import { parseIsoDateTime } from '@/helpers/date_format';
import { historyCsv, csvField } from './history_csv';
import {
  buildIndex,
  chosenRange,
  currenciesOf,
  dayHeader,
  filterHistory,
  groupByDay,
  monthRange,
  NO_FILTERS,
  timeOfDay,
  type HistoryFilters,
  type HistoryRow,
} from './history_filter';
import { pdfString, wrap } from './pdf_writer';
import { receiptFileName, receiptOf, receiptPdf, type ReceiptSource } from './receipt';

/**
 * Months count from 0 in `Date.UTC`, so this is 14 December 2026, 15:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 14, 15, 0, 0);

function row(over: Partial<HistoryRow> & { at?: string | null } = {}): HistoryRow {
  // The default applies only when `at` is left out; an explicit null passes through and makes an
  // undated row. `rest` is spread last below, so an override beats the default fields.
  const { at = '2026-12-14T09:05:00Z', ...rest } = over;
  return {
    status: 'success',
    transactionEntry: 'debit',
    reference: 'ZPB-1',
    memo: 'Rent',
    title: 'ZephBeam to $kofi',
    currency: 'NGN',
    amount: 1500,
    createdAt: at === null ? null : parseIsoDateTime(at),
    ...rest,
  };
}

// Mixed rows: a null date, an unknown currency, amounts as text and as numbers, odd values.
const ROWS = {
  beam: row({ title: 'ZephBeam to $kofi', memo: 'Lunch with Kofi', reference: 'ZPB-100', amount: 1500.5 }),
  credit: row({
    title: 'ZephBeam from $ama',
    transactionEntry: 'credit',
    reference: 'ZPB-200',
    amount: '250.00',
    currency: 'GHS',
    at: '2026-12-13T22:10:00Z',
  }),
  btc: row({
    title: 'Bitcoin deposit',
    transactionEntry: 'credit',
    currency: 'BTC',
    amount: 0.00015,
    reference: 'BTC-9',
    status: 'pending',
    at: '2026-11-30T08:00:00Z',
  }),
  undated: row({ title: 'Card funding', reference: 'CRD-1', amount: 'twenty', currency: 'USD', at: null }),
  strange: row({
    title: null,
    memo: null,
    reference: null,
    amount: null,
    currency: 'XYZ',
    status: 'reversed',
    transactionEntry: null,
    at: '2026-12-01T00:00:00Z',
  }),
};
/**
 * Keeps the order of declaration (beam, credit, btc, undated, strange), which the expected lists
 * below rely on.
 */
const ALL = Object.values(ROWS);
const index = buildIndex(ALL);
/**
 * Rows are told apart by title; the strange row has none, so an expected `[null]` means exactly
 * that row.
 */
const titles = (rows: HistoryRow[]) => rows.map((r) => r.title);

describe('history search and filters', () => {
  // Each case gives a name, a query, the filters that differ from none, and the expected titles.
  // The strange row lies at the very start of 1 December, so the "this month" case also proves
  // that the first instant of a range counts. The chosen range is given with its later day first
  // on purpose.
  test.each<[string, string, Partial<HistoryFilters>, (string | null)[]]>([
    ['nothing: every row in the order sent', '', {}, titles(ALL)],
    ['a title word, any case', 'KOFI', {}, ['ZephBeam to $kofi']],
    ['a memo word', 'lunch', {}, ['ZephBeam to $kofi']],
    ['a reference', 'zpb-200', {}, ['ZephBeam from $ama']],
    ['an amount as typed plainly', '1500.5', {}, ['ZephBeam to $kofi']],
    ['an amount in the money format', '1,500.50', {}, ['ZephBeam to $kofi']],
    ['an amount sent as text', '250', {}, ['ZephBeam from $ama']],
    ['every word must match', 'zephbeam ama', {}, ['ZephBeam from $ama']],
    ['a word nowhere', 'groceries', {}, []],
    ['a currency', '', { currency: 'GHS' }, ['ZephBeam from $ama']],
    ['an unknown currency', '', { currency: 'XYZ' }, [null]],
    [
      'money in (an entry other than debit counts)',
      '',
      { direction: 'in' },
      ['ZephBeam from $ama', 'Bitcoin deposit', null],
    ],
    ['money out', '', { direction: 'out' }, ['ZephBeam to $kofi', 'Card funding']],
    ['a status label', '', { status: 'Processing' }, ['Bitcoin deposit']],
    ['an unknown status by its own text', '', { status: 'reversed' }, [null]],
    [
      'this month leaves out the undated row',
      '',
      { range: monthRange(NOW, 0, 'this_month') },
      ['ZephBeam to $kofi', 'ZephBeam from $ama', null],
    ],
    ['last month', '', { range: monthRange(NOW, 1, 'last_month') }, ['Bitcoin deposit']],
    [
      'a chosen range, either order, both days whole',
      '',
      { range: chosenRange(new Date(2026, 11, 14), new Date(2026, 11, 13)) },
      ['ZephBeam to $kofi', 'ZephBeam from $ama'],
    ],
    ['search and filters together', 'zephbeam', { direction: 'in', currency: 'GHS' }, ['ZephBeam from $ama']],
  ])('%s', (_name, query, filters, expected) => {
    // Spreading over `NO_FILTERS` lets a case name just the filters it tests.
    expect(titles(filterHistory(index, query, { ...NO_FILTERS, ...filters }))).toEqual(expected);
  });

  test('the currency chips list the catalogue first, then others as met', () => {
    // The rows bring NGN, GHS, BTC, USD, XYZ in that order, so USD coming first shows that the
    // catalogue's order wins over the rows' own.
    expect(currenciesOf(ALL)).toEqual(['USD', 'NGN', 'GHS', 'BTC', 'XYZ']);
  });

  test('month ranges cross the year', () => {
    const jan = Date.UTC(2027, 0, 10);
    // One month back from January 2027 must also step the year back. The range ends on the month's
    // last millisecond, not on the first of the next month.
    const last = monthRange(jan, 1, 'last_month');
    expect(new Date(last.from).toISOString()).toBe('2026-12-01T00:00:00.000Z');
    expect(new Date(last.to).toISOString()).toBe('2026-12-31T23:59:59.999Z');
  });
});

describe('date groups', () => {
  // The first two cases sit at the edges of a UTC day: midnight still belongs to today, and one
  // second before it is yesterday. From two days back the date is written out.
  test.each([
    ['2026-12-14T00:00:00Z', 'Today'],
    ['2026-12-13T23:59:59Z', 'Yesterday'],
    ['2026-12-12T10:00:00Z', 'Sat, 12 Dec 2026'],
    ['2025-02-03T10:00:00Z', 'Mon, 3 Feb 2025'],
  ])('%s is under "%s"', (at, header) => {
    expect(dayHeader(Date.parse(at), NOW)).toBe(header);
  });

  test('rows keep their order under one header per run of a day; undated rows never crash', () => {
    // The undated row is placed between two dated ones, so it must open its own "Earlier" group
    // where it stands instead of being moved to the end.
    const items = groupByDay(
      [ROWS.beam, row({ title: 'Same day' }), ROWS.credit, ROWS.undated, ROWS.btc],
      NOW,
    );
    // Flattens headers and rows into one list of strings, with "# " marking a header, so that a
    // single comparison covers both grouping and order.
    expect(items.map((i) => (i.kind === 'header' ? `# ${i.title}` : i.row.title))).toEqual([
      '# Today',
      'ZephBeam to $kofi',
      'Same day',
      '# Yesterday',
      'ZephBeam from $ama',
      '# Earlier',
      'Card funding',
      '# Mon, 30 Nov 2026',
      'Bitcoin deposit',
    ]);
  });

  // Midnight is the edge of the 12-hour clock: hour 0 has to read 12 AM.
  test.each([
    ['2026-12-14T09:05:00Z', '9:05 AM'],
    ['2026-12-14T00:00:00Z', '12:00 AM'],
    ['2026-12-14T23:59:00Z', '11:59 PM'],
  ])('time of day of %s is %s (UTC, as the dates)', (at, shown) => {
    expect(timeOfDay(Date.parse(at))).toBe(shown);
  });

  test('no date shows no time', () => {
    // NaN is what `Date.parse` gives for text it cannot read.
    expect(timeOfDay(NaN)).toBe('');
  });
});

describe('CSV export', () => {
  // A field with a comma, quote or line break is wrapped in quotes, and its inner quotes are
  // doubled. The formula gets a leading apostrophe first, so a spreadsheet takes it as text; -12.5
  // starts with a sign but is a plain number and stays as it is.
  test.each([
    ['plain', 'Rent', 'Rent'],
    ['a comma', 'Rent, January', '"Rent, January"'],
    ['quotes', 'The "big" one', '"The ""big"" one"'],
    ['a line break', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a negative number stays a number', '-12.5', '-12.5'],
  ])('%s', (_name, value, field) => {
    expect(csvField(value)).toBe(field);
  });

  test('the header, then one line per row with date, entry and status as words', () => {
    const csv = historyCsv([ROWS.beam, ROWS.credit, ROWS.undated, ROWS.strange]);
    // The closing empty string shows that the last line ends with CRLF too. The text amount
    // "250.00" comes out as 250, "twenty" is kept as sent, and null fields are empty. A null entry
    // is written as credit, in line with the "money in" filter.
    expect(csv.split('\r\n')).toEqual([
      'date,title,entry,amount,currency,status,reference,memo',
      '2026-12-14T09:05:00.000Z,ZephBeam to $kofi,debit,1500.5,NGN,Successful,ZPB-100,Lunch with Kofi',
      '2026-12-13T22:10:00.000Z,ZephBeam from $ama,credit,250,GHS,Successful,ZPB-200,Rent',
      ',Card funding,debit,twenty,USD,Successful,CRD-1,Rent',
      '2026-12-01T00:00:00.000Z,,credit,,XYZ,reversed,,',
      '',
    ]);
  });
});

/**
 * The reference holds parentheses because these delimit strings in a PDF and must be escaped
 * there.
 */
const SOURCE: ReceiptSource = {
  status: 'failed',
  transactionType: 'zephbeam',
  transactionEntry: 'debit',
  reference: 'ZPB-42(x)',
  memo: 'Books',
  failedReason: 'Insufficient funds',
  type: 'fiat',
  title: 'ZephBeam to $kofi',
  currency: 'NGN',
  amount: 1234.5,
  createdAt: '2026-12-14T09:05:00.000Z',
};

describe('receipt', () => {
  test('shows every field of the transaction, signed by its entry, and no id', () => {
    const r = receiptOf(SOURCE);
    expect(r.title).toBe('ZephBeam to $kofi');
    expect(r.amount).toBe('\u22121,234.50 NGN');
    // Compares the whole list, so an extra field or a changed order fails as well. The sign is
    // U+2212, the true minus, not the ASCII hyphen.
    expect(r.fields).toEqual([
      { label: 'Amount', value: '\u22121,234.50 NGN' },
      { label: 'Currency', value: 'NGN' },
      { label: 'Status', value: 'Failed' },
      { label: 'Date', value: 'Dec 14, 2026, 9:05 AM' },
      { label: 'Reference', value: 'ZPB-42(x)' },
      { label: 'Memo', value: 'Books' },
      { label: 'Type', value: 'zephbeam · fiat' },
      { label: 'Failed reason', value: 'Insufficient funds' },
    ]);
    expect(r.brand).toBe('Zephra');
    expect(r.support).toBe('support@zephra.app');
  });

  // The last two cases keep the debit entry of `SOURCE`, hence the minus sign; an amount that
  // cannot be read becomes "--" but keeps its sign and currency.
  test.each<[string, Partial<ReceiptSource>, string]>([
    ['a credit carries "+"', { transactionEntry: 'credit', status: 'success' }, '+1,234.50 NGN'],
    [
      'Bitcoin is unrounded',
      { transactionEntry: 'credit', currency: 'BTC', amount: 0.00015 },
      '+0.00015 BTC',
    ],
    ['an amount as text', { amount: '12.5' }, '\u221212.50 NGN'],
    ['an amount that is no number', { amount: 'n/a' }, '\u2212-- NGN'],
  ])('%s', (_name, over, amount) => {
    expect(receiptOf({ ...SOURCE, ...over }).amount).toBe(amount);
  });

  test('without a failure there is no failed reason; odd values read N/A', () => {
    const r = receiptOf({ ...SOURCE, status: 'success', memo: null, reference: '', createdAt: 'yesterday' });
    // Turned into a lookup by label, so a field that was left out reads as undefined.
    const values = Object.fromEntries(r.fields.map((f) => [f.label, f.value]));
    expect(values).toMatchObject({ Memo: 'N/A', Reference: 'N/A', Date: 'N/A', Status: 'Successful' });
    expect(values['Failed reason']).toBeUndefined();
  });

  test('the PDF is one page naming the amount and the reference, with a valid cross-reference table', () => {
    const bytes = receiptPdf(receiptOf(SOURCE));
    // Latin-1 turns each byte into one character, so positions in `text` equal byte offsets in the
    // file. The checks of the table and of the stream length depend on this.
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // The minus sign of the receipt arrives here as an ASCII hyphen, as the `pdfString` cases
    // below expect.
    expect(text).toContain('(-1,234.50 NGN)');
    expect(text).toContain('(ZPB-42\\(x\\))');
    expect(text).toContain('/BaseFont /Helvetica');
    // Every offset in the table points at its object.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches only the entries in use, marked "n"; the free entry that opens the table is marked
    // "f" and skipped. Index 0 is therefore object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // The declared length must end exactly where "\nendstream" begins, which is 10 characters
    // long.
    const length = Number(/\/Length (\d+)/.exec(text)![1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(start + length, start + length + 10)).toBe('\nendstream');
  });

  // The emoji takes two UTF-16 units but must give a single "?", so the text has to be read by
  // code point.
  test.each([
    ['escapes', 'a(b)c\\d', '(a\\(b\\)c\\\\d)'],
    ['Latin-1 stays', 'Cédi · 5', '(Cédi · 5)'],
    ['the minus sign becomes a hyphen', '\u22125', '(-5)'],
    ['narrow spaces become spaces', '1\u202f234,56\u2009XOF', '(1 234,56 XOF)'],
    ['the curly apostrophe becomes a straight one', 'l\u2019échec', "(l'échec)"],
    ['other characters become "?"', '₦5 😀', '(?5 ?)'],
    ['control characters are dropped', 'a\nb\u0000', '(ab)'],
  ])('PDF text %s', (_name, text, out) => {
    expect(pdfString(text)).toBe(out);
  });

  test('long values wrap at spaces, or inside a word that has none', () => {
    // "aaaa bbbb" is exactly 9 characters and still fits; the space at the break is dropped. The
    // 10 letters of the next case split into 4, 4 and 2.
    expect(wrap('aaaa bbbb cccc', 9)).toEqual(['aaaa bbbb', 'cccc']);
    expect(wrap('abcdefghij', 4)).toEqual(['abcd', 'efgh', 'ij']);
  });

  // Dots and slashes are dropped, so a reference cannot name another folder, while the hyphen in
  // "ZPB-42" stays. Without a reference the joining hyphen goes as well.
  test.each([
    ['ZPB-42', 'Zephra-receipt-ZPB-42.pdf'],
    ['../../etc/passwd', 'Zephra-receipt-etcpasswd.pdf'],
    [null, 'Zephra-receipt.pdf'],
  ])('the file name of reference %s is %s', (reference, name) => {
    expect(receiptFileName({ reference })).toBe(name);
  });
});
