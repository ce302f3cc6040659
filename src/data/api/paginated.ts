/*
 * Turns a list answer into a typed page in two steps: readWire checks the envelope, then the
 * caller's reader converts the entries.
 */
import { array, boolean, object, unknown } from 'valibot';

import type { Reader } from '@/data/models/reading';
import { int, readWire } from '@/data/models/reading';

/**
 * Entries stay unknown here because their shape is the reader's concern.
 */
const EnvelopeSchema = object({
  items: array(unknown()),
  meta: object({ page: int(), total: int(), hasMore: boolean() }),
});

/** One page of a list answer: `items` beside `meta { page, total, hasMore }`. */
export class Paginated<T> {
  constructor(
    readonly items: readonly T[],
    readonly page: number,
    readonly total: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson<T>(json: unknown, reader: Reader<T>): Paginated<T> {
    const envelope = readWire(EnvelopeSchema, json, 'Paginated');
    // If the reader throws on one entry, the error leaves through map and no partial page is
    // returned.
    return new Paginated(
      envelope.items.map((item) => reader(item)),
      envelope.meta.page,
      envelope.meta.total,
      envelope.meta.hasMore,
    );
  }
}
