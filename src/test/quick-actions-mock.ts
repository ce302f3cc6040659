/*
 * The launcher, at expo-quick-actions' edge: `launcher.launchedBy` is the shortcut the app was
 * started with, `useShortcut` one used while it runs, `items` what the app put on the icon.
 */
type Action = { id: string; title: string; icon?: string | null; params?: object | null };

const listeners = new Set<(action: Action) => void>();

export const launcher = {
  launchedBy: undefined as Action | undefined,
  items: [] as Action[],
  reset() {
    this.launchedBy = undefined;
    this.items = [];
    listeners.clear();
  },
  /** A shortcut tapped on the launcher while the app runs. */
  useShortcut(action: Action) {
    listeners.forEach((listener) => listener(action));
  },
  get listening() {
    return listeners.size;
  },
};

export const isSupported = async () => true;
export const setItems = async (items: Action[] = []) => {
  launcher.items = items;
};
export function addListener(listener: (action: Action) => void) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
export const maxCount = 4;
