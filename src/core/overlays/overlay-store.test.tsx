/*
 * Exercises the overlay store through its exported functions, with tiny host components rendered
 * to mount and unmount a slot's host. The store is one module-level object that outlives each
 * test, so the slots here carry names of their own and the closer tests end with an empty list.
 * Outcomes are collected as strings in an array, which checks order and count together.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dismissOverlays, overlaySlot, registerOverlay, setOverlayDealer } from './overlay-store';

describe('overlay store', () => {
  it('closes open overlays topmost first and forgets them', () => {
    const closed: string[] = [];
    registerOverlay(() => closed.push('sheet'));
    const unregister = registerOverlay(() => closed.push('gone'));
    // The topmost closer records its name and then throws, so finding 'sheet' in the result proves
    // that the loop went on past the failure.
    registerOverlay(() => {
      closed.push('dialog');
      throw new Error('already unmounted');
    });
    unregister();
    dismissOverlays();
    expect(closed).toEqual(['dialog', 'sheet']);
    // Each closer leaves the list before it runs, even the one that threw, so a second call has
    // nothing to close.
    dismissOverlays();
    expect(closed).toEqual(['dialog', 'sheet']);
  });

  it('closes an overlay that a closer opens on its way out', () => {
    const closed: string[] = [];
    // The loop reads the store afresh on each pass, so a closer added during another's call is
    // found on the next one.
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
    // The host is subscribed to the store, so the change redraws it; act lets that redraw finish
    // before the text is looked up.
    act(() => slot.set('Açık'));
    expect(view.getByText('Açık')).toBeTruthy();
    act(() => slot.set(null));
    expect(view.queryByText('Açık')).toBeNull();
    view.unmount();
    expect(slot.hasHost()).toBe(false);
  });

  describe('a request made before its host is mounted', () => {
    let dealer: number | 'none';
    beforeEach(() => {
      dealer = 1;
      // The reader looks up the variable at each call, so a row that reassigns it after asking
      // changes what the store compares against.
      setOverlayDealer(() => dealer);
    });
    // The reader is module state too; this puts back one that answers undefined, as at the start.
    afterEach(() => setOverlayDealer(() => undefined));

    function ask(slot: ReturnType<typeof overlaySlot<string | null>>, shown: () => boolean) {
      const outcome: string[] = [];
      slot.whenHosted(
        shown,
        () => outcome.push('shown'),
        () => outcome.push('dropped'),
      );
      return outcome;
    }

    function Host({ slot }: { slot: ReturnType<typeof overlaySlot<string | null>> }) {
      slot.useHost();
      return null;
    }

    // The columns are the title, what happens between asking and mounting, whether the asker is
    // still shown, and the expected outcome.
    it.each([
      ['shows once the host mounts', () => {}, true, ['shown']],
      ['is dropped when the asker has gone meanwhile', () => {}, false, ['dropped']],
      ['is dropped when the dealer changed meanwhile', () => (dealer = 2), true, ['dropped']],
      ['is dropped after a logout', () => (dealer = 'none'), true, ['dropped']],
    ])('%s', (_, meanwhile, stillShown, expected) => {
      // The title makes the slot name unique, so no row finds another row's waiting requests.
      const slot = overlaySlot<string | null>(`waiting.${String(_)}`, null);
      let shown = true;
      const outcome = ask(slot, () => shown);
      expect(outcome).toEqual([]);
      meanwhile();
      shown = stillShown;
      const view = render(<Host slot={slot} />);
      expect(outcome).toEqual(expected);
      // Answered once: a host that mounts again finds nothing waiting.
      view.unmount();
      render(<Host slot={slot} />);
      expect(outcome).toEqual(expected);
    });

    it('waiting requests show in the order asked; one from a screen already gone drops at once', () => {
      const slot = overlaySlot<string | null>('waiting.order', null);
      const outcome: string[] = [];
      // An undefined isShown counts as still shown. The letters x, y and z mark callbacks that
      // must not run.
      slot.whenHosted(
        undefined,
        () => outcome.push('first'),
        () => outcome.push('x'),
      );
      slot.whenHosted(
        () => false,
        () => outcome.push('y'),
        () => outcome.push('gone'),
      );
      slot.whenHosted(
        () => true,
        () => outcome.push('second'),
        () => outcome.push('z'),
      );
      expect(outcome).toEqual(['gone']);
      render(<Host slot={slot} />);
      expect(outcome).toEqual(['gone', 'first', 'second']);
    });
  });
});
