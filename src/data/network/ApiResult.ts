/**
 * What a repository operation gives its caller: a success with its data, or a
 * failure with the text to show. `unexpected` marks failures that did not come
 * from an ordinary server refusal; no screen reads it, it only takes part in
 * equality.
 */
export class ApiResult<T> {
  readonly message: string;
  readonly success: boolean;
  readonly unexpected: boolean;
  readonly data?: T;
  /** Names the data type, so that results of different operations never compare equal. */
  readonly dataType?: string;

  constructor(fields: { message?: string; success: boolean; unexpected?: boolean; data?: T; dataType?: string }) {
    this.message = fields.message ?? '';
    this.success = fields.success;
    this.unexpected = fields.unexpected ?? false;
    this.data = fields.data;
    this.dataType = fields.dataType;
  }

  static succeeded<T>(data: T | undefined, dataType?: string, message = ''): ApiResult<T> {
    return new ApiResult<T>({ message, success: true, unexpected: false, data, dataType });
  }

  static failed<T>(message: string, unexpected: boolean, dataType?: string): ApiResult<T> {
    return new ApiResult<T>({ message, success: false, unexpected, dataType });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResult &&
      other.dataType === this.dataType &&
      other.message === this.message &&
      other.success === this.success &&
      other.unexpected === this.unexpected &&
      deepEqual(other.data, this.data)
    );
  }

  hashCode(): number {
    return hashOf(this.message) ^ hashOf(this.success) ^ hashOf(this.unexpected) ^ hashOf(this.data);
  }
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const bKeys = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** A stable hash of a JSON-like value: equal values hash alike. */
function hashOf(value: unknown): number {
  const text = value === undefined ? 'undefined' : JSON.stringify(value, sortedKeys);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function sortedKeys(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)),
  );
}
