import * as appSettings from '@/data/models/appSettings';
import * as auth from '@/data/models/auth';
import * as booking from '@/data/models/booking';
import * as hospital from '@/data/models/hospital';
import * as medical from '@/data/models/medical';
import * as notifications from '@/data/models/notifications';
import * as profile from '@/data/models/profile';
import type { Operation, UploadOperation } from '@/data/network/operation';

const areas = { ...appSettings, ...auth, ...profile, ...hospital, ...booking, ...medical, ...notifications };
type Areas = typeof areas;

/** The names of every operation the server offers, as exported beside their records. */
export type OperationName = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [K in keyof Areas]: Areas[K] extends Operation<any, any> | UploadOperation<any> ? K : never;
}[keyof Areas];

function isOperation(value: unknown): value is Operation<unknown, unknown> | UploadOperation<unknown> {
  return typeof value === 'object' && value !== null && 'path' in value && 'reading' in value;
}

/** Every operation by name: for fakes and for the wire-contract table, which must cover them all. */
export const operations = Object.fromEntries(Object.entries(areas).filter(([, value]) => isOperation(value))) as {
  [K in OperationName]: Areas[K];
};

const names = new Map<unknown, OperationName>(
  Object.entries(operations).map(([name, value]) => [value, name as OperationName]),
);

/** The exported name of an operation; undefined for one not described beside the records. */
export function operationName(operation: unknown): OperationName | undefined {
  return names.get(operation);
}
