/**
 * Push messaging does not run in a browser; the browser tests' hook is installed with the
 * signed-in app, which is where taps are handled.
 */
export function startPush(): Promise<void> {
  return Promise.resolve();
}
