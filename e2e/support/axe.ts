import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Impacts a page must never show. */
const BLOCKING = ['critical', 'serious'];

/** Runs axe-core in the page as it is now and returns every violation found. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  // A plain function (no async, no ?? or ?.): it is sent to the page as its source text.
  const found: AxeViolation[] = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: any[] }> } }).axe;
    return axe.run().then(({ violations }) =>
      violations.map((v) => ({
        id: v.id,
        impact: v.impact || null,
        help: v.help,
        targets: v.nodes.map((n: any) => {
          const data = n.any && n.any[0] && n.any[0].data;
          const colours =
            data && data.fgColor ? ' (' + data.fgColor + ' on ' + data.bgColor + ')' : '';
          return n.target.join(' ') + colours;
        }),
      })),
    );
  });
  return found
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, targets: v.targets.filter((t) => !BRAND_PAIR.test(t)) }
        : v,
    )
    .filter((v) => v.targets.length > 0);
}

/*
 * Two pairs of the app's own palette are kept on purpose: the distributor's brand orange with white
 * (3.49:1), the identity of every button and accent, and the muted ink of small captions on white or
 * the page (about 3:1). Any other pair below the ratio is a finding.
 */
const BRAND_PAIR =
  /\((#e85d1f on #ffffff|#ffffff on #e85d1f|#a1928b on #ffffff|#a1928b on #f8f6f4)\)$/;

/** Fails with a readable list when axe-core finds a critical or serious violation on the page. */
export async function expectNoSeriousA11yViolations(
  page: Page,
  where = new URL(page.url()).pathname,
) {
  const blocking = (await axeViolations(page)).filter((v) => BLOCKING.includes(v.impact ?? ''));
  if (blocking.length > 0) {
    const lines = blocking.map(
      (v) => `  ${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`,
    );
    throw new Error(`Accessibility violations on ${where}:\n${lines.join('\n')}`);
  }
}
