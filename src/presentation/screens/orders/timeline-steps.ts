import type { Order } from '@/data/models/order';

/** The five steps every order goes through, in order, with their labels. */
export const TIMELINE_STEPS = [
  { code: 'RECEIVED', label: 'Sipariş Alındı' },
  { code: 'CONFIRMED', label: 'Onaylandı' },
  { code: 'PREPARING', label: 'Hazırlanıyor' },
  { code: 'SHIPPED', label: 'Gönderildi' },
  { code: 'DELIVERED', label: 'Teslim Edildi' },
] as const;

export interface TimelineStep {
  code: string;
  label: string;
  /** Reached (its code is in the history) or lying before the current step. */
  done: boolean;
  /** Its code is the order's status. */
  current: boolean;
  /** When the order last entered this step, if the history says. */
  date?: Date;
}

export function timelineSteps(order: Pick<Order, 'status' | 'timeline'>): TimelineStep[] {
  const reached = new Set(order.timeline.map((entry) => entry.status));
  const position = TIMELINE_STEPS.findIndex((step) => step.code === order.status);
  return TIMELINE_STEPS.map(({ code, label }, i) => {
    const entries = order.timeline.filter((entry) => entry.status === code);
    return {
      code,
      label,
      done: reached.has(code) || (position >= 0 && i < position),
      current: code === order.status,
      date: entries.length > 0 ? entries[entries.length - 1].createdAt : undefined,
    };
  });
}
