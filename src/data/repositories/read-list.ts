import type { Reader } from '@/data/models/reading';

/** Reads every element of a list answer; one malformed element fails the whole answer. */
export function readList<T>(items: unknown[], reader: Reader<T>): T[] {
  return items.map((item) => reader(item));
}
