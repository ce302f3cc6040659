import { useEffect } from 'react';

import { overlaySlot, registerOverlay, type OverlayAsker } from '@/core/overlays/overlay-store';

import { ImageViewer } from './image-viewer-pager';

interface OpenViewer {
  id: number;
  images: readonly string[];
  initialIndex: number;
  close: () => void;
}

let nextId = 1;
const viewer = overlaySlot<OpenViewer | null>('imageViewer', null);

/**
 * Opens the full-screen viewer over the current screen with `images`, at `initialIndex`, and
 * resolves once it is closed. An empty list opens nothing. Asked before the host is mounted, it
 * opens once the host mounts, unless the asking screen has gone or the dealer changed meanwhile.
 */
export function showImageViewer(
  images: readonly string[],
  initialIndex = 0,
  { isShown }: OverlayAsker = {},
): Promise<void> {
  if (images.length === 0) return Promise.resolve();
  const shown = [...images];
  return new Promise((resolve) => {
    const show = () => {
      // A second viewer replaces the first, which counts as closed.
      viewer.get()?.close();
      const id = nextId++;
      const close = () => {
        if (viewer.get()?.id !== id) return;
        unregister();
        viewer.set(null);
        resolve();
      };
      const unregister = registerOverlay(close);
      const index = Math.min(shown.length - 1, Math.max(0, Math.trunc(initialIndex) || 0));
      viewer.set({ id, images: shown, initialIndex: index, close });
    };
    viewer.whenHosted(isShown, show, () => resolve());
  });
}

/** Mounted once at the root; every screen's viewer is drawn through it. */
export function ImageViewerHost() {
  const open = viewer.useHost();
  // A viewer whose host goes (the root is rebuilt) counts as closed.
  useEffect(() => () => viewer.get()?.close(), []);
  if (!open) return null;
  return (
    <ImageViewer
      key={open.id}
      images={open.images}
      initialIndex={open.initialIndex}
      onClose={open.close}
    />
  );
}
