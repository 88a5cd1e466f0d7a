import { RecordError } from '@/data/models/record';

/**
 * A reply-reading error in words safe for the console: a record error names the
 * key path and the expected type, never the value. A JSON syntax error quotes the
 * reply itself, which may hold tokens, so it is described without it.
 */
export function describeReadError(error: unknown): string {
  if (error instanceof RecordError) return error.message;
  if (error instanceof SyntaxError) return 'the reply is not JSON';
  if (error instanceof Error) return error.name;
  return typeof error;
}
