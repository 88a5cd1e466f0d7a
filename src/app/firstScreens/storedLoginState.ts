/**
 * Whether the stored app state says a patient is signed in, read from the entry's bytes without the
 * app's record code, so the page can tell before that code has arrived. Only the layout the app
 * writes is understood: a format byte, the app state's record tag and type id, its field count,
 * then field 0 (a spare number) and field 1 (the login state). Anything else is "unknown".
 */
export type StoredLogin = 'signed-in' | 'signed-out' | 'unknown';

const ENTRY_FORMAT = 1;
const RECORD_TAG = 8;
const APP_STATE_TYPE_ID = 2;
const ABSENT = 0;
const INT = 3;
const DOUBLE = 4;
const NUMBER_BYTES = 8;

export function storedLoginState(entry: unknown): StoredLogin {
  // No entry: the app starts from a new state, which is not signed in.
  if (entry === undefined) return 'signed-out';
  if (!ArrayBuffer.isView(entry)) return 'unknown';
  const bytes = new Uint8Array(entry.buffer, entry.byteOffset, entry.byteLength);
  if (bytes[0] !== ENTRY_FORMAT || bytes[1] !== RECORD_TAG || bytes[2] !== APP_STATE_TYPE_ID) return 'unknown';
  if (bytes[3] === undefined || bytes[3] < 2) return 'unknown';
  let at = 4;
  if (bytes[at++] !== 0) return 'unknown';
  const spareTag = bytes[at++];
  if (spareTag === INT || spareTag === DOUBLE) at += NUMBER_BYTES;
  else if (spareTag !== ABSENT) return 'unknown';
  if (bytes[at++] !== 1) return 'unknown';
  const tag = bytes[at++];
  if (tag === ABSENT) return 'signed-out';
  if ((tag !== INT && tag !== DOUBLE) || at + NUMBER_BYTES > bytes.length) return 'unknown';
  const loginState = new DataView(bytes.buffer, bytes.byteOffset + at, NUMBER_BYTES).getFloat64(0, true);
  return loginState === 1 ? 'signed-in' : 'signed-out';
}
