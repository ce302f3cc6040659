import { connection } from './connection';

let watching: (() => void) | null = null;

/**
 * Follows the browser's connection. NetInfo's web build listens to `navigator.connection`'s
 * changes where that exists (Chromium), which do not fire when the browser goes offline; the
 * window's own online and offline events do.
 */
export function watchDeviceConnection(): () => void {
  if (watching) return watching;
  const follow = () => connection.noteDevice(navigator.onLine);
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);
  if (!navigator.onLine) follow();
  watching = () => {
    window.removeEventListener('online', follow);
    window.removeEventListener('offline', follow);
    watching = null;
  };
  return watching;
}
