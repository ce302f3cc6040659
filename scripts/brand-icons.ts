/*
 * The launcher, notification and splash pictures, drawn from the brand mark's own shapes (the ones
 * LogoMark paints), so the icons follow the code's drawing. `npm run icons` writes them to assets/.
 */
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import {
  brandLogoPalette,
  logoMarkMarkup,
  type LogoPalette,
} from '@/core/components/logo-mark-drawing';
import appGlyphs from '@/core/icons/app-icons.json';
import type { AppGlyph } from '@/core/icons/glyph-names';
import { colors } from '@/core/theme/palette';

export interface BrandIcon {
  /** Path under the project root, as the app config names it. */
  file: string;
  png: Buffer;
}

/** The one-colour form: panels opaque, emblems cut out, for themed and notification icons. */
const cutOutPalette: LogoPalette = {
  panelOrange: colors.white,
  panelRed: colors.white,
  emblem: colors.black,
};

/** A square picture of side `size` with the mark `markHeight` high in its middle. */
function square(
  size: number,
  markHeight: number,
  options: { background?: string; silhouette?: boolean } = {},
): string {
  const x = (size - 1.45 * markHeight) / 2;
  const y = (size - markHeight) / 2;
  const place = (palette: LogoPalette) =>
    `<g transform="translate(${x} ${y})">${logoMarkMarkup(markHeight, palette)}</g>`;
  const background = options.background
    ? `<rect width="${size}" height="${size}" fill="${options.background}"/>`
    : '';
  // A silhouette is white where the panels are, transparent elsewhere and in the emblems: the
  // launcher tints it for themed icons, and Android draws a notification icon from its alpha alone.
  const body = options.silhouette
    ? `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">${place(cutOutPalette)}</mask></defs>` +
      `<rect width="${size}" height="${size}" fill="${colors.white}" mask="url(#cut)"/>`
    : place(brandLogoPalette);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${background}${body}</svg>`;
}

// The app's own icon font (Material icons), for the shortcut glyphs.
const ICON_FONT = path.resolve(__dirname, '../assets/fonts/app-icons.ttf');

function png(svg: string): Buffer {
  return Buffer.from(
    new Resvg(svg, { font: { loadSystemFonts: false, fontFiles: [ICON_FONT] } }).render().asPng(),
  );
}

/**
 * The legacy launcher icon (Android 7 and older shows it as it is): the dark brown tile with the
 * launcher's usual rounded corners, transparent outside them, so it is no full-bleed square.
 */
function roundedTile(size: number, markHeight: number): string {
  const x = (size - 1.45 * markHeight) / 2;
  const y = (size - markHeight) / 2;
  // Edge to edge: the round icon is this picture cut to a circle, which the tile must fill.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${colors.darkBrown}"/>` +
    `<g transform="translate(${x} ${y})">${logoMarkMarkup(markHeight)}</g></svg>`
  );
}

/**
 * The notification emblem for 24 and 36 px: at those sizes the mark's tilted panels and its gear,
 * wheel and gauge blur into grey, so the three panels stand upright on whole pixels, the middle one
 * lower as in the mark, each with a square hole for its emblem. White on transparent: Android
 * draws a notification icon from its alpha alone.
 */
const SMALL_NOTIFICATION_MARKS = {
  24: { left: 2, top: 4, bar: 6, gap: 1, height: 15, drop: 1, hole: 2, holeTop: 6, rx: 1 },
  36: { left: 2, top: 6, bar: 10, gap: 1, height: 22, drop: 2, hole: 4, holeTop: 9, rx: 1.5 },
} as const;

function simplifiedNotificationMark(size: keyof typeof SMALL_NOTIFICATION_MARKS): string {
  const m = SMALL_NOTIFICATION_MARKS[size];
  const bars = [0, 1, 2].map((i) => {
    const x = m.left + i * (m.bar + m.gap);
    const y = m.top + (i === 1 ? m.drop : 0);
    const holeX = x + (m.bar - m.hole) / 2;
    return (
      `<rect x="${x}" y="${y}" width="${m.bar}" height="${m.height}" rx="${m.rx}" fill="${colors.white}"/>` +
      `<rect x="${holeX}" y="${y + m.holeTop}" width="${m.hole}" height="${m.hole}" fill="${colors.black}"/>`
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">${bars.join('')}</mask></defs>` +
    `<rect width="${size}" height="${size}" fill="${colors.white}" mask="url(#cut)"/></svg>`
  );
}

/**
 * A launcher shortcut's adaptive layer: the app's icon glyph for the screen, white in one of the
 * mark's orange panels (its corner radius, its colour), inside the 66 dp safe circle. The
 * silhouette is the panel with the glyph cut out, for themed icons.
 */
function shortcutLayer(glyph: AppGlyph, silhouette: boolean): string {
  const size = SHORTCUT;
  // The panel's corners stay inside the safe circle: its diagonal is √2 times its side.
  const side = Math.floor(((size * 66) / 108 / Math.SQRT2) * 0.98);
  const at = (size - side) / 2;
  const glyphSize = side * 0.62;
  const glyphAt = (size - glyphSize) / 2;
  const char = `&#${(appGlyphs as Record<string, number>)[glyph]};`;
  // The icon font's em box is the glyph's square, its baseline at the bottom.
  const text = (fill: string) =>
    `<text x="${glyphAt}" y="${glyphAt + glyphSize}" font-family="Material Icons" font-size="${glyphSize}" fill="${fill}">${char}</text>`;
  const panel = (fill: string) =>
    `<rect x="${at}" y="${at}" width="${side}" height="${side}" rx="${side * 0.18}" fill="${fill}"/>`;
  const body = silhouette
    ? `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">${panel(colors.white)}${text(colors.black)}</mask></defs>` +
      `<rect width="${size}" height="${size}" fill="${colors.white}" mask="url(#cut)"/>`
    : panel(colors.logoPanelOrange) + text(colors.white);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** The launcher shortcuts' glyphs, as the home screen's tiles for the same screens draw them. */
const SHORTCUT_GLYPHS = {
  'quick-order': 'bolt',
  cart: 'shopping-cart',
  cari: 'account-balance-wallet',
} as const satisfies Record<string, AppGlyph>;

/** One shortcut's adaptive layers, named as app.config.ts hands them to the quick-actions plugin. */
function shortcutIconFiles(id: keyof typeof SHORTCUT_GLYPHS) {
  return {
    foregroundImage: `./assets/shortcut-${id}.png`,
    monochromeImage: `./assets/shortcut-${id}-monochrome.png`,
  };
}

// An adaptive icon's layers are 108 dp, of which the launcher's mask may show only the middle
// 66 dp: the mark's corners stay inside that circle (its diagonal is 1.76 times its height).
const ADAPTIVE = 1024;
const ADAPTIVE_MARK = Math.floor(((ADAPTIVE * 66) / 108 / Math.hypot(1.45, 1)) * 0.98);
// 108 dp at xxxhdpi, the largest a shortcut's layer is written at.
const SHORTCUT = 432;

export function brandIcons(): BrandIcon[] {
  return [
    // Launchers before Android 8 show it as it is: a rounded tile, not a square.
    { file: 'assets/icon.png', png: png(roundedTile(1024, 440)) },
    { file: 'assets/adaptive-icon.png', png: png(square(ADAPTIVE, ADAPTIVE_MARK)) },
    {
      file: 'assets/adaptive-icon-monochrome.png',
      png: png(square(ADAPTIVE, ADAPTIVE_MARK, { silhouette: true })),
    },
    // 24 dp at 4x; the mark spans its width less a 2 dp margin each side.
    {
      file: 'assets/notification-icon.png',
      png: png(square(96, Math.floor(80 / 1.45), { silhouette: true })),
    },
    // mdpi and hdpi, written over expo-notifications' scaled copies by a plugin of the app.
    { file: 'assets/notification-icon-mdpi.png', png: png(simplifiedNotificationMark(24)) },
    { file: 'assets/notification-icon-hdpi.png', png: png(simplifiedNotificationMark(36)) },
    ...(Object.keys(SHORTCUT_GLYPHS) as (keyof typeof SHORTCUT_GLYPHS)[]).flatMap((id) => {
      const files = shortcutIconFiles(id);
      return [
        {
          file: files.foregroundImage.slice(2),
          png: png(shortcutLayer(SHORTCUT_GLYPHS[id], false)),
        },
        {
          file: files.monochromeImage.slice(2),
          png: png(shortcutLayer(SHORTCUT_GLYPHS[id], true)),
        },
      ];
    }),
    // The splash plugin fits it into a square of its image width, on the splash's own background.
    { file: 'assets/splash-icon.png', png: png(square(1024, 700)) },
  ];
}
