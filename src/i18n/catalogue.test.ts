// Every text the app shows exists in English and in French: the source is read with the
// TypeScript compiler, every `t('…')` key must have a French entry, every entry must be used, both
// sides name the same {{vars}}, and no shown text is left outside `t()`.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import fr from './fr';
import appearance from './fr/appearance';
import core from './fr/core';
import firstFrame from './fr/first_frame';
import money from './fr/money';

/**
 * The folder above this one. The file walk starts here, "@/" imports resolve against it, and the
 * places in findings are given relative to it.
 */
const SRC = path.join(__dirname, '..');

/**
 * Walks the folders depth first and keeps .ts and .tsx files. Test files, __mocks__ folders and
 * this test's own folder, with the catalogue beneath it, are left out, so only the app's code
 * counts as using a text.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' || full === __dirname ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Props whose text a person sees or hears.
const SHOWN_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
]);

// Names and codes, written alike in every language.
const SAME_IN_EVERY_LANGUAGE = new Set(['Zephra', 'zephra', 'VISA', 'Visa', 'Mastercard', 'USD']);

/**
 * Two letters in a row, in any script, count as words. A bullet, a number or a single letter
 * therefore needs no translation.
 */
const hasWords = (text: string) => /\p{L}{2}/u.test(text);

type Finding = { where: string; text: string };

/**
 * `keys` maps each literal text to every place that calls t() with it, in reading order. The lists
 * may overlap: a call with a literal text at module level is in both `keys` and `early`.
 */
export type Scan = { keys: Map<string, string[]>; nonLiteral: Finding[]; bare: Finding[]; early: Finding[] };

/** The `t()` keys of `files`, the `t()` calls without a literal text, and shown texts outside `t()`. */
export function scan(files: string[]): Scan {
  const keys = new Map<string, string[]>();
  const nonLiteral: Finding[] = [];
  const bare: Finding[] = [];
  // Called as a module loads, a text would stay in the language of the start.
  const early: Finding[] = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // The `true` links each node to its parent. getText, getStart and findAncestor climb those
    // links below, so they would not work without it. The script kind matters as well: read as
    // TSX, a generic arrow such as `<T>(data) => …` would be taken for an element.
    const source = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    // The compiler counts lines from zero, hence the 1 added to match an editor.
    const where = (node: ts.Node) =>
      `${path.relative(SRC, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    // A backtick text without `${}` is as fixed as a quoted one, so both are accepted as keys.
    const isText = (node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
      ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
    const visit = (node: ts.Node) => {
      // Matches only a call on the bare name `t`. A method call such as `i18next.t(…)` has a
      // property access there and is not counted.
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 't') {
        const [first] = node.arguments;
        if (first && isText(first)) keys.set(first.text, [...(keys.get(first.text) ?? []), where(node)]);
        else nonLiteral.push({ where: where(node), text: node.getText() });
        // No function around the call means it runs while the module loads. A call inside a
        // component or an arrow function has such an ancestor and passes.
        if (!ts.findAncestor(node, ts.isFunctionLike))
          early.push({ where: where(node), text: node.getText() });
      }
      if (ts.isJsxText(node) && hasWords(node.text) && !SAME_IN_EVERY_LANGUAGE.has(node.text.trim()))
        bare.push({ where: where(node), text: node.text.trim() });
      // A prop written without a value, such as `<X title />`, has no initializer and shows no
      // text of its own.
      if (ts.isJsxAttribute(node) && SHOWN_PROPS.has(node.name.getText()) && node.initializer) {
        let value: ts.Node = node.initializer;
        // Takes the value out of its braces, so `title={'Close'}` is judged like `title="Close"`.
        // With `title={t('Close')}` the value is a call, neither text nor template, and is not
        // reported here.
        if (ts.isJsxExpression(value) && value.expression) value = value.expression;
        // Only the fixed parts of a template are looked at. `Amount in ${code}` has words in its
        // head and is reported; `${label} ${value}` has nothing fixed but a space and passes.
        const words = ts.isTemplateExpression(value)
          ? [value.head, ...value.templateSpans.map((span) => span.literal)].some((part) =>
              hasWords(part.text),
            )
          : isText(value) && hasWords(value.text);
        // Only a whole literal can be excused as a name; a template containing words is reported
        // even if those words are a brand.
        if (words && !SAME_IN_EVERY_LANGUAGE.has(isText(value) ? value.text : '')) {
          bare.push({ where: where(node), text: node.getText() });
        }
      }
      // Children are visited whatever was found above, so a t() call nested in a prop or an
      // element is still recorded.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { keys, nonLiteral, bare, early };
}

/** `entry` and the app's modules it imports, directly or through others (type-only imports aside). */
function importedFrom(entry: string): string[] {
  // Both the guard against walking a module twice and the result.
  const seen = new Set<string>();
  // Turns an import into a file: "@/…" from the source root, "./…" from the importing file's
  // folder. A package name gives null and is not followed.
  const resolve = (from: string, imported: string): string | null => {
    const base = imported.startsWith('@/')
      ? path.join(SRC, imported.slice(2))
      : imported.startsWith('.')
        ? path.join(path.dirname(from), imported)
        : null;
    if (!base) return null;
    // Tried in this order, the first file that exists wins. An import with another ending, such as
    // a picture, matches none and gives null.
    for (const end of ['.tsx', '.ts', '/index.tsx', '/index.ts']) {
      if (fs.existsSync(base + end)) return base + end;
    }
    return null;
  };
  const walk = (file: string) => {
    if (seen.has(file)) return;
    // Marked before its imports are followed, so two modules that import each other do not recurse
    // forever.
    seen.add(file);
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const node of source.statements) {
      // Follows import declarations only, so a module reached solely through `import()` stays out
      // of the result. A type-only import is gone at run time and brings no module with it.
      if (!ts.isImportDeclaration(node) || node.importClause?.isTypeOnly) continue;
      const next = resolve(file, (node.moduleSpecifier as ts.StringLiteral).text);
      if (next) walk(next);
    }
  };
  walk(entry);
  return [...seen];
}

/**
 * Sorted because a translation may reorder its variables: "{{typed}} of {{length}}" gives length,
 * typed whichever comes first. Repeats are kept, so a variable used twice must appear twice on the
 * other side.
 */
const varsOf = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

/**
 * Compared with an empty text rather than counted, so a failing test prints each place and its
 * text.
 */
const list = (findings: Finding[]) => findings.map((f) => `  ${f.where}  ${f.text}`).join('\n');

describe('the text catalogue', () => {
  // Runs once, while the tests are being registered, and the tests below share the result without
  // changing it.
  const found = scan(sourceFiles(SRC));

  it('has a French entry for every text the code shows', () => {
    // An entry with an empty translation counts as missing too. Only the first place that uses a
    // text is reported.
    const missing = [...found.keys]
      .filter(([key]) => !fr[key])
      .map(([key, at]) => ({ where: at[0], text: key }));
    expect(list(missing)).toBe('');
  });

  // The other direction: when a text is reworded in the code, its old entry fails here until it is
  // removed or renamed.
  it('holds no entry the code does not use', () => {
    expect(Object.keys(fr).filter((key) => !found.keys.has(key))).toEqual([]);
  });

  it('names the same {{vars}} in both languages', () => {
    const differing = Object.entries(fr)
      .filter(([en, text]) => varsOf(en).join() !== varsOf(text).join())
      .map(([en, text]) => `${en} → ${text}`);
    expect(differing).toEqual([]);
  });

  it('holds each text in one of its files only, so two translations of it cannot drift apart', () => {
    // The files are compared one by one because the merged catalogue holds a single value per key,
    // so a repeat could not be seen there.
    const files = { appearance, core, firstFrame, money };
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, texts] of Object.entries(files)) {
      for (const key of Object.keys(texts)) {
        const before = seen.get(key);
        if (before) twice.push(`${key} (${before}, ${file})`);
        else seen.set(key, file);
      }
    }
    expect(twice).toEqual([]);
  });

  it('holds every text of the first frame in its own file, which the start carries', () => {
    // Pictures of later screens, in the module of the first frame's art.
    const elsewhere = new Set(['No transactions', 'Verified']);
    // Scans only what first_frame.tsx brings in through its imports. Adding an import there can
    // therefore pull further texts into this check.
    const drawn = scan(importedFrom(path.join(SRC, 'first_frame.tsx'))).keys;
    expect([...drawn.keys()].filter((key) => !(key in firstFrame) && !elsewhere.has(key))).toEqual([]);
  });

  // A key held in a variable or built from parts cannot be matched against the catalogue by
  // reading the source, so the two checks above hold only as long as this one does.
  it('is given a literal text at every t() call', () => {
    expect(list(found.nonLiteral)).toBe('');
  });

  it('calls t() only as the app draws, never as a module loads', () => {
    expect(list(found.early)).toBe('');
  });

  it('leaves no shown text outside t()', () => {
    expect(list(found.bare)).toBe('');
  });
});

describe('the scan', () => {
  const write = (name: string, body: string) => {
    // Each sample gets a new folder, so samples may share a name. The name matters because its
    // ending decides whether scan reads JSX.
    const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'scan-'));
    const file = path.join(dir, name);
    fs.writeFileSync(file, body);
    return file;
  };

  it('reads a .ts file as TypeScript, not JSX', () => {
    const result = scan([write('a.ts', 'const f = <T>(data: Record<string, unknown>): T => data as T;')]);
    expect(result.bare).toEqual([]);
  });

  // Each sample is placed at module level, which is what makes the last row early. The two key
  // rows are early as well, but only the list named in the row is checked.
  it.each([
    ['a JSX text', '<Text>Send money</Text>', 'bare'],
    ['a shown prop', '<Button title="Continue" />', 'bare'],
    ['a shown prop in braces', "<View accessibilityLabel={'Close'} />", 'bare'],
    ['a built prop', '<TextInput placeholder={`Amount in ${code}`} />', 'bare'],
    ['a variable key', 't(name)', 'nonLiteral'],
    ['a built key', 't(`Hello ${name}`)', 'nonLiteral'],
    ['a text taken as the module loads', "t('Send money')", 'early'],
  ])('flags %s', (_, code, kind) => {
    const result = scan([write('a.tsx', `const x = ${code};`)]);
    expect(result[kind as 'bare' | 'nonLiteral' | 'early']).toHaveLength(1);
  });

  it.each([
    ['a wrapped text', "<Text>{t('Send money')}</Text>"],
    ['a wrapped prop', "<Button title={t('Continue')} />"],
    ['a text without words', '<Text> • </Text>'],
    ['a test id', '<View testID="keypad" />'],
    ['a prop built of values only', '<View accessibilityLabel={`${label} ${value}`} />'],
    ['a brand name', '<Text>VISA</Text>'],
  ])('passes %s', (_, code) => {
    // The arrow function around the sample keeps its t() calls from counting as early, so all
    // three lists must stay empty.
    const result = scan([write('a.tsx', `const x = () => ${code};`)]);
    expect([...result.bare, ...result.nonLiteral, ...result.early]).toEqual([]);
  });
});
