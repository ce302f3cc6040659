/*
 * Objects handed to a screen with a navigation (the checkout's shipping method, the new order).
 * Route params are strings, so the object stays here and only its id goes into the URL (`?nav=`).
 * A web reload starts with an empty hand-off: the screen then finds nothing and goes back.
 */

const KEEP = 20;
let nextId = 1;
const values = new Map<string, unknown>();

/** Keeps `value` for the screen being opened and returns the id to put into its path. */
export function putNavValue(value: unknown): string {
  const id = `n${nextId++}`;
  values.set(id, value);
  // Only the last few are kept: screens still on a stack read theirs again when redrawn.
  while (values.size > KEEP) values.delete(values.keys().next().value as string);
  return id;
}

/** The value handed over under `id`, or undefined when there is none (a reload, a typed URL). */
export function readNavValue<T>(id: string | string[] | undefined): T | undefined {
  const key = Array.isArray(id) ? id[0] : id;
  return key === undefined ? undefined : (values.get(key) as T | undefined);
}
