/*
 * Checks that values survive encoding to bytes and decoding again, and that input which cannot be
 * stored or read raises an error. Valid values pass through one encode-then-decode helper, either
 * generated at random or picked by hand. Damaged bytes go straight to the decoder, which must
 * answer with StoredFormatError. No record adapters take part.
 */
import fc from 'fast-check';
import { StoredFormatError, decodeEntry, encodeEntry } from '@/core/storage/byteCodec';

const noRecords = () => undefined;
const roundTrip = (value: unknown) =>
  decodeEntry(
    encodeEntry((w) => w.write(value)),
    noRecords,
  );

const storedValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
    fc.double(),
    fc.string({ unit: 'binary' }),
    fc.string({ unit: 'grapheme' }),
    fc.array(tie('value'), { maxLength: 5 }),
  ),
})).value;

describe('the value codec', () => {
  it('gives back every value exactly', () => {
    fc.assert(
      fc.property(storedValue, (value) => {
        expect(roundTrip(value)).toEqual(value);
      }),
    );
  });

  // Object.is tells -0 from 0, which === would not. The 1 MB text is 1,000,000 UTF-8 bytes, so the
  // writer's 64-byte buffer has to double up to 1,048,576.
  it.each([
    ['-0', -0],
    ['a lone surrogate', 'a\ud800b'],
    ['a text with a NUL', 'x\u0000y'],
    ['a 1 MB text', 'é'.repeat(500_000)],
    ['an epoch time in ms', 1_700_000_000_123],
  ])('keeps %s', (_name, value) => {
    expect(Object.is(roundTrip(value), value)).toBe(true);
  });

  it('reads undefined back as absent', () => {
    expect(roundTrip(undefined)).toBeNull();
  });

  it('refuses to store an object without an adapter', () => {
    expect(() => encodeEntry((w) => w.write({ a: 1 }))).toThrow(TypeError);
  });

  it('fails every cut-short entry with a format error', () => {
    const bytes = encodeEntry((w) => w.write(['text', 12, [true, null, 'é'], -1.5]));
    for (let length = 0; length < bytes.length; length++) {
      expect(() => decodeEntry(bytes.slice(0, length), noRecords)).toThrow(StoredFormatError);
    }
  });

  // After the first row, the format byte is the valid 1, so decoding fails on what follows it. The
  // list claims 4294967295 items with no bytes left and is refused before an item is read.
  it.each([
    ['another format version', [2, 0]],
    ['an unknown value tag', [1, 99]],
    ['bytes after the value', [1, 0, 0]],
    ['invalid UTF-8', [1, 5, 2, 0xc3, 0x28]],
    ['a list longer than the bytes left', [1, 7, 0xff, 0xff, 0xff, 0xff, 0x0f]],
    ['a record of an unregistered type', [1, 8, 42, 0]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeEntry(new Uint8Array(bytes), noRecords)).toThrow(StoredFormatError);
  });
});
