import type { ApiResponse } from '@/data/network/ApiResponse';

/** A reply whose envelope says it succeeded. */
export class ApiSuccess {
  constructor(readonly response: ApiResponse) {}
}

/** A call that failed, with the text to show. */
export class ApiFailure {
  constructor(
    readonly message: string,
    readonly unexpected: boolean,
    /** The server refused the caller's credentials (error code 101). */
    readonly credentialsRefused = false,
  ) {}
}

/**
 * A request that went out without a readable answer (no reply in time, or one that cannot be read):
 * the server may have done what was asked.
 */
export class ApiOutcomeUnknown extends ApiFailure {
  constructor() {
    super(SERVER_ERROR, true);
  }
}

/** What one remote call gave. */
export type ApiOutcome = ApiSuccess | ApiFailure;

/** The text of every failure that is not the server's own refusal. */
export const SERVER_ERROR = 'Server error occured';
export const AUTHENTICATION_FAILED = 'Authentication Failed';
