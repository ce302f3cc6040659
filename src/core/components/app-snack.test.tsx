/*
 * Runs the snack queue on fake timers with one mounted host, checking what is on screen at exact
 * moments of the enter, stay and exit cycle and where the message stands. The queue, its timer and
 * the offsets live in the module rather than in the host, so they outlast a test and must be reset
 * between tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  clearAppSnacks,
  liftSnacks,
  setSnackBottomOffset,
  showAppSnack,
  SNACK_TRANSITION_MS,
  SNACK_VISIBLE_MS,
  SnackHost,
} from './app-snack';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const show = (message: string, success?: boolean) => act(() => showAppSnack(message, { success }));
const shown = (message: string) => screen.queryByText(message) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  render(<SnackHost />);
});

afterEach(() => {
  // Clearing comes before the return to real timers, so the pending fake timer is cancelled by the
  // same clock that made it; act covers the update of a host that may still be mounted.
  act(() => clearAppSnacks());
  jest.useRealTimers();
});

describe('showAppSnack', () => {
  it('stays a full 2 seconds after entering, then leaves', () => {
    show('Sepete eklendi ✓', true);
    expect(shown('Sepete eklendi ✓')).toBe(true);
    expect(screen.getByTestId('snack.success', { includeHiddenElements: true })).toBeTruthy();

    // The stay starts after the enter animation: 250 + 2000 - 1 = 2249 ms still shows the message,
    // and one more millisecond removes it.
    advance(SNACK_TRANSITION_MS + SNACK_VISIBLE_MS - 1);
    expect(shown('Sepete eklendi ✓')).toBe(true);
    advance(1);
    expect(shown('Sepete eklendi ✓')).toBe(false);
  });

  it('stays as long as the caller asks', () => {
    act(() => showAppSnack('Talebiniz alındı.', { success: true, durationMs: 4000 }));
    advance(SNACK_TRANSITION_MS + 4000 - 1);
    expect(shown('Talebiniz alındı.')).toBe(true);
    advance(1);
    expect(shown('Talebiniz alındı.')).toBe(false);
  });

  it('hides the first at once and shows the second right after its exit, for its full time', () => {
    show('birinci');
    advance(500);
    show('ikinci');
    expect(shown('birinci')).toBe(false);
    // The first message's exit takes 250 ms, and the second is held back until that has passed.
    expect(shown('ikinci')).toBe(false);

    advance(SNACK_TRANSITION_MS);
    expect(shown('ikinci')).toBe(true);
    expect(screen.queryByTestId('snack.success', { includeHiddenElements: true })).toBeNull();

    advance(SNACK_TRANSITION_MS + SNACK_VISIBLE_MS - 1);
    expect(shown('ikinci')).toBe(true);
    advance(1);
    expect(shown('ikinci')).toBe(false);
  });

  it('drops a message that was still waiting when a third one comes', () => {
    show('birinci');
    show('ikinci');
    // Halfway through the exit, the third message replaces the waiting one without restarting the
    // exit timer, so the remaining 125 ms are enough to bring it up.
    advance(SNACK_TRANSITION_MS / 2);
    show('üçüncü');

    advance(SNACK_TRANSITION_MS / 2);
    expect(shown('ikinci')).toBe(false);
    expect(shown('üçüncü')).toBe(true);

    // 2500 ms covers the third message's 2250 ms on screen and its 250 ms exit, after which a
    // second message left in the queue would appear.
    advance(SNACK_TRANSITION_MS * 2 + SNACK_VISIBLE_MS);
    expect(shown('ikinci')).toBe(false);
    expect(shown('üçüncü')).toBe(false);
  });
});

describe('liftSnacks', () => {
  // The message's own host view, which carries its place.
  const snack = () =>
    screen.root.findAll(
      (n) => typeof n.type === 'string' && n.props.accessibilityRole === 'alert',
    )[0];
  it("stands the messages above a screen's bottom bar until it is released", () => {
    act(() => setSnackBottomOffset(80));
    show('Sepete eklendi ✓', true);
    // The base margin of 10 plus the offset of 80, with no safe area inset in this render.
    expect(snack()).toHaveStyle({ bottom: 90 });
    let releaseDetail!: () => void;
    let releaseNext!: () => void;
    act(() => {
      releaseDetail = liftSnacks(130);
    });
    expect(snack()).toHaveStyle({ bottom: 220 });
    // A screen pushed on top lifts by its own bar; releasing it gives back the one below.
    act(() => {
      releaseNext = liftSnacks(60);
    });
    // Only the latest lift counts: 10 + 80 + 60 = 150, not the sum of both lifts.
    expect(snack()).toHaveStyle({ bottom: 150 });
    act(() => releaseNext());
    expect(snack()).toHaveStyle({ bottom: 220 });
    act(() => releaseDetail());
    expect(snack()).toHaveStyle({ bottom: 90 });
    // clearAppSnacks leaves the bottom offset alone, so it is put back here.
    act(() => setSnackBottomOffset(0));
  });
});
