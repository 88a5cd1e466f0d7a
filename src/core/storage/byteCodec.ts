/**
 * The byte form of stored values. An entry starts with a format tag so that a
 * later layout can be told apart from this one; every value then starts with a
 * one-byte value tag. Numbers keep their exact bits, texts that are not valid
 * UTF-16 (a lone surrogate) are kept as raw code units, so whatever was written
 * reads back identical.
 */

/** The layout written by this version of the app. */
export const ENTRY_FORMAT = 1;

const enum Tag {
  Absent = 0,
  False = 1,
  True = 2,
  Int = 3,
  Double = 4,
  Utf8 = 5,
  Utf16 = 6,
  List = 7,
  Record = 8,
}

/** Stored bytes that do not hold a value this app wrote. */
export class StoredFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredFormatError';
  }
}

/** Writes and reads one record's body; the codec itself knows nothing of the record's fields. */
export interface RecordCodec<T> {
  readonly typeId: number;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** A record read back from bytes, still marked with the type id it was written under. */
export class NestedRecord {
  constructor(
    readonly typeId: number,
    readonly value: unknown,
  ) {}
}

/** A value as the reader gives it back: absent is null. */
export type StoredValue = null | boolean | number | string | StoredValue[] | NestedRecord;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  /** One byte, 0 to 255: the count and index bytes of a record. */
  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`Not a byte: ${byte}`);
    this.ensure(1);
    this.buffer[this.length++] = byte;
  }

  /** Absent (undefined or null), bool, number, text, or a list of those. Records go through `writeRecord`. */
  write(value: unknown): void {
    if (value === undefined || value === null) this.tag(Tag.Absent);
    else if (typeof value === 'boolean') this.tag(value ? Tag.True : Tag.False);
    else if (typeof value === 'number') this.writeNumber(value);
    else if (typeof value === 'string') this.writeText(value);
    else if (Array.isArray(value)) {
      this.tag(Tag.List);
      this.writeLength(value.length);
      for (const item of value) this.write(item);
    } else throw new TypeError(`A ${typeof value} can only be stored through a record adapter`);
  }

  /** A nested record, or absent when there is none. */
  writeRecord<T>(codec: RecordCodec<T>, value: T | undefined | null): void {
    if (value === undefined || value === null) {
      this.tag(Tag.Absent);
      return;
    }
    this.tag(Tag.Record);
    this.writeLength(codec.typeId);
    codec.write(this, value);
  }

  /** A list whose items are written by `writeItem` (e.g. nested records), or absent. */
  writeList<T>(items: readonly T[] | undefined | null, writeItem: (item: T) => void): void {
    if (items === undefined || items === null) {
      this.tag(Tag.Absent);
      return;
    }
    this.tag(Tag.List);
    this.writeLength(items.length);
    for (const item of items) writeItem(item);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private tag(tag: Tag): void {
    this.writeByte(tag);
  }

  private writeNumber(value: number): void {
    // -0 and fractions go as doubles so that they come back as they were.
    const isInt = Number.isSafeInteger(value) && !Object.is(value, -0);
    this.tag(isInt ? Tag.Int : Tag.Double);
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  private writeText(value: string): void {
    if (isWellFormed(value)) {
      const bytes = utf8.encode(value);
      this.tag(Tag.Utf8);
      this.writeLength(bytes.length);
      this.ensure(bytes.length);
      this.buffer.set(bytes, this.length);
      this.length += bytes.length;
    } else {
      this.tag(Tag.Utf16);
      this.writeLength(value.length);
      this.ensure(value.length * 2);
      for (let i = 0; i < value.length; i++) {
        this.view.setUint16(this.length, value.charCodeAt(i), true);
        this.length += 2;
      }
    }
  }

  /** Unsigned LEB128. */
  private writeLength(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Not a length: ${value}`);
    let rest = value;
    while (rest >= 0x80) {
      this.writeByte((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.writeByte(rest);
  }

  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    /** The adapters nested records are read through, by type id. */
    private readonly codecFor: (typeId: number) => RecordCodec<unknown> | undefined,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  read(): StoredValue {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Absent:
        return null;
      case Tag.False:
        return false;
      case Tag.True:
        return true;
      case Tag.Int:
      case Tag.Double: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        if (tag === Tag.Int && !Number.isSafeInteger(value)) throw new StoredFormatError('Integer out of range');
        return value;
      }
      case Tag.Utf8: {
        const length = this.readLength(1);
        const start = this.offset;
        this.offset += length;
        try {
          return strictUtf8.decode(this.bytes.subarray(start, this.offset));
        } catch {
          throw new StoredFormatError('Text is not valid UTF-8');
        }
      }
      case Tag.Utf16: {
        const length = this.readLength(2);
        let text = '';
        for (let i = 0; i < length; i++) {
          text += String.fromCharCode(this.view.getUint16(this.offset, true));
          this.offset += 2;
        }
        return text;
      }
      case Tag.List: {
        const length = this.readLength(1);
        const items: StoredValue[] = [];
        for (let i = 0; i < length; i++) items.push(this.read());
        return items;
      }
      case Tag.Record: {
        const typeId = this.readLength(0);
        const codec = this.codecFor(typeId);
        if (!codec) throw new StoredFormatError(`No adapter is registered for type id ${typeId}`);
        return new NestedRecord(typeId, codec.read(this));
      }
      default:
        throw new StoredFormatError(`Unknown value tag ${tag}`);
    }
  }

  /** A length whose items take at least `unitBytes` each, checked against what is left so corrupt data cannot ask for gigabytes. */
  private readLength(unitBytes: number): number {
    let value = 0;
    let scale = 1;
    for (let i = 0; i < 8; i++) {
      const byte = this.readByte();
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) {
        if (value * unitBytes > this.remaining) throw new StoredFormatError('Stored value is truncated');
        return value;
      }
      scale *= 0x80;
    }
    throw new StoredFormatError('Length is too long');
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new StoredFormatError('Stored value is truncated');
  }
}

/** One stored entry: the format tag, then the value. */
export function encodeEntry(write: (writer: BinaryWriter) => void): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeByte(ENTRY_FORMAT);
  write(writer);
  return writer.toBytes();
}

export function decodeEntry(
  bytes: Uint8Array,
  codecFor: (typeId: number) => RecordCodec<unknown> | undefined,
): StoredValue {
  const reader = new BinaryReader(bytes, codecFor);
  const format = reader.readByte();
  if (format !== ENTRY_FORMAT) throw new StoredFormatError(`Unknown entry format ${format}`);
  const value = reader.read();
  if (reader.remaining !== 0) throw new StoredFormatError('Stored entry has bytes after its value');
  return value;
}
