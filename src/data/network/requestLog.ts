import type { HeaderMap } from '@/data/network/HttpService';

/** Where request-log lines go: debug and error levels, and plain developer-log entries. */
export interface RequestLogger {
  debug(line: string): void;
  error(line: string): void;
  plain(line: string): void;
}

export const consoleRequestLogger: RequestLogger = {
  debug: (line) => console.debug(line),
  error: (line) => console.error(line),
  plain: (line) => console.log(line),
};

export const MASK = '********';

const SECRET_HEADERS = new Set(['app-token', 'usertoken']);
const SECRET_KEYS = new Set(['password', 'newPassword', 'otp', 'userToken', 'authToken']);
// For reply texts that are not JSON as a whole (cut off, or JSON inside other text).
const SECRET_PAIR = /("(?:password|newPassword|otp|userToken|authToken)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** The header map with the token headers masked, in the same order. */
export function maskHeaders(headers: HeaderMap): HeaderMap {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value]),
  );
}

/** A JSON value with every secret key's value masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, v]) => [
      key,
      SECRET_KEYS.has(key) && v !== null ? MASK : maskJson(v),
    ]),
  );
}

/** A body or reply text with secret values masked; text that is not JSON is masked pair by pair. */
export function maskJsonText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskJson(parsed));
  } catch {
    // Not JSON as a whole: fall through to the pattern.
  }
  return text.replace(SECRET_PAIR, `$1"${MASK}"`);
}

/** "{name: value, name: value}", the plain form of the upload's header line. */
export function plainHeaderText(headers: HeaderMap): string {
  return `{${Object.entries(maskHeaders(headers))
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}
