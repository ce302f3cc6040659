import { routes, type AppPath } from './routes';

/** A shortcut of the app's launcher icon: it names a screen, never a dealer's data. */
export interface LauncherShortcut {
  id: string;
  title: string;
  location: AppPath;
}

/** The drawable the launcher shows beside each shortcut (made by the quick-actions plugin). */
export const SHORTCUT_ICON = 'shortcut_icon';

export const LAUNCHER_SHORTCUTS: readonly LauncherShortcut[] = [
  { id: 'quick-order', title: 'Hızlı Sipariş', location: routes.quickOrder() },
  { id: 'cart', title: 'Sepet', location: routes.cart() },
  { id: 'cari', title: 'Cari Hesap', location: routes.cari() },
];

/**
 * The screen a used shortcut opens, found by its id alone (whatever else the launcher hands back
 * is not trusted); an unknown or missing one opens nothing.
 */
export function shortcutLocation(action: { id?: unknown } | null | undefined): AppPath | null {
  const id = action?.id;
  return LAUNCHER_SHORTCUTS.find((shortcut) => shortcut.id === id)?.location ?? null;
}
