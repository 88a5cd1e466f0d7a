/**
 * What a repository operation gives its caller: a success with its data, or a
 * failure with the text to show. `unexpected` marks failures that did not come
 * from an ordinary server refusal; `outcomeUnknown` marks a request that went
 * out without a readable answer, so the server may have done what was asked.
 */
export class ApiResult<T> {
  readonly message: string;
  readonly success: boolean;
  readonly unexpected: boolean;
  readonly outcomeUnknown: boolean;
  readonly data?: T;

  constructor(fields: {
    message?: string;
    success: boolean;
    unexpected?: boolean;
    outcomeUnknown?: boolean;
    data?: T;
  }) {
    this.message = fields.message ?? '';
    this.success = fields.success;
    this.unexpected = fields.unexpected ?? false;
    this.outcomeUnknown = fields.outcomeUnknown ?? false;
    this.data = fields.data;
  }

  static succeeded<T>(data: T | undefined, message = ''): ApiResult<T> {
    return new ApiResult<T>({ message, success: true, unexpected: false, data });
  }

  static failed<T>(message: string, unexpected: boolean, outcomeUnknown = false): ApiResult<T> {
    return new ApiResult<T>({ message, success: false, unexpected, outcomeUnknown });
  }
}
