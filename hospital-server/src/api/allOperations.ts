import { bookingOperations } from './bookingOperations';
import { catalogueOperations } from './catalogueOperations';
import type { Operations } from './Operation';
import { recordOperations } from './recordOperations';
import { userOperations } from './userOperations';

/** Every operation but the sign-in ones, by path. */
export const allOperations: Operations = {
  ...userOperations,
  ...catalogueOperations,
  ...bookingOperations,
  ...recordOperations,
};
