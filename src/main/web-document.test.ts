/*
 * Compares the static HTML page with the values the app's own splash is built from, so a change to
 * a colour, the logo or its layout on one side fails here until the other follows. The page is
 * read once as text and searched with string and pattern matches; no browser renders it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { logoMarkSvg } from '@/core/components/logo-mark-drawing';
import { korvenaLogoLayout } from '@/core/components/korvena-logo';
import { colors } from '@/core/theme/app-theme';
import { SPLASH_LOGO_SIZE, SPLASH_PAGE_PADDING } from '@/presentation/screens/auth/splash-view';

// The page of the web build: what shows before the app's first frame.
const page = readFileSync(path.resolve(__dirname, '../../public/index.html'), 'utf8');
/**
 * Evens out formatting before markup is compared: '<path d="a" />', a line break and '<g >' become
 * '<path d="a"/><g>'.
 */
const tidy = (markup: string) =>
  markup
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/\s*(\/?)>/g, '$1>');

describe('the web page before the app starts', () => {
  it("has the splash's dark colour and the app's language", () => {
    expect(page).toContain('<html lang="tr">');
    // [^}]* keeps the match inside this one CSS rule.
    expect(page).toMatch(
      new RegExp(`html,\\s*body\\s*{[^}]*background-color:\\s*${colors.darkBrown}`, 'i'),
    );
    expect(page).toContain(`<meta name="theme-color" content="${colors.darkBrown}" />`);
  });

  it('draws the brand mark as the splash does, at its size and colours', () => {
    const { markHeight, gap } = korvenaLogoLayout(SPLASH_LOGO_SIZE);
    // indexOf gives the start of '</svg>', so its length is added to keep the closing tag in the
    // slice.
    const svg = page.slice(page.indexOf('<svg'), page.indexOf('</svg>') + '</svg>'.length);
    expect(tidy(svg)).toBe(tidy(logoMarkSvg(markHeight)));
    expect(page).toContain(`gap: ${gap}px`);
    expect(page).toMatch(new RegExp(`900 ${SPLASH_LOGO_SIZE}px`));
    expect(page).toMatch(new RegExp(`\\.words {[^}]*color: ${colors.white}`, 'i'));
    expect(page).toMatch(new RegExp(`\\.words span {[^}]*color: ${colors.lightOrange}`, 'i'));
    expect(page).toContain('KORVENA<span>MTX</span>');
    // Fitted to the same room as the app's splash.
    expect(page).toContain(`window.innerWidth - 2 * ${SPLASH_PAGE_PADDING}`);
  });
});
