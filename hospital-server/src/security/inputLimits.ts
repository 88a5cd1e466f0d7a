import { ApiRefusal } from '../api/envelope';
import type { Limits } from './limits';

/** The free-text keys a patient writes sentences into; every other text is a name, a code or a line of address. */
export const LONG_TEXT_KEYS: ReadonlySet<string> = new Set(['comment']);

/** No request of the app nests deeper than this; a deeper body is refused before it is walked. */
const MAX_DEPTH = 8;

/**
 * Refuses a request body with a text, or a list, longer than the limits, naming the key, before any operation
 * reads it or stores it.
 */
export function checkRequestSizes(body: unknown, limits: Limits): void {
  // A made-up key is named, but never echoed at length.
  const named = (path: string) => (path.length > 80 ? `${path.slice(0, 80)}…` : path);
  const walk = (value: unknown, path: string, key: string, depth: number): void => {
    if (depth > MAX_DEPTH) throw new ApiRefusal('Invalid request: the body is nested too deeply');
    if (typeof value === 'string') {
      const max = LONG_TEXT_KEYS.has(key) ? limits.maxLongTextLength : limits.maxTextLength;
      if (value.length > max) {
        throw new ApiRefusal(`Invalid request: the key "${named(path)}" is too long (at most ${max} characters)`);
      }
    } else if (Array.isArray(value)) {
      if (value.length > limits.maxListLength) {
        throw new ApiRefusal(
          `Invalid request: the key "${named(path)}" has too many items (at most ${limits.maxListLength})`,
        );
      }
      value.forEach((item, i) => walk(item, `${path}[${i}]`, key, depth + 1));
    } else if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value)) walk(v, path === '' ? k : `${path}.${k}`, k, depth + 1);
    }
  };
  // A body that is no object or list is refused as such by the operation's reader.
  if (typeof body === 'object' && body !== null) walk(body, '', '', 0);
}
