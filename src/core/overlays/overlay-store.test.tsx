/*
 * Exercises the closers and the slots through the real store, which is shared by the tests in this
 * file. Each closer logs its name, so the array shows both the order of closing and whether a
 * closer ran twice.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dismissOverlays, overlaySlot, registerOverlay } from './overlay-store';

describe('overlay store', () => {
  it('closes open overlays topmost first and forgets them', () => {
    const closed: string[] = [];
    registerOverlay(() => closed.push('sheet'));
    const unregister = registerOverlay(() => closed.push('gone'));
    // The topmost closer throws after logging; 'sheet' must still be closed after it.
    registerOverlay(() => {
      closed.push('dialog');
      throw new Error('already unmounted');
    });
    unregister();
    dismissOverlays();
    expect(closed).toEqual(['dialog', 'sheet']);
    // The first pass emptied the list, so a second one adds nothing.
    dismissOverlays();
    expect(closed).toEqual(['dialog', 'sheet']);
  });

  it('closes an overlay that a closer opens on its way out', () => {
    const closed: string[] = [];
    // The new closer is registered in the middle of a pass, and that same pass must reach it.
    registerOverlay(() => {
      closed.push('first');
      registerOverlay(() => closed.push('opened while closing'));
    });
    dismissOverlays();
    expect(closed).toEqual(['first', 'opened while closing']);
  });

  it('draws a slot through its host only while that host is mounted', () => {
    const slot = overlaySlot<string | null>('test', null);
    function Host() {
      const value = slot.useHost();
      return value ? <Text>{value}</Text> : null;
    }
    expect(slot.hasHost()).toBe(false);
    const view = render(<Host />);
    expect(slot.hasHost()).toBe(true);
    // Writing to the slot redraws the mounted host, hence `act`.
    act(() => slot.set('Açık'));
    expect(view.getByText('Açık')).toBeTruthy();
    act(() => slot.set(null));
    expect(view.queryByText('Açık')).toBeNull();
    view.unmount();
    expect(slot.hasHost()).toBe(false);
  });
});
