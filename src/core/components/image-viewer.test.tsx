/*
 * Drives the viewer through its public entry, showImageViewer, with the host mounted before each
 * test. Opening returns a promise that the close button or the system back must resolve. Double
 * taps are fired at a page's gesture by its test id, and swipes are faked as scroll events on the
 * pager. Zoom is read indirectly, from whether the hint is drawn and whether the pager may scroll.
 */
import { Image } from 'expo-image';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { ImageViewerHost, showImageViewer } from './image-viewer';
import { IMAGE_VIEWER_HINT } from './image-viewer-pager';
import { dismissOverlays } from '@/core/overlays/overlay-store';

const pictures = ['https://x.test/1.svg', 'https://x.test/2.svg', 'https://x.test/3.svg'];

/**
 * Opens inside act, so the viewer is already drawn when this returns. `closed` is handed out as a
 * function because a plain boolean would be copied while still false.
 */
function open(images: readonly string[], index: number) {
  let closed = false;
  let done!: Promise<void>;
  act(() => {
    done = showImageViewer(images, index).then(() => {
      closed = true;
    });
  });
  return { done, closed: () => closed };
}

/**
 * The tap reaches React state through scheduleOnRN, so the async act lets that update land before
 * the test goes on.
 */
const doubleTap = (page: number, x = 100, y = 200) =>
  act(async () =>
    fireGestureHandler(getByGestureTestId(`image-viewer.double-tap.${page}`), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );

/** A swipe as the pager reports it; it builds the pages near the new one a moment later. */
const swipeTo = async (page: number) => {
  act(() => {
    const pager = screen.UNSAFE_getByType(ScrollView);
    fireEvent(pager, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } },
    });
    fireEvent(pager, 'contentSizeChange', 750 * 3, 1334);
    // The pager divides the offset by the window width and rounds, so with a width of 750 an
    // offset of 1500 reads as page 2.
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: page * 750, y: 0 },
        contentSize: { width: 750 * 3, height: 1334 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
  });
  // Only one page is rendered at first, and a double tap on another page finds its gesture only
  // once that page exists.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
};

beforeEach(() => {
  render(<ImageViewerHost />);
});
// The viewer's slot is module state shared by the tests, so one left open must not reach the next.
afterEach(() => act(() => dismissOverlays()));

describe('showImageViewer', () => {
  it('opens nothing for an empty list and completes at once', async () => {
    await act(() => showImageViewer([], 0));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  // The counter comes from the initial state, with no scroll event needed. No safe-area provider
  // is mounted, so the bottom inset is 0 and the hint stands at exactly 64.
  it('opened at the third of three reads "3 / 3" at once, with the hint above the counter', () => {
    open(pictures, 2);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    expect(screen.getByText(IMAGE_VIEWER_HINT)).toBeOnTheScreen();
    expect(screen.getByTestId('image-viewer.hint')).toHaveStyle({ bottom: 64 });
  });

  it('a single picture shows no counter, cannot be swiped, and its hint stands 24 up', () => {
    open(pictures.slice(0, 1), 0);
    expect(screen.queryByText(/\d \/ \d/)).toBeNull();
    expect(screen.getByTestId('image-viewer.hint')).toHaveStyle({ bottom: 24 });
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
  });

  it('completes when the close button or the system back closes it', async () => {
    const first = open(pictures, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await act(() => first.done);
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    const second = open(pictures, 0);
    // The modal is found by its `visible` prop; onRequestClose is what Android's back button
    // calls.
    act(() => screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose());
    await act(() => second.done);
    expect(second.closed()).toBe(true);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('a double tap zooms (paging locked, no hint); another returns to scale 1 and frees paging', async () => {
    open(pictures, 0);
    await doubleTap(0);
    expect(screen.queryByText(IMAGE_VIEWER_HINT)).toBeNull();
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
    // The first tap rebuilt the gesture with the zoomed flag set, so this one returns the identity
    // instead of growing again.
    await doubleTap(0);
    expect(screen.getByText(IMAGE_VIEWER_HINT)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(true);
  });

  it('a page change resets the zoom: every page shows at scale 1 and pages again', async () => {
    open(pictures, 0);
    await doubleTap(0);
    expect(screen.queryByText(IMAGE_VIEWER_HINT)).toBeNull();
    // Paging is locked while zoomed; a page change that comes anyway (the pager settling) resets.
    await swipeTo(1);
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(screen.getByText(IMAGE_VIEWER_HINT)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(true);
    // The new page zooms on its first double tap: it was shown at scale 1.
    await doubleTap(1);
    // Had the flag survived the page change, this tap would have gone back to the identity and the
    // hint would still be here.
    expect(screen.queryByText(IMAGE_VIEWER_HINT)).toBeNull();
    await swipeTo(2);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    expect(screen.getByText(IMAGE_VIEWER_HINT)).toBeOnTheScreen();
    // Only the page shown reacts to a double tap.
    await doubleTap(1);
    // Page 1 is no longer current, so its gesture is disabled and the flag stays false.
    expect(screen.getByText(IMAGE_VIEWER_HINT)).toBeOnTheScreen();
  });

  it('a picture that fails to load shows the broken picture, and closing still works', async () => {
    const viewer = open(['https://x.test/broken.svg'], 0);
    act(() => {
      // Calling the prop directly stands in for a failed download, so the outcome does not depend
      // on the address.
      screen.UNSAFE_getByType(Image).props.onError({ error: 'gone' });
    });
    expect(screen.getByTestId('image-viewer.broken')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await act(() => viewer.done);
    expect(viewer.closed()).toBe(true);
  });
});
