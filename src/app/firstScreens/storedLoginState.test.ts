/*
 * Checks that the login state can be told from the encoded bytes of a stored app state. Entries
 * written by the real encoder must give the answer their fields imply, and bytes or values outside
 * the expected layout must give "unknown" rather than a wrong answer.
 */
import { encodeEntry } from '@/core/storage/byteCodec';
import { AppState } from '@/data/local/AppState';
import { appStateAdapter } from '@/data/local/recordAdapters';
import { storedLoginState } from '@/app/firstScreens/storedLoginState';

const stored = (fields: Partial<ConstructorParameters<typeof AppState>[0]>) =>
  encodeEntry((writer) =>
    writer.writeRecord(
      appStateAdapter,
      new AppState({ deviceId: 'd', deviceLock: false, userNotification: true, memberNotification: true, ...fields }),
    ),
  );

describe('the login state read from the stored app state', () => {
  it.each([
    ['signed in', stored({ loginState: 1, loginFlag: 1 }), 'signed-in'],
    [
      'signed in, with a spare number and a PIN',
      stored({ loginState: 1, spareNumber0: 7, securePin: 'x' }),
      'signed-in',
    ],
    ['signed out', stored({ loginState: 0 }), 'signed-out'],
    ['a login state never set', stored({}), 'signed-out'],
    ['no stored state', undefined, 'signed-out'],
  ] as const)('%s', (_, entry, expected) => {
    expect(storedLoginState(entry)).toBe(expected);
  });

  // The cut-off entry keeps ten bytes: four of header, two for the absent spare number, the login
  // state's index and tag, then two of its eight number bytes.
  it.each([
    ['another entry format', Uint8Array.of(2, 8, 2, 20, 0, 0, 1, 0)],
    ['another record', Uint8Array.of(1, 8, 3, 20, 0, 0, 1, 0)],
    ['a text where the spare number belongs', Uint8Array.of(1, 8, 2, 20, 0, 5, 1, 65, 1, 0)],
    ['cut off inside the login state', stored({ loginState: 1 }).slice(0, 10)],
    ['not bytes', 'signed-in'],
    ['empty', new Uint8Array()],
  ])('%s is not guessed at', (_, entry) => {
    expect(storedLoginState(entry)).toBe('unknown');
  });
});
