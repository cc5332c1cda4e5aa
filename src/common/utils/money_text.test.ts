import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';

// Every amount on screen goes through the money formatter (`NumTool.priceFormatString`, or
// `Money#toFixed` where two decimals are wanted). This test reads the app's sources and finds
// the places where an amount (a field or variable of number or `Money` type whose name says it
// is money) is turned into text another way: `String(x)`, a template literal, `toString`,
// `toFixed` or `toLocaleString` on it, or a JSX child. Whether a name holds a number or an
// already formatted text is read from its declarations: in its own file first, then anywhere.

const ROOT = join(__dirname, '..', '..');
/** The formatter itself and the money type. */
const FORMATTER_FILES = new Set(['common/utils/money.ts', 'common/utils/num_tool.ts']);
const MONEY_NAME =
  /^(price|amount|total|discount|fee|saving|[a-z]\w*(Price|Amount|Total|Discount|Fee|Saving))$/;
const CHAIN = String.raw`[A-Za-z_$][\w$]*(?:\??\.[A-Za-z_$][\w$]*|\[\d+\])*(?:\(\))?`;
const CONVERSIONS: [string, RegExp][] = [
  ['String()', new RegExp(String.raw`\bString\(\s*(${CHAIN})\s*(?:\?\?[^)]*)?\)`, 'g')],
  ['template', new RegExp(String.raw`\$\{\s*(${CHAIN})\s*(?:\?\?\s*[^}]*)?\}`, 'g')],
  ['toString', new RegExp(String.raw`(${CHAIN})\s*\.(?:toString|toFixed|toLocaleString)\(`, 'g')],
  ['JSX child', new RegExp(String.raw`>\s*\{\s*(${CHAIN})\s*(?:\?\?\s*[^}]*)?\}\s*<`, 'g')],
];

type Kind = 'number' | 'money' | 'text' | 'unknown';

/** What the declarations of `name` in `text` say it holds. */
function declaredKind(text: string, name: string): Kind {
  const types: string[] = [];
  const typed = new RegExp(String.raw`(?:^|[\s,({;])(?:readonly\s+)?${name}\??\s*:\s*([^;=,)\n{]+)`, 'gm');
  for (const m of text.matchAll(typed)) types.push(m[1]);
  const getter = new RegExp(String.raw`\bget\s+${name}\s*\(\)\s*:\s*([^{]+)\{`, 'g');
  for (const m of text.matchAll(getter)) types.push(m[1]);
  const method = new RegExp(String.raw`\b${name}\s*\([^)]*\)\s*:\s*([^{;]+)[{;]`, 'g');
  for (const m of text.matchAll(method)) types.push(m[1]);
  const local = new RegExp(String.raw`\b(?:const|let|var)\s+${name}\b\s*(?::\s*([^=]+))?=\s*([^;]+)`, 'g');
  for (const m of text.matchAll(local)) {
    if (m[1]) types.push(m[1]);
    else if (/priceFormatString|priceText|shownDiscount|toFixed\(|\.get\w+\(|Text\(|['"`]/.test(m[2]))
      types.push('string');
    else if (/\bMoney\b/.test(m[2])) types.push('Money');
    else if (/\d|\.(price|\w*Price|\w*Amount|total|\w*Total)\b/.test(m[2])) types.push('number');
  }
  if (types.some((t) => /\bnumber\b/.test(t))) return 'number';
  if (types.some((t) => /\bMoney\b/.test(t))) return 'money';
  if (types.some((t) => /\bstring\b|ReactNode/.test(t))) return 'text';
  return 'unknown';
}

interface MoneyTextFinding {
  file: string;
  line: number;
  how: string;
  code: string;
}

/** The amounts of one source turned into text outside the formatter. */
function moneyTextFindings(file: string, text: string, all: string): MoneyTextFinding[] {
  const out: MoneyTextFinding[] = [];
  const lines = text.split('\n');
  for (const [how, re] of CONVERSIONS) {
    for (const m of text.matchAll(re)) {
      const chain = m[1];
      const call = chain.endsWith('()');
      const name = chain.replace(/\(\)$/, '').split(/\??\./).pop() ?? '';
      if (!MONEY_NAME.test(name)) continue;
      const line = text.slice(0, m.index).split('\n').length;
      // Hooks for tests, never shown.
      if (/\bdata-[\w-]+=\{/.test(lines[line - 1])) continue;
      let kind = declaredKind(text, name);
      if (kind === 'unknown') kind = declaredKind(all, name);
      // Text getters of the records ("getTotal()") are formatted by the formatter.
      if (call && kind !== 'number') continue;
      // The money type's own fixed-decimal text is the formatter's two-decimal form.
      if (kind === 'money' && /\.toFixed\($/.test(m[0])) continue;
      if (kind === 'number' || kind === 'money') out.push({ file, line, how, code: m[0].trim() });
    }
  }
  return out;
}

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (entry !== 'dev' && entry !== 'test') out.push(...sources(path));
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

describe('amounts become text only through the money formatter', () => {
  const recordFields = `
    class Item { price: number | null = null; totalAmount: number | null = null; discount: Money; }
  `;

  // Source snippets: "#{" stands for the opening of a template placeholder.
  test.each([
    ['a price in a template', 'const t = `#{item.currency}#{item.price}`;', 1],
    ['a price with a fallback', 'const t = `#{it.price ?? ""}`;', 1],
    ['String() of a price', 'const t = String(plan.totalAmount);', 1],
    ['toFixed on a price', 'const t = item.price.toFixed(2);', 1],
    ['toFixed on a Money', 'const t = item.discount.toFixed(2);', 0],
    ['a price as a JSX child', 'const v = <span>{item.price}</span>;', 1],
    ['a Money as text', 'const t = `#{totals.discount}`;', 1],
    ['through the formatter', 'const t = `#{NumTool.priceFormatString(Money.of(item.price))}`;', 0],
    ['a formatted local', 'const total = NumTool.priceFormatString(x);\nconst t = `#{total}`;', 0],
    ['a text prop', 'function A(props: { total: string }) { return `#{props.total}`; }', 0],
    ['a text getter', 'const t = `#{order.getTotal()}`;', 0],
    ['a test hook', '<div data-total={totals.total.toString()} />', 0],
  ])('%s', (_what, snippet, found) => {
    const code = snippet.replaceAll('#{', '$' + '{');
    expect(moneyTextFindings('x.tsx', code, recordFields + code)).toHaveLength(found);
  });

  test('the app has none', () => {
    const files = sources(ROOT).filter((f) => !FORMATTER_FILES.has(relative(ROOT, f).split('\\').join('/')));
    const texts = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));
    const all = [...texts.values()].join('\n');
    const findings = [...texts].flatMap(([f, text]) => moneyTextFindings(relative(ROOT, f), text, all));
    expect(findings).toEqual([]);
  });
});
