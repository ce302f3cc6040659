/**
 * A shared value created on first use and kept for the whole run. Tests swap it with
 * `override` and drop it with `reset`.
 */
export interface Lazy<T> {
  (): T;
  override(value: T): void;
  reset(): void;
}

export function lazy<T>(create: () => T): Lazy<T> {
  let value: T | undefined;
  let made = false;
  const get = (() => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  }) as Lazy<T>;
  get.override = (next: T) => {
    value = next;
    made = true;
  };
  get.reset = () => {
    value = undefined;
    made = false;
  };
  return get;
}
