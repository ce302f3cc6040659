import type { State } from './state';

/** Whether the service speaks the extended contract (the `contract` control turns it off). */
export const extendedContract = (state: State): boolean =>
  (state as State & { extendedContract?: boolean }).extendedContract !== false;
