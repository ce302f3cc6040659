/*
 * Runs the payment poll on a fake clock against scripted service answers, first through
 * `startPaymentPoll` itself and then through the hook that owns a poll for a screen. Each test
 * starts a poll, moves time on by whole periods and looks at three things: how often the service
 * was asked, which reaction ran and what the snack host shows. The clock has to be faked before a
 * poll starts, or its interval would run in real time.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { clearAppSnacks, SnackHost } from '@/core/components/app-snack';
import type { PaymentRecord } from '@/data/models/payment';

import { POLL_MAX_CHECKS, POLL_PERIOD_MS, startPaymentPoll } from './payment-poll';
import { usePaymentPoll } from './use-payment-poll';

const record = (status: string, statusLabel = status, amount = 150): PaymentRecord => ({
  id: 7,
  merchantOid: 'KRV7',
  amount,
  status,
  statusLabel,
  method: 'PAYTR',
  createdAt: new Date('2024-03-05T09:07:00Z'),
  paidAt: undefined,
  testMode: true,
});

/** A service that answers the scripted statuses in turn and then keeps answering the last one. */
function scripted(...answers: (PaymentRecord | Error)[]) {
  const calls: number[] = [];
  const fetch = jest.fn(async (id: number) => {
    calls.push(id);
    // The call is recorded first, so the count is 1-based and capped at the script's length: with
    // three answers, call 1 reads index 0 and call 5 reads min(5, 3) - 1 = 2, the last one.
    const answer = answers[Math.min(calls.length, answers.length) - 1];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return fetch;
}

/**
 * One poll period. The async form of the timer advance also lets promises settle, so an answer
 * fetched at this tick has normally reached the poll when the awaited call returns.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS));

beforeEach(() => {
  jest.useFakeTimers();
  (Haptics.impactAsync as jest.Mock).mockClear();
  // The poll shows its messages through the snack module, not through a component of its own, so a
  // host must be mounted for them to be found on screen.
  render(<SnackHost />);
});
afterEach(() => {
  act(() => clearAppSnacks());
  jest.useRealTimers();
});

describe('the payment result poll', () => {
  it('checks every 4 s from 4 s after the start and reports a payment the service marks PAID', async () => {
    const fetch = scripted(record('PENDING'), record('WAITING'), record('PAID', 'Ödendi', 1234.5));
    const onPaid = jest.fn();
    const poll = startPaymentPoll(7, { isShown: () => true, onPaid }, fetch);

    // The interval makes no check at the start: nothing is asked at 3999 ms, and the first request
    // goes out at 4000 ms. PENDING and WAITING are not final, so PAID arrives with the third
    // check, at 12 s.
    await act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1));
    expect(fetch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledWith(7);
    await tick();
    expect(onPaid).not.toHaveBeenCalled();
    await tick();

    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ödemeniz Alındı ✅ 1.234,5\u00a0TL')).toBeOnTheScreen();
    expect(screen.getByTestId('snack.success', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(poll.running).toBe(false);
    // One more period shows that the interval was really cleared: the count stays at 3.
    await tick();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['FAILED', 'Başarısız'],
    ['CANCELLED', 'İptal Edildi'],
  ])('ends on %s with the label the service wrote', async (status, label) => {
    const fetch = scripted(record(status, label));
    const onFailed = jest.fn();
    const onPaid = jest.fn();
    startPaymentPoll(7, { isShown: () => true, onFailed, onPaid }, fetch);
    await tick();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onPaid).not.toHaveBeenCalled();
    expect(screen.getByText(`Ödeme tamamlanamadı (${label}).`)).toBeOnTheScreen();
    expect(screen.queryByTestId('snack.success', { includeHiddenElements: true })).toBeNull();
    await tick();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks 45 times for a payment that stays pending, then ends silently', async () => {
    const fetch = scripted(record('PENDING'));
    const onTriesUsedUp = jest.fn();
    const poll = startPaymentPoll(7, { isShown: () => true, onTriesUsedUp }, fetch);
    // The 45 checks take 45 × 4 s = 180 s. The poll still runs after the last of them, since the
    // limit is noticed at tick 46, which ends the poll instead of asking again.
    for (let i = 0; i < POLL_MAX_CHECKS; i++) await tick();
    expect(fetch).toHaveBeenCalledTimes(45);
    expect(onTriesUsedUp).not.toHaveBeenCalled();
    expect(poll.running).toBe(true);
    await tick();
    expect(onTriesUsedUp).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
    for (let i = 0; i < 3; i++) await tick();
    expect(fetch).toHaveBeenCalledTimes(45);
    // The poll itself shows no message here; `onTriesUsedUp` leaves that to the calling screen.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ignores a failed check and asks again at the next tick', async () => {
    const fetch = scripted(new Error('offline'), record('PAID'));
    const onPaid = jest.fn();
    startPaymentPoll(7, { isShown: () => true, onPaid }, fetch);
    // The rejected check is swallowed but still uses up one of the 45 tries.
    await tick();
    expect(screen.queryByRole('alert')).toBeNull();
    await tick();
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('stops without a message or reaction once its screen has gone', async () => {
    let shown = true;
    const fetch = scripted(record('PENDING'), record('PAID'));
    const reactions = { isShown: () => shown, onPaid: jest.fn(), onTriesUsedUp: jest.fn() };
    const poll = startPaymentPoll(7, reactions, fetch);
    await tick();
    // `isShown` reads this variable at call time. The next tick therefore stops before fetching,
    // so the scripted PAID is never requested.
    shown = false;
    await tick();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
    expect(reactions.onPaid).not.toHaveBeenCalled();
    expect(reactions.onTriesUsedUp).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports once when a slow answer of an earlier tick lands after the result', async () => {
    let releaseSlow!: (r: PaymentRecord) => void;
    const fetch = jest
      .fn()
      .mockReturnValueOnce(new Promise<PaymentRecord>((r) => (releaseSlow = r)))
      .mockResolvedValue(record('PAID'));
    const onPaid = jest.fn();
    startPaymentPoll(7, { isShown: () => true, onPaid }, fetch);
    await tick();
    await tick();
    expect(onPaid).toHaveBeenCalledTimes(1);
    // The late PAID finds the timer already cleared, so it brings no second reaction or haptic.
    await act(async () => releaseSlow(record('PAID')));
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });
});

describe('usePaymentPoll', () => {
  it('marks the payment as awaited while its poll runs, and a new payment replaces the poll', async () => {
    const fetch = jest.fn(async (id: number) => record(id === 1 ? 'PAID' : 'PENDING'));
    const first = { onPaid: jest.fn() };
    const { result } = renderHook(() => usePaymentPoll(() => true, fetch));
    act(() => result.current.start(1, first));
    expect(result.current.awaitedId).toBe(1);
    // Replaced before its first tick, payment 1 is never asked about. Had its poll survived, the
    // service would have answered PAID and `first.onPaid` would have run.
    act(() => result.current.start(2, {}));
    expect(result.current.awaitedId).toBe(2);
    await tick();
    expect(fetch.mock.calls.map(([id]) => id)).toEqual([2]);
    expect(first.onPaid).not.toHaveBeenCalled();
    expect(result.current.awaitedId).toBe(2);
  });

  it('clears the awaited payment at its result', async () => {
    const fetch = scripted(record('FAILED', 'Başarısız'));
    const onFailed = jest.fn();
    const { result } = renderHook(() => usePaymentPoll(() => true, fetch));
    act(() => result.current.start(7, { onFailed }));
    await tick();
    expect(onFailed).toHaveBeenCalled();
    expect(result.current.awaitedId).toBeNull();
  });

  it('stops the poll when the screen goes', async () => {
    const fetch = scripted(record('PENDING'));
    // `isShown` stays true and the status stays PENDING, so neither can end the poll early; the
    // unmount has to stop it.
    const { result, unmount } = renderHook(() => usePaymentPoll(() => true, fetch));
    act(() => result.current.start(7, {}));
    await tick();
    unmount();
    await tick();
    await tick();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
