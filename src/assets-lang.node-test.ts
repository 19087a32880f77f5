import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The language tables the app ships: English is the reference, every other table must mirror it.
const LANG_DIR = fileURLToPath(new URL('./assets/lang/', import.meta.url));
const CODES = ['en', 'pt', 'lit', 'th', 'per', 'tr', 'heb', 'ara', 'it', 'spa', 'fra', 'zh', 'de'];
const TRANSLATED = CODES.filter((c) => c !== 'en');

// Texts that read the same in English and in some translations (international words and marks).
const SAME_AS_ENGLISH_ALLOWED = new Set(['Ok', 'RFID', 'Latitude', 'Longitude']);

type Table = Record<string, unknown>;

function load(code: string): Table {
  const data: unknown = JSON.parse(readFileSync(`${LANG_DIR}${code}.json`, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error(`${code}.json is not an object`);
  return data as Table;
}

const placeholders = (text: string) => (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();
const tags = (text: string) => (text.match(/<\/?[a-zA-Z][^>]*>/g) ?? []).sort();

function problemsOf(code: string, table: Table, en: Table): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(en)) if (!(key in table)) problems.push(`missing ${key}`);
  for (const [key, value] of Object.entries(table)) {
    if (!(key in en)) {
      problems.push(`unknown ${key}`);
      continue;
    }
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${key}: empty or not a text`);
      continue;
    }
    const english = en[key] as string;
    if (placeholders(value).join() !== placeholders(english).join()) problems.push(`${key}: placeholders differ`);
    if (tags(value).join() !== tags(english).join()) problems.push(`${key}: markup differs`);
    if (code !== 'en' && value === english && !SAME_AS_ENGLISH_ALLOWED.has(value)) {
      problems.push(`${key}: not translated`);
    }
  }
  return problems;
}

describe('language files', () => {
  it('are exactly the shipped languages', () => {
    const files = readdirSync(LANG_DIR)
      .filter((f) => f.endsWith('.json'))
      .sort();
    expect(files).toEqual(CODES.map((c) => `${c}.json`).sort());
  });

  it('English has lower-case keys and non-empty texts', () => {
    const en = load('en');
    expect(Object.keys(en).length).toBeGreaterThan(0);
    expect(Object.keys(en).filter((k) => !/^[a-z][a-z0-9_]*$/.test(k))).toEqual([]);
    expect(problemsOf('en', en, en)).toEqual([]);
  });

  it.each(TRANSLATED)('%s mirrors English: same keys, placeholders and markup, translated texts', (code) => {
    expect(existsSync(`${LANG_DIR}${code}.json`), `${code}.json exists`).toBe(true);
    expect(problemsOf(code, load(code), load('en'))).toEqual([]);
  });

  it('finds the faults it is meant to catch', () => {
    const en = { a_one: 'Speed {Value} km/h', a_two: 'Text <br>{Body}', a_three: 'Hello' };
    expect(problemsOf('xx', { a_one: 'Velocidade {Valor} km/h', a_two: 'Texto {Body}', a_three: 'Hello' }, en)).toEqual(
      ['a_one: placeholders differ', 'a_two: markup differs', 'a_three: not translated'],
    );
    expect(problemsOf('xx', { a_one: '', a_two: 'Texto <br>{Body}', a_four: 'x' }, en)).toEqual([
      'missing a_three',
      'a_one: empty or not a text',
      'unknown a_four',
    ]);
  });
});
