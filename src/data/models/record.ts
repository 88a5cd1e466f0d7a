/**
 * Declarative records: one table of fields serves both reading a JSON reply
 * and writing a JSON body, so the key order lives in exactly one place.
 *
 * Reading is strict. A value of another JSON type than its field's kind fails
 * the whole read with a `RecordError` naming the key path; nothing is coerced
 * (a number where a text belongs is an error, not a text). A missing or null
 * key leaves the field absent, or gives its `whenAbsent` default.
 *
 * Writing walks the table: every key in table order, an absent value as null,
 * except keys marked `writeWhenPresent`, which are left out when absent.
 */

export class RecordError extends Error {
  constructor(
    /** Where the bad value sits, e.g. `emergencyServiceList[2].phoneNumberList`; '' for the record itself. */
    readonly path: string,
    detail: string,
  ) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'RecordError';
  }
}

/** How one JSON value (never null here) is checked, read and written. */
export interface Kind<T> {
  readonly name: string;
  read(value: unknown, path: string): T;
  write(value: T): unknown;
}

export interface FieldOptions<T> {
  /** The JSON key, when the TypeScript field name must differ from it. */
  key?: string;
  /** The value a missing or null key reads as; the field is then always present. */
  whenAbsent?: T;
  /** A missing or null key fails the read; the field is then always present. */
  required?: boolean;
  /**
   * Leave the key out of the written object when the value is absent;
   * 'nonEmpty' also leaves out an empty text or list.
   */
  writeWhenPresent?: boolean | 'nonEmpty';
  /** The writer always sends this value (null included), whatever the record holds. */
  always?: T | null;
}

export interface Field<T, Present extends boolean> {
  readonly kind: Kind<T>;
  /** True when a read always yields a value (a default or a required key). */
  readonly present: Present;
  readonly options: FieldOptions<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, boolean>;
type Fields = Record<string, AnyField>;

type PresentOf<O> = O extends { whenAbsent: unknown } ? true : O extends { required: true } ? true : false;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type PresentKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];

export type RecordOf<F extends Fields> = Simplify<
  { [K in PresentKeys<F>]: ValueOf<F[K]> } & { [K in Exclude<keyof F, PresentKeys<F>>]?: ValueOf<F[K]> }
>;

export interface FieldInfo {
  /** The TypeScript field name. */
  readonly name: string;
  /** The JSON key. */
  readonly key: string;
  readonly kind: string;
  readonly options: FieldOptions<unknown>;
}

export interface RecordTable<V> {
  /** The fields in table order. */
  readonly fields: readonly FieldInfo[];
  /** The JSON keys in table order (the order a write produces, before `writeWhenPresent` drops any). */
  readonly keys: readonly string[];
  /** Reads a JSON object strictly; throws `RecordError`. */
  read(json: unknown): V;
  /** Reads at a key path inside a larger document, for error messages. */
  readAt(json: unknown, path: string): V;
  /** A fresh JSON object with the keys in table order. */
  write(value: V): Record<string, unknown>;
}

export type RecordType<T> = T extends RecordTable<infer V> ? V : never;

export interface DefineOptions<V> {
  /** Runs on every record just read, e.g. to compose a display value from two keys. */
  afterRead?: (value: V) => V;
}

export function defineRecord<const F extends Fields>(
  fields: F,
  define: DefineOptions<RecordOf<F>> = {},
): RecordTable<RecordOf<F>> {
  const entries = Object.keys(fields).map((name) => ({ name, field: fields[name] as AnyField }));
  const infos: FieldInfo[] = entries.map(({ name, field }) =>
    Object.freeze({ name, key: field.options.key ?? name, kind: field.kind.name, options: field.options }),
  );

  const readAt = (json: unknown, path: string): RecordOf<F> => {
    if (!isPlainObject(json)) throw new RecordError(path, `expected a JSON object, got ${describe(json)}`);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < entries.length; i++) {
      const { name, field } = entries[i];
      const key = infos[i].key;
      const at = path ? `${path}.${key}` : key;
      const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      if (raw === undefined || raw === null) {
        if (field.options.required) throw new RecordError(at, `required ${field.kind.name} is missing`);
        if (field.options.whenAbsent !== undefined) out[name] = freshDefault(field.options.whenAbsent);
        continue;
      }
      out[name] = field.kind.read(raw, at);
    }
    const value = out as RecordOf<F>;
    return define.afterRead ? define.afterRead(value) : value;
  };

  const write = (value: RecordOf<F>): Record<string, unknown> => {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < entries.length; i++) {
      const { name, field } = entries[i];
      const key = infos[i].key;
      const { always, writeWhenPresent } = field.options;
      if (always !== undefined) {
        out[key] = always === null ? null : field.kind.write(always);
        continue;
      }
      const v = source[name];
      if (v === undefined || v === null) {
        if (!writeWhenPresent) out[key] = null;
        continue;
      }
      if (writeWhenPresent === 'nonEmpty' && isEmpty(v)) continue;
      out[key] = field.kind.write(v);
    }
    return out;
  };

  return Object.freeze({
    fields: Object.freeze(infos),
    keys: Object.freeze(infos.map((f) => f.key)),
    read: (json: unknown) => readAt(json, ''),
    readAt,
    write,
  });
}

type FieldFactory<T> = {
  (): Field<T, false>;
  <const O extends FieldOptions<T>>(options: O): Field<T, PresentOf<O>>;
};

function fieldFactory<T>(kind: Kind<T>): FieldFactory<T> {
  return ((options: FieldOptions<T> = {}) => makeField(kind, options)) as FieldFactory<T>;
}

function makeField<T, P extends boolean>(kind: Kind<T>, options: FieldOptions<T>): Field<T, P> {
  const present = (options.whenAbsent !== undefined || options.required === true) as P;
  return Object.freeze({ kind, present, options: Object.freeze({ ...options }) });
}

function primitive<T>(name: string, test: (value: unknown) => value is T): Kind<T> {
  return {
    name,
    read(value, path) {
      if (!test(value)) throw new RecordError(path, `expected ${name}, got ${describe(value)}`);
      return value;
    },
    write: (value) => value,
  };
}

const textKind = primitive('a text', (v): v is string => typeof v === 'string');
const intKind = primitive('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
const numKind = primitive('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
const boolKind = primitive('a bool', (v): v is boolean => typeof v === 'boolean');
const jsonKind: Kind<unknown> = { name: 'a JSON value', read: (v) => v, write: (v) => v };

/** A JSON string. */
export const text = fieldFactory(textKind);
/** A JSON number without a fraction. */
export const int = fieldFactory(intKind);
/** Any JSON number. */
export const num = fieldFactory(numKind);
/** true or false. */
export const bool = fieldFactory(boolKind);
/** Any JSON value, kept as it came; only for values the server leaves untyped. */
export const json = fieldFactory(jsonKind);

/** A JSON array whose every element has the element field's kind (null elements fail). */
export function list<E>(element: Field<E, boolean>): Field<E[], false>;
export function list<E, const O extends FieldOptions<E[]>>(
  element: Field<E, boolean>,
  options: O,
): Field<E[], PresentOf<O>>;
export function list<E>(element: Field<E, boolean>, options: FieldOptions<E[]> = {}): Field<E[], boolean> {
  const inner = element.kind;
  const kind: Kind<E[]> = {
    name: `a list of ${inner.name}`,
    read(value, path) {
      if (!Array.isArray(value)) throw new RecordError(path, `expected a list, got ${describe(value)}`);
      return value.map((item, i) => inner.read(item, `${path}[${i}]`));
    },
    write: (value) => value.map((item) => inner.write(item)),
  };
  return makeField(kind, options);
}

/** A nested JSON object read and written through its own table. */
export function record<V>(table: RecordTable<V>): Field<V, false>;
export function record<V, const O extends FieldOptions<V>>(table: RecordTable<V>, options: O): Field<V, PresentOf<O>>;
export function record<V>(table: RecordTable<V>, options: FieldOptions<V> = {}): Field<V, boolean> {
  const kind: Kind<V> = {
    name: 'an object',
    read: (value, path) => table.readAt(value, path),
    write: (value) => table.write(value),
  };
  return makeField(kind, options);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(value: unknown): boolean {
  return (typeof value === 'string' || Array.isArray(value)) && value.length === 0;
}

/** A default list is copied so that two reads never share one array. */
function freshDefault(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a bool';
  return typeof value === 'object' ? 'an object' : typeof value;
}
