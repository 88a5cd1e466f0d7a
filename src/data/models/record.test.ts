/*
 * Exercises one table that holds a field of each kind and most of the options, first reading JSON
 * through it and then writing records back. The read cases cover defaults, the key path an error
 * carries, required keys and the afterRead hook. The write cases cover key order, null for absent
 * values, and the options that drop or fix a key. Both tables are built once and shared by the
 * cases, so a default changed in place by one case would show in the next.
 */
import { bool, defineRecord, int, json, list, num, record, RecordError, text } from '@/data/models/record';

/**
 * The default on count shows up in later cases: an element read from { code: 'a' } comes back as {
 * code: 'a', count: 0 }, while a missing code stays absent.
 */
const inner = defineRecord({ code: text(), count: int({ whenAbsent: 0 }) });
const table = defineRecord({
  name: text(),
  label: text({ key: 'display-label' }),
  score: num(),
  flag: bool(),
  tags: list(text()),
  extras: list(text(), { whenAbsent: [] }),
  inner: record(inner, { writeWhenPresent: true }),
  items: list(record(inner)),
  raw: json(),
  fixed: text({ always: 'F' }),
  email: text({ writeWhenPresent: 'nonEmpty' }),
});

describe('reading', () => {
  it('reads each kind and ignores keys it does not list', () => {
    expect(
      table.read({
        unknown: 1,
        items: [{ code: 'a' }, { code: 'b', count: 2 }],
        name: 'n',
        'display-label': 'L',
        score: 2.5,
        flag: false,
        tags: [],
        raw: { any: [1] },
      }),
    ).toEqual({
      name: 'n',
      label: 'L',
      score: 2.5,
      flag: false,
      tags: [],
      extras: [],
      items: [
        { code: 'a', count: 0 },
        { code: 'b', count: 2 },
      ],
      raw: { any: [1] },
    });
  });

  // Each level adds its own part to the path. For { items: [{ count: 1.5 }] } the table gives
  // "items", the list adds "[0]" and the nested table adds ".count". The last row shows that the
  // path uses the JSON key, not the field name label.
  it.each([
    ['a number for a text', { name: 5 }, 'name'],
    ['a text for a number', { score: '2.5' }, 'score'],
    ['a fraction for an integer', { items: [{ count: 1.5 }] }, 'items[0].count'],
    ['a text for a bool', { flag: 'true' }, 'flag'],
    ['a number for a bool', { flag: 1 }, 'flag'],
    ['an object for a list', { tags: {} }, 'tags'],
    ['a null list element', { tags: ['a', null] }, 'tags[1]'],
    ['a list for an object', { inner: [] }, 'inner'],
    ['a text element in a list of objects', { items: [{}, 'x'] }, 'items[1]'],
    ['a wrong value under its own key', { 'display-label': true }, 'display-label'],
  ])('refuses %s and names the key path', (_what, json, path) => {
    // Stays undefined when the read does not throw, so the instance check below fails in that case
    // too.
    let error: unknown;
    try {
      table.read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    expect((error as RecordError).path).toBe(path);
    expect((error as RecordError).message).toContain(path);
  });

  // Not every entry is an array, so the runner passes [] and [{}] whole instead of spreading them
  // into arguments.
  it.each([null, undefined, 'text', 3, [], [{}]])('refuses %j where a record belongs', (value) => {
    expect(() => table.read(value)).toThrow(RecordError);
  });

  it('gives every read its own copy of a default list', () => {
    const first = table.read({});
    // The push would reach the table's own default if the read handed that array out instead of a
    // copy.
    first.extras.push('changed');
    expect(table.read({}).extras).toEqual([]);
  });

  it('refuses a required key that is missing or null', () => {
    const strict = defineRecord({ id: text({ required: true }), child: record(inner, { required: true }) });
    expect(() => strict.read({ child: {} })).toThrow('id');
    expect(() => strict.read({ id: 'x', child: null })).toThrow('child');
    expect(strict.read({ id: 'x', child: {} })).toEqual({ id: 'x', child: { count: 0 } });
  });

  it('runs afterRead on the record just read', () => {
    const named = defineRecord(
      { first: text(), last: text() },
      { afterRead: (v) => ({ ...v, first: v.first ?? '-' }) },
    );
    expect(named.read({ last: 'L' })).toEqual({ first: '-', last: 'L' });
  });
});

describe('writing', () => {
  it('writes in table order whatever order the value was built in', () => {
    const written = table.write({
      email: 'e',
      items: [{ count: 3 }],
      name: 'n',
      extras: ['x'],
      inner: { code: 'c', count: 1 },
    });
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(written)).toEqual([
      'name',
      'display-label',
      'score',
      'flag',
      'tags',
      'extras',
      'inner',
      'items',
      'raw',
      'fixed',
      'email',
    ]);
    expect(written).toEqual({
      name: 'n',
      'display-label': null,
      score: null,
      flag: null,
      tags: null,
      extras: ['x'],
      inner: { code: 'c', count: 1 },
      items: [{ code: null, count: 3 }],
      raw: null,
      fixed: 'F',
      email: 'e',
    });
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['present', 'a@b', true],
  ])('leaves out a non-empty-only key when %s', (_what, email, written) => {
    // The cast lets null through, which the field's type does not allow but the writer treats like
    // undefined.
    const out = table.write({ extras: [], email: email as string | undefined });
    expect('email' in out).toBe(written);
    expect('inner' in out).toBe(false);
  });

  // The writer looks at always before it looks at the record, so 'other' is never used.
  it('writes the fixed value even when the record holds another', () => {
    expect(table.write({ extras: [], fixed: 'other' }).fixed).toBe('F');
  });

  it('makes a fresh object that shares no list with the record', () => {
    const value = { extras: ['a'], tags: ['t'] };
    const out = table.write(value);
    // Writing a list maps it into a new array, so this push must not reach value.tags.
    (out.tags as string[]).push('changed');
    expect(value.tags).toEqual(['t']);
  });

  it('exposes the JSON keys in table order', () => {
    expect(inner.keys).toEqual(['code', 'count']);
    expect(table.fields[1]).toMatchObject({ name: 'label', key: 'display-label' });
  });
});
