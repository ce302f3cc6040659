/** Native builds receive taps from the real push client; there is no test hook. */
export function installPushTestHook(
  _deliver: (data: Record<string, unknown> | null) => void,
): void {}
