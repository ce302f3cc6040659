/*
 * Read by the type check only: proves the route types were generated from the route files, so a
 * link to a screen that does not exist fails to compile.
 */
import type { AppPath } from './routes';

// @ts-expect-error no route file serves this path
export const missing: AppPath = '/no-such-screen';
export const known: AppPath = '/product/7';
