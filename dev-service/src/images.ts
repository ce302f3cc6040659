/* Pictures drawn in code, so the demo needs no image files: products, categories, banners, campaigns. */
import type { FastifyInstance } from 'fastify';

import type { State } from './state';

/**
 * Replaces in one pass, so the "&" of an inserted entity is not escaped again. Both quote marks
 * are covered, which lets the result stand in an attribute too. The pattern matches just the five
 * keys of the table, so the lookup cannot miss.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

const FONT = "font-family=\"'DejaVu Sans', 'Segoe UI', Roboto, Arial, sans-serif\"";

/**
 * Builds the closed outline of a gear around (cx, cy) from five points per tooth, so 16 teeth make
 * 80 points. `outer` is the radius of the tips and `inner` that of the gaps.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Angles are shares of one tooth's step: foot, two tip corners, foot, then the middle of the
    // gap. With 12 teeth the step is 30°, so a tip spans 8.4° and its foot 13.2°. The gap point
    // keeps the outline near the inner circle between two teeth.
    const corners = [
      [a - step * 0.22, inner],
      [a - step * 0.14, outer],
      [a + step * 0.14, outer],
      [a + step * 0.22, inner],
      [a + step * 0.5, inner],
    ] as const;
    for (const [angle, r] of corners) {
      points.push(
        `${(cx + Math.cos(angle) * r).toFixed(1)},${(cy + Math.sin(angle) * r).toFixed(1)}`,
      );
    }
  }
  return `M${points.join('L')}Z`;
}

/**
 * Fills lines greedily, as SVG text does not wrap by itself. Lengths are counted in characters,
 * not in drawn width.
 */
function wrap(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/)) {
    // The check on `current` lets a word longer than `perLine` start a line and overrun it, rather
    // than push an empty line first.
    if (current && (current + ' ' + word).length > perLine) {
      lines.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  if (current) lines.push(current);
  // The surplus lines are dropped and the last one kept ends in "…", even when it is short.
  // Cutting to `perLine - 1` leaves room for that mark: with 28 per line, at most 27 characters
  // and the mark.
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1].slice(0, perLine - 1)}…`;
  }
  return lines;
}

const HUES = [18, 24, 32, 8, 200, 212, 150, 265];

export function productSvg(
  p: { id: number; name: string; productType: string | null; oemNumber: string | null },
  n: number,
): string {
  // Adding the picture number gives neighbouring pictures of one product different hues. Product
  // 10 takes index 11 % 8 = 3, hue 8, for picture 1 and index 4, hue 200, for picture 2.
  const hue = HUES[(p.id + n) % HUES.length];
  const label = escape(p.productType ?? 'Yedek Parça');
  const code = escape(p.oemNumber ?? `#${p.id}`);
  // The picture number picks the drawing: 2 is a box with a gear on it, 3 a disc with six holes
  // 60° apart, and any other number a gear, so pictures from 4 on differ from the first in hue and
  // number alone.
  const body =
    n === 2
      ? `<rect x="270" y="170" width="260" height="200" rx="18" fill="hsl(${hue},45%,92%)" stroke="hsl(${hue},60%,35%)" stroke-width="8"/>
         <path d="M270 230 H530 M400 170 V370" stroke="hsl(${hue},60%,35%)" stroke-width="6"/>
         <path d="${gearPath(400, 270, 70, 52, 12)}" fill="hsl(${hue},70%,45%)" opacity="0.85"/>`
      : n === 3
        ? `<circle cx="400" cy="270" r="130" fill="none" stroke="hsl(${hue},65%,40%)" stroke-width="14"/>
           <circle cx="400" cy="270" r="82" fill="hsl(${hue},55%,88%)" stroke="hsl(${hue},65%,40%)" stroke-width="8"/>
           <circle cx="400" cy="270" r="26" fill="hsl(${hue},65%,40%)"/>
           ${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${(400 + Math.cos((i * Math.PI) / 3) * 106).toFixed(1)}" cy="${(270 + Math.sin((i * Math.PI) / 3) * 106).toFixed(1)}" r="9" fill="#fff"/>`).join('')}`
        : `<path d="${gearPath(400, 270, 150, 118, 16)}" fill="hsl(${hue},70%,45%)"/>
           <circle cx="400" cy="270" r="62" fill="hsl(${hue},40%,96%)"/>
           <path d="${gearPath(400, 270, 44, 32, 10)}" fill="hsl(${hue},60%,30%)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},60%,97%)"/><stop offset="1" stop-color="hsl(${hue},55%,86%)"/>
  </linearGradient></defs>
  <rect width="800" height="600" fill="url(#bg)"/>
  ${body}
  <text x="400" y="470" text-anchor="middle" font-size="34" font-weight="700" fill="#3A1708" ${FONT}>${label}</text>
  <text x="400" y="515" text-anchor="middle" font-size="26" fill="#5C4A43" ${FONT}>${code}</text>
  <text x="770" y="580" text-anchor="end" font-size="18" fill="#3A1708" opacity="0.35" ${FONT}>KorvenaMTX · ${n}</text>
</svg>`;
}

export function categorySvg(c: { id: number; name: string }): string {
  const hue = HUES[c.id % HUES.length];
  // Takes the first letters of at most two words, split at blanks, slashes, brackets and hyphens;
  // the filter removes the empty part that a closing bracket leaves. Upper casing is Turkish, so
  // "iç-dış" gives "İD". Escaping comes last, since it would otherwise add letters to pick from.
  const initials = escape(
    c.name
      .split(/[\s/()-]+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((w) => w[0])
      .join('')
      .toLocaleUpperCase('tr-TR'),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},80%,55%)"/><stop offset="1" stop-color="hsl(${hue},75%,35%)"/>
  </linearGradient></defs>
  <rect width="400" height="400" rx="60" fill="url(#bg)"/>
  <path d="${gearPath(300, 300, 120, 96, 14)}" fill="#fff" opacity="0.14"/>
  <text x="200" y="235" text-anchor="middle" font-size="150" font-weight="800" fill="#fff" ${FONT}>${initials}</text>
</svg>`;
}

function posterSvg(title: string, subtitle: string, hue: number): string {
  // Wraps the raw title and escapes line by line below; wrapping escaped text would count an
  // entity as several characters and could cut it in half.
  const lines = wrap(title, 28, 3);
  const size = lines.length > 2 ? 54 : 64;
  // Raises the first baseline as lines are added, so the block stays roughly centred: one line
  // starts at 230, two at about 195, and three, in the smaller size, at about 171.
  const top = 230 - (lines.length - 1) * size * 0.55;
  // `dy` is relative to the line before, so the first line has 0 and the later ones a full line
  // height: 74 at size 64, 62 at size 54. Repeating `x` brings each line back to the left edge.
  const tspans = lines
    .map(
      (line, i) =>
        `<tspan x="70" dy="${i === 0 ? 0 : Math.round(size * 1.15)}">${escape(line)}</tspan>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},85%,42%)"/><stop offset="1" stop-color="hsl(${hue + 12},90%,55%)"/>
  </linearGradient></defs>
  <rect width="1200" height="500" fill="url(#bg)"/>
  <path d="${gearPath(1010, 250, 230, 185, 18)}" fill="#fff" opacity="0.13"/>
  <path d="${gearPath(1010, 250, 90, 70, 10)}" fill="#fff" opacity="0.22"/>
  <text x="70" y="${Math.round(top)}" font-size="${size}" font-weight="800" fill="#fff" ${FONT}>${tspans}</text>
  <text x="72" y="420" font-size="30" fill="#fff" opacity="0.9" ${FONT}>${escape(subtitle)}</text>
</svg>`;
}

/**
 * The remainder selects one of five hues, so banner 3 gets 200 and banner 8 the same.
 */
export const bannerSvg = (b: { id: number; title: string }) =>
  posterSvg(b.title, 'KorvenaMTX bayi fırsatları', [18, 8, 24, 200, 30][b.id % 5]);

/**
 * Hues move on by 6° per id, so campaign 4 gets 38. CSS takes hues around the circle, so large ids
 * remain valid.
 */
export const campaignSvg = (c: { id: number; title: string }) =>
  posterSvg(c.title, 'Kampanya', 14 + c.id * 6);

/** GET /media/...: public, like any picture address the app hands to its image loader. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  // Read again on each request, so a state object that replaces the old one is used at once.
  const state = (): State => app.krv.state;
  // An undefined picture stands for any reason not to show one and becomes a plain 404, sent
  // without the cache header that pictures get.
  const send = (reply: import('fastify').FastifyReply, svg: string | undefined) => {
    if (svg === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('Görsel bulunamadı.');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  };

  app.get('/media/products/:file', async (request, reply) => {
    // The name has to be "<id>-<n>.svg" in full; anything else leaves `match` null, and the
    // request ends as a 404.
    const match = /^(\d+)-(\d+)\.svg$/.exec((request.params as { file: string }).file);
    const product = match ? state().products.get(Number(match[1])) : undefined;
    const n = match ? Number(match[2]) : 0;
    // Pictures are numbered from 1. With a pictureCount of 2, numbers 1 and 2 are drawn, while 0
    // and 3 give a 404.
    return send(
      reply,
      product && n >= 1 && n <= product.pictureCount ? productSvg(product, n) : undefined,
    );
  });

  app.get('/media/categories/:file', async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec((request.params as { file: string }).file);
    const category = match ? state().categories.get(Number(match[1])) : undefined;
    // A category without an image answers 404 just as an unknown id does, so the app can exercise
    // its placeholder.
    return send(reply, category?.hasImage ? categorySvg(category) : undefined);
  });

  app.get('/media/banners/:file', async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec((request.params as { file: string }).file);
    const banner = match ? state().banners.find((b) => b.id === Number(match[1])) : undefined;
    return send(reply, banner?.hasImage ? bannerSvg(banner) : undefined);
  });

  app.get('/media/campaigns/:file', async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec((request.params as { file: string }).file);
    const campaign = match ? state().campaigns.find((c) => c.id === Number(match[1])) : undefined;
    return send(reply, campaign?.hasImage ? campaignSvg(campaign) : undefined);
  });
}
