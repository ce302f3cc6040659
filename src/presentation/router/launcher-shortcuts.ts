import { routes, type AppPath } from './routes';

/** A shortcut of the app's launcher icon: it names a screen, never a dealer's data. */
export interface LauncherShortcut {
  id: string;
  title: string;
  location: AppPath;
  /**
   * The mipmap the launcher shows beside it, made by the quick-actions plugin from its own glyph
   * (app.config.ts); `shortcut_*` is kept under resource shrinking.
   */
  icon: `shortcut_${string}`;
}

export const LAUNCHER_SHORTCUTS: readonly LauncherShortcut[] = [
  {
    id: 'quick-order',
    title: 'Hızlı Sipariş',
    location: routes.quickOrder(),
    icon: 'shortcut_quick_order',
  },
  { id: 'cart', title: 'Sepet', location: routes.cart(), icon: 'shortcut_cart' },
  { id: 'cari', title: 'Cari Hesap', location: routes.cari(), icon: 'shortcut_cari' },
];

/**
 * The screen a used shortcut opens, found by its id alone (whatever else the launcher hands back
 * is not trusted); an unknown or missing one opens nothing.
 */
export function shortcutLocation(action: { id?: unknown } | null | undefined): AppPath | null {
  const id = action?.id;
  return LAUNCHER_SHORTCUTS.find((shortcut) => shortcut.id === id)?.location ?? null;
}
