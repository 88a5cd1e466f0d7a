import {
  NestedRecord,
  StoredFormatError,
  type BinaryReader,
  type BinaryWriter,
  type RecordCodec,
  type StoredValue,
} from '@/core/storage/byteCodec';

/** How one field's value is written and checked when read back. */
export interface StoredKind<T> {
  readonly name: string;
  write(writer: BinaryWriter, value: T): void;
  /** `value` is never null here. */
  read(value: StoredValue, path: string): T;
}

export interface StoredField {
  /** The index byte written before the value. */
  readonly index: number;
  /** The record's field name. */
  readonly name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly kind: StoredKind<any>;
  /** Must hold a value, on writing and on reading. */
  readonly required?: boolean;
}

function describe(value: StoredValue): string {
  if (value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof NestedRecord) return `a record of type id ${value.typeId}`;
  return `a ${typeof value}`;
}

function primitive<T>(name: string, test: (value: unknown) => value is T): StoredKind<T> {
  return {
    name,
    write(writer, value) {
      if (!test(value)) throw new TypeError(`Cannot store ${typeof value} as ${name}`);
      writer.write(value);
    },
    read(value, path) {
      if (!test(value)) throw new StoredFormatError(`${path}: expected ${name}, found ${describe(value)}`);
      return value;
    },
  };
}

export const intKind = primitive('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const textKind = primitive('a text', (v): v is string => typeof v === 'string');
export const boolKind = primitive('a bool', (v): v is boolean => typeof v === 'boolean');

/** A nested record, written through its adapter (given lazily, so adapters may refer to each other). */
export function recordKind<V>(adapter: () => RecordAdapter<V>): StoredKind<V> {
  return {
    name: 'a record',
    write: (writer, value) => writer.writeRecord(adapter(), value),
    read(value, path) {
      const { typeId } = adapter();
      if (!(value instanceof NestedRecord) || value.typeId !== typeId) {
        throw new StoredFormatError(`${path}: expected a record of type id ${typeId}, found ${describe(value)}`);
      }
      return value.value as V;
    },
  };
}

/** A list read as a list of anything, then checked element by element (an absent element fails). */
export function listKind<E>(element: StoredKind<E>): StoredKind<E[]> {
  return {
    name: `a list of ${element.name}`,
    write(writer, value) {
      if (!Array.isArray(value)) throw new TypeError(`Cannot store ${typeof value} as a list`);
      writer.writeList(value, (item) => {
        if (item === undefined || item === null) throw new TypeError('Cannot store an absent list element');
        element.write(writer, item);
      });
    },
    read(value, path) {
      if (!Array.isArray(value)) throw new StoredFormatError(`${path}: expected a list, found ${describe(value)}`);
      return value.map((item, i) => {
        if (item === null) throw new StoredFormatError(`${path}[${i}]: expected ${element.name}, found nothing`);
        return element.read(item, `${path}[${i}]`);
      });
    },
  };
}

/**
 * Writes a record as a count byte, then an index byte and a value per field in
 * index order; reads the pairs back into a map and builds the record from it,
 * checking each value's type. Indexes the record does not know are ignored.
 */
export class RecordAdapter<T> implements RecordCodec<T> {
  constructor(
    readonly typeId: number,
    readonly recordName: string,
    readonly fields: readonly StoredField[],
    /** Makes the record from its field values (absent ones undefined). */
    private readonly build: (values: Record<string, unknown>) => T,
  ) {
    if (fields.length > 255) throw new RangeError(`${recordName}: too many fields`);
  }

  write(writer: BinaryWriter, value: T): void {
    const source = value as Record<string, unknown>;
    writer.writeByte(this.fields.length);
    for (const field of this.fields) {
      const fieldValue = source[field.name];
      writer.writeByte(field.index);
      if (fieldValue === undefined || fieldValue === null) {
        if (field.required) throw new TypeError(`${this.recordName}.${field.name} must hold a value`);
        writer.write(undefined);
      } else {
        field.kind.write(writer, fieldValue);
      }
    }
  }

  read(reader: BinaryReader): T {
    const count = reader.readByte();
    const byIndex = new Map<number, StoredValue>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      byIndex.set(index, reader.read());
    }
    const values: Record<string, unknown> = {};
    for (const field of this.fields) {
      const path = `${this.recordName}.${field.name}`;
      const stored = byIndex.get(field.index) ?? null;
      if (stored === null) {
        if (field.required) throw new StoredFormatError(`${path}: a value is required`);
        values[field.name] = undefined;
      } else {
        values[field.name] = field.kind.read(stored, path);
      }
    }
    return this.build(values);
  }

  /** Adapters are equal when they serve the same record type. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.typeId === this.typeId;
  }
}
