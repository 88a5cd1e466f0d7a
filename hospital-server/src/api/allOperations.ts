import type { Operations } from './Operation';

/** Every operation but the sign-in ones, by path. */
export const allOperations: Operations = {};
