import { MAX_QUANTITY } from '@/core/utils/quantity';

/** What the queue sends through; the cart controller in the app. */
export interface LineChangeActions {
  update(itemId: number, quantity: number): Promise<void>;
  remove(itemId: number): Promise<void>;
  /** The line's quantity in the cart as the service last answered; undefined once it is gone. */
  quantityOf(itemId: number): number | undefined;
}

type Change = { kind: 'quantity'; quantity: number } | { kind: 'remove' };

interface LineState {
  /** The quantity of the change now running (the one the dealer chose last that was sent). */
  chosen: number | null;
  /** What the dealer asked for meanwhile, merged into one change. */
  next?: Change;
}

const clamp = (quantity: number) => Math.min(MAX_QUANTITY, Math.max(0, quantity));

/**
 * One change at a time per cart line. The stepper shows the service's quantity, so a tap while a
 * change runs steps from the quantity chosen last, not from the one shown; such taps are merged
 * and sent as one change when the running one is answered. A refused change drops them: the line
 * keeps the service's quantity. Lines do not wait for each other.
 */
export class LineChangeQueue {
  private readonly lines = new Map<number, LineState>();
  /** Who waits for a line's removal to be settled. */
  private readonly removals = new Map<number, ((gone: boolean) => void)[]>();

  /** `onBusyChange` is told the busy lines whenever one starts or stops being busy. */
  constructor(
    private readonly actions: LineChangeActions,
    private readonly onBusyChange?: (busy: ReadonlySet<number>) => void,
  ) {}

  /** A stepper tap on a line that shows `shown`, asking for `requested`. */
  step(itemId: number, shown: number, requested: number): void {
    const line = this.lines.get(itemId);
    if (!line) {
      this._run(itemId, { kind: 'quantity', quantity: clamp(requested) });
      return;
    }
    // A removal waiting to be sent wins over further steps.
    if (line.next?.kind === 'remove' || line.chosen === null) return;
    const base = line.next?.kind === 'quantity' ? line.next.quantity : line.chosen;
    const quantity = clamp(base + (requested - shown));
    line.next = quantity === line.chosen ? undefined : { kind: 'quantity', quantity };
  }

  /**
   * The delete icon: at once, or right after the change now running on the line. Resolves once
   * the line's changes are settled: true when the line is gone from the cart, false when refused.
   */
  remove(itemId: number): Promise<boolean> {
    const settled = new Promise<boolean>((resolve) => {
      this.removals.set(itemId, [...(this.removals.get(itemId) ?? []), resolve]);
    });
    const line = this.lines.get(itemId);
    if (line) line.next = { kind: 'remove' };
    else this._run(itemId, { kind: 'remove' });
    return settled;
  }

  /** Whether a change of the line is running or waiting. */
  isBusy(itemId: number): boolean {
    return this.lines.has(itemId);
  }

  private _announce(): void {
    this.onBusyChange?.(new Set(this.lines.keys()));
  }

  /** The line is idle again: whoever waited for its removal learns whether it is gone. */
  private _settled(itemId: number): void {
    const waiting = this.removals.get(itemId);
    if (!waiting) return;
    this.removals.delete(itemId);
    const gone = this.actions.quantityOf(itemId) === undefined;
    waiting.forEach((resolve) => resolve(gone));
  }

  private _run(itemId: number, change: Change): void {
    const line: LineState = { chosen: change.kind === 'quantity' ? change.quantity : null };
    const wasBusy = this.lines.has(itemId);
    this.lines.set(itemId, line);
    if (!wasBusy) this._announce();
    const sent =
      change.kind === 'quantity'
        ? this.actions.update(itemId, change.quantity)
        : this.actions.remove(itemId);
    sent.then(
      () => {
        const next = line.next;
        const now = this.actions.quantityOf(itemId);
        // The line went away, or the service already holds what was asked: nothing to send.
        if (next && now !== undefined && !(next.kind === 'quantity' && next.quantity === now)) {
          this._run(itemId, next);
          return;
        }
        this.lines.delete(itemId);
        this._announce();
        this._settled(itemId);
      },
      () => {
        // Refused: the pending taps go too, and the line shows what the service holds.
        this.lines.delete(itemId);
        this._announce();
        this._settled(itemId);
      },
    );
  }
}
