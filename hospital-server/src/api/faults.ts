import { AUTH_FAILED, failureEnvelope, successEnvelope, type JsonObject } from './envelope';

export type FaultKind = 'failure' | 'code101' | 'emptyData' | 'wrongType' | 'http500' | 'notJson' | 'late';
export const FAULT_KINDS: readonly FaultKind[] = [
  'failure',
  'code101',
  'emptyData',
  'wrongType',
  'http500',
  'notJson',
  'late',
];

export interface Fault {
  kind: FaultKind;
  message?: string;
  delayMs?: number;
  /** Answers left; undefined: until reset. */
  times?: number;
}

/** Faults that test control sets on one operation path each. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this answer, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}

export interface FaultAnswer {
  status: number;
  body: string | JsonObject;
}

/** What a fault answers instead of the operation, or undefined when the operation still runs. */
export function faultAnswer(fault: Fault): FaultAnswer | undefined {
  switch (fault.kind) {
    case 'failure':
      return { status: 200, body: failureEnvelope(fault.message ?? 'Something went wrong on the server') };
    case 'code101':
      return { status: 200, body: failureEnvelope(fault.message ?? 'Invalid token', AUTH_FAILED) };
    case 'emptyData':
      return { status: 200, body: successEnvelope({ data: {} }) };
    case 'http500':
      return { status: 500, body: failureEnvelope(fault.message ?? 'Internal server error') };
    case 'notJson':
      return { status: 200, body: '<html><body>Service unavailable</body></html>' };
    default:
      return undefined;
  }
}

/** Gives the first member of the data the wrong JSON type, so the app's strict reader must refuse it. */
export function withWrongType(envelope: JsonObject): JsonObject {
  const data = envelope.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { ...envelope, message: 12345 };
  }
  const entries = Object.entries(data as JsonObject);
  const index = Math.max(
    0,
    entries.findIndex(([, v]) => v !== null),
  );
  if (entries.length === 0) return { ...envelope, data: { unexpected: true } };
  const [key, value] = entries[index];
  const wrong = typeof value === 'string' ? 12345 : typeof value === 'number' ? 'not a number' : 'wrong type';
  return { ...envelope, data: { ...(data as JsonObject), [key]: wrong } };
}
