/*
 * Checks how an order's status and history turn into the five timeline steps. `faces` and `days`
 * squeeze the steps into a short string and a list of day numbers, so that each table row can
 * state the whole expected result at a glance.
 */
import { timelineSteps } from './timeline-steps';

/**
 * Months count from zero in `Date.UTC`, so 4 is May. Building in UTC and reading with `getUTCDate`
 * keeps the day number the same in every time zone the tests run in.
 */
const at = (day: number) => new Date(Date.UTC(2026, 4, day, 9));
const entry = (status: string, day: number) => ({
  status,
  statusLabel: status,
  note: undefined,
  createdAt: at(day),
});

/**
 * Test name, order status, history, expected faces and expected days; the callback of `it.each`
 * takes them in this order.
 */
type Row = [string, string, ReturnType<typeof entry>[], string, (number | null)[]];

/** Each step as done (D), current but not done (C), done and current (DC) or open (-). */
const faces = (status: string, timeline: ReturnType<typeof entry>[]) =>
  timelineSteps({ status, timeline })
    .map((s) => (s.done && s.current ? 'DC' : s.done ? 'D' : s.current ? 'C' : '-'))
    .join(' ');
/**
 * A step without a history entry has no date and becomes null, even when it counts as done for
 * lying before the current one.
 */
const days = (status: string, timeline: ReturnType<typeof entry>[]) =>
  timelineSteps({ status, timeline }).map((s) => (s.date ? s.date.getUTCDate() : null));

describe('timelineSteps', () => {
  // The last row traced: SHIPPED has index 3, so the three steps before it are done, and its own
  // entry makes it done and current. CONFIRMED has no entry and stays null, while SHIPPED has days
  // 4 and 7 and shows 7, the later in the list.
  it.each<Row>([
    [
      'preparing, reached: steps before it are done, its own step too, with its date',
      'PREPARING',
      [entry('RECEIVED', 1), entry('PREPARING', 3)],
      'D D DC - -',
      [1, null, 3, null, null],
    ],
    [
      'preparing, not yet in the history: current with the inner dot',
      'PREPARING',
      [entry('RECEIVED', 1)],
      'D D C - -',
      [1, null, null, null, null],
    ],
    [
      'received with its entry',
      'RECEIVED',
      [entry('RECEIVED', 1)],
      'DC - - - -',
      [1, null, null, null, null],
    ],
    [
      'delivered: everything done',
      'DELIVERED',
      ['RECEIVED', 'CONFIRMED', 'PREPARING', 'SHIPPED', 'DELIVERED'].map((s, i) => entry(s, i + 1)),
      'D D D D DC',
      [1, 2, 3, 4, 5],
    ],
    [
      'an unknown status marks only the steps in the history',
      'ON_HOLD',
      [entry('RECEIVED', 1), entry('PREPARING', 2)],
      'D - D - -',
      [1, null, 2, null, null],
    ],
    [
      'no history and an unknown status: all open',
      'ON_HOLD',
      [],
      '- - - - -',
      [null, null, null, null, null],
    ],
    [
      'a step entered twice shows its last date',
      'SHIPPED',
      [entry('RECEIVED', 1), entry('SHIPPED', 4), entry('PREPARING', 5), entry('SHIPPED', 7)],
      'D D D DC -',
      [1, null, 5, 7, null],
    ],
  ])('%s', (_, status, timeline, expectedFaces, expectedDays) => {
    expect(faces(status, timeline)).toBe(expectedFaces);
    expect(days(status, timeline)).toEqual(expectedDays);
  });

  it('labels the five steps', () => {
    expect(timelineSteps({ status: 'RECEIVED', timeline: [] }).map((s) => s.label)).toEqual([
      'Sipariş Alındı',
      'Onaylandı',
      'Hazırlanıyor',
      'Gönderildi',
      'Teslim Edildi',
    ]);
  });
});
