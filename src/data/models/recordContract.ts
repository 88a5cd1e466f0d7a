import { RecordError, type RecordTable } from '@/data/models/record';

/**
 * Test support: checks a record table against a compact description of its
 * wire form, written from what the server and the app agree on.
 *
 * A description is the keys in order, each `key[:kind][flag]`:
 * kind `i` integer, `n` any number, `b` bool, `[]` list of texts, `{}` object,
 * `[{}]` list of objects (a text when left out); flag `?` written only when
 * present, `!` required, `=json` the value a missing key reads as, `#json` the
 * value always written (JSON without blanks: write a blank as \u0020).
 */
export type ContractCase = [name: string, table: RecordTable<unknown>, description: string, fixture?: object];

interface Key {
  key: string;
  kind: string;
  writtenWhenPresent: boolean;
  required: boolean;
  whenAbsent?: unknown;
  always?: unknown;
}

const sample: Record<string, unknown> = { t: 's', i: 1, n: 1.5, b: true, '[]': ['s'], '{}': {}, '[{}]': [{}] };
// A value of the wrong JSON type for each kind, and the path the error names.
const wrong: Record<string, [unknown, string]> = {
  t: [1, ''],
  i: [1.5, ''],
  n: ['1', ''],
  b: ['true', ''],
  '[]': [[1], '[0]'],
  '{}': [[], ''],
  '[{}]': [['x'], '[0]'],
};

function parse(description: string): Key[] {
  const tokens = description.trim() ? description.trim().split(/\s+/) : [];
  return tokens.map((token) => {
    const m = /^([^:?!=#]+)(?::(\[\{\}\]|\[\]|\{\}|[inb]))?([?!])?(?:([=#])(.*))?$/.exec(token);
    if (!m) throw new Error(`Bad record description token ${token}`);
    const [, key, kind = 't', flag, mark, value] = m;
    return {
      key,
      kind,
      writtenWhenPresent: flag === '?',
      required: flag === '!',
      ...(mark === '=' ? { whenAbsent: JSON.parse(value) } : {}),
      ...(mark === '#' ? { always: JSON.parse(value) } : {}),
    };
  });
}

function fixtureFor(description: string, fixture: object = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of parse(description)) out[k.key] = structuredClone(sample[k.kind]);
  return { ...out, ...fixture };
}

function failure(read: () => unknown): RecordError | undefined {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordError) return e;
    throw e;
  }
  return undefined;
}

/** Declares the contract tests of a list of records. */
export function describeRecordContracts(cases: ContractCase[]): void {
  describe.each(cases)('%s', (_name, table, description, fixture) => {
    const keys = parse(description);
    const full = fixtureFor(description, fixture);

    it('reads a full reply and writes it back with every key in order', () => {
      const written = table.write(table.read(full));
      expect(Object.keys(written)).toEqual(keys.map((k) => k.key));
      for (const k of keys) if ('always' in k) expect(written[k.key]).toEqual(k.always);
    });

    it('reads an empty object as absent fields and defaults, or refuses a missing required key', () => {
      const required = keys.find((k) => k.required);
      if (required) {
        expect(failure(() => table.read({}))?.path).toBe(required.key);
        return;
      }
      const defaults = Object.fromEntries(keys.filter((k) => 'whenAbsent' in k).map((k) => [k.key, k.whenAbsent]));
      expect(table.read({})).toEqual(defaults);
      expect(table.read(Object.fromEntries(keys.map((k) => [k.key, null])))).toEqual(defaults);
    });

    it('writes absent values as null and leaves out the keys written only when present', () => {
      const expected = Object.fromEntries(
        keys.filter((k) => !k.writtenWhenPresent).map((k) => [k.key, 'always' in k ? k.always : null]),
      );
      expect(JSON.stringify(table.write({}))).toBe(JSON.stringify(expected));
    });

    it('fails the whole read on any one value of the wrong JSON type', () => {
      for (const k of keys) {
        const [value, suffix] = wrong[k.kind];
        const error = failure(() => table.read({ ...full, [k.key]: value }));
        expect(error?.path, `key ${k.key}`).toBe(k.key + suffix);
      }
      expect(failure(() => table.read([]))).toBeDefined();
      expect(failure(() => table.read('{}'))).toBeDefined();
    });
  });
}
