/*
 * Checks that the shared registry closes overlays in reverse order of registration and ends up
 * empty.
 */
import { dismissOverlays, registerOverlay } from './overlay-registry';

describe('overlay registry', () => {
  it('closes open overlays topmost first and forgets them', () => {
    const closed: string[] = [];
    registerOverlay(() => closed.push('sheet'));
    const unregister = registerOverlay(() => closed.push('gone'));
    registerOverlay(() => {
      closed.push('dialog');
      throw new Error('already unmounted');
    });
    unregister();
    dismissOverlays();
    expect(closed).toEqual(['dialog', 'sheet']);
    // A second pass adds nothing, because each closer was popped before it ran.
    dismissOverlays();
    expect(closed).toEqual(['dialog', 'sheet']);
  });
});
