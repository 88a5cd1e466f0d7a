/**
 * What a repository operation gives its caller: a success with its data, or a
 * failure with the text to show. `unexpected` marks failures that did not come
 * from an ordinary server refusal.
 */
export class ApiResult<T> {
  readonly message: string;
  readonly success: boolean;
  readonly unexpected: boolean;
  readonly data?: T;

  constructor(fields: { message?: string; success: boolean; unexpected?: boolean; data?: T }) {
    this.message = fields.message ?? '';
    this.success = fields.success;
    this.unexpected = fields.unexpected ?? false;
    this.data = fields.data;
  }

  static succeeded<T>(data: T | undefined, message = ''): ApiResult<T> {
    return new ApiResult<T>({ message, success: true, unexpected: false, data });
  }

  static failed<T>(message: string, unexpected: boolean): ApiResult<T> {
    return new ApiResult<T>({ message, success: false, unexpected });
  }
}
