import { RecordError, type RecordTable } from '@/data/models/record';
import { ApiRefusal } from './envelope';

/**
 * Reads a request body through the app's own record table. The app writes every listed key (absent ones as
 * null) except those written only when present, so a key that is missing here is a fault of the sender; the
 * table's reader then checks every value's type. The refusal names the key, so a wire fault shows at once.
 */
export function readRequest<V>(table: RecordTable<V>, body: unknown): V {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiRefusal('Invalid request: the body must be a JSON object');
  }
  for (const field of table.fields) {
    if (field.options.writeWhenPresent) continue;
    if (!Object.prototype.hasOwnProperty.call(body, field.key)) {
      throw new ApiRefusal(`Invalid request: the key "${field.key}" is missing`);
    }
  }
  try {
    return table.read(body);
  } catch (error) {
    if (error instanceof RecordError) {
      throw new ApiRefusal(`Invalid request: the key "${error.path}" is wrong (${error.message})`);
    }
    throw error;
  }
}
