export const API_VERSION = '1.0';

/** The server's refusal of the caller's credentials. */
export const AUTH_FAILED = 101;
/** An ordinary refusal: bad input, a rule of the hospital, a thing not found. */
export const REFUSED = 100;

/** Thrown by an operation to answer a failure envelope with this message. */
export class ApiRefusal extends Error {
  constructor(
    message: string,
    readonly code: number = REFUSED,
  ) {
    super(message);
    this.name = 'ApiRefusal';
  }
}

export type JsonObject = Record<string, unknown>;

/** What an operation answers: the data object (left out of the envelope when undefined) and the envelope's message. */
export interface Reply {
  data?: JsonObject;
  message?: string;
}

export function successEnvelope(reply: Reply): JsonObject {
  const envelope: JsonObject = { apiVersion: API_VERSION, success: true, message: reply.message ?? '' };
  if (reply.data !== undefined) envelope.data = reply.data;
  return envelope;
}

export function failureEnvelope(message: string, code: number = REFUSED): JsonObject {
  return { apiVersion: API_VERSION, success: false, message, errorinfo: { code, message } };
}
