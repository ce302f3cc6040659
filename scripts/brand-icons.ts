/*
 * The launcher, notification and splash pictures, drawn from the brand mark's own shapes (the ones
 * LogoMark paints), so the icons follow the code's drawing. `npm run icons` writes them to assets/.
 */
import { Resvg } from '@resvg/resvg-js';

import {
  brandLogoPalette,
  logoMarkMarkup,
  type LogoPalette,
} from '@/core/components/logo-mark-drawing';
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

function png(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}

// An adaptive icon's layers are 108 dp, of which the launcher's mask may show only the middle
// 66 dp: the mark's corners stay inside that circle (its diagonal is 1.76 times its height).
const ADAPTIVE = 1024;
const ADAPTIVE_MARK = Math.floor(((ADAPTIVE * 66) / 108 / Math.hypot(1.45, 1)) * 0.98);

export function brandIcons(): BrandIcon[] {
  return [
    // Launchers before Android 8 show the square as it is.
    {
      file: 'assets/icon.png',
      png: png(square(1024, 440, { background: colors.darkBrown })),
    },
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
    // The splash plugin fits it into a square of its image width, on the splash's own background.
    { file: 'assets/splash-icon.png', png: png(square(1024, 700)) },
  ];
}
