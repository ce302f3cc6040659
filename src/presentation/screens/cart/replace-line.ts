import { failureText } from '@/core/utils/failure-text';

/** What replacing a cart line by an alternative came to. */
export type ReplaceOutcome =
  | { kind: 'replaced' }
  /** The alternative did not go in: the old line stays; the snack says why. */
  | { kind: 'addFailed'; message: string }
  /** The alternative went in but the old line stayed: both lines stay. */
  | { kind: 'removeFailed'; message: string };

export const REMOVE_AFTER_ADD_FAILED = 'Muadil eklendi, ancak eski ürün sepetten çıkarılamadı.';

interface ReplaceSteps {
  add(productId: number, quantity: number): Promise<void>;
  /** The old line's removal through its own change queue: true once it is gone. */
  removeLine(itemId: number): Promise<boolean>;
}

/**
 * The alternative first, with the line's quantity; only once it is in, the old line goes. Never
 * one line lost without the other added.
 */
export async function replaceLine(
  steps: ReplaceSteps,
  line: { itemId: number; quantity: number },
  productId: number,
): Promise<ReplaceOutcome> {
  try {
    await steps.add(productId, line.quantity);
  } catch (error) {
    return { kind: 'addFailed', message: failureText(error) };
  }
  const gone = await steps.removeLine(line.itemId);
  return gone ? { kind: 'replaced' } : { kind: 'removeFailed', message: REMOVE_AFTER_ADD_FAILED };
}
