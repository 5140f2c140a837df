import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  /** The node's selector, one entry per shadow root crossed: more than one is inside a component's own markup. */
  target: string[];
  html: string;
  /** For contrast findings: the colours measured. */
  fgColor?: string;
  bgColor?: string;
}

interface AxeNode {
  impact: string | null;
  target: (string | string[])[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
}

/** Runs axe-core over the page (WCAG 2.0 A and AA, 2.1 A and AA, best practice); gives every node it faults. */
export async function scan(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
  });
  return (results as AxeResults).violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? 'minor',
      target: node.target.flatMap((t) => (Array.isArray(t) ? t : [t])),
      html: node.html.slice(0, 160),
      fgColor: node.any[0]?.data?.fgColor,
      bgColor: node.any[0]?.data?.bgColor,
    })),
  );
}

// The colours the app's design fixes, kept on purpose although some pairs fall below 4.5:1: the
// brand greens 0xFF16A34A and 0xFF25D366 under white text and as the green of prices, totals and
// the selected tab on the light surfaces.
const brandGreens = new Set(['#16a34a', '#25d366']);
const brandGrounds = new Set(['#ffffff', '#f9fafb', '#e5e7eb']);

export function isBrandColour(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast' || !finding.fgColor || !finding.bgColor) return false;
  const [fg, bg] = [finding.fgColor.toLowerCase(), finding.bgColor.toLowerCase()];
  return (brandGreens.has(bg) && fg === '#ffffff') || (brandGreens.has(fg) && brandGrounds.has(bg));
}

// Pinch-zoom stays off, as in an installed app.
const keptOnPurpose = new Set(['meta-viewport']);

const namesRule = /name|alt|label/;

export interface Sorted {
  /** Serious or critical faults of the app's own markup: none is allowed. */
  faults: Finding[];
  /** Found inside a component's own shadow markup (Ionic's), listed for review. */
  componentMarkup: Finding[];
  /** The design's own colours and settings, allowed by name. */
  allowed: Finding[];
}

export function sortFindings(findings: readonly Finding[]): Sorted {
  const sorted: Sorted = { faults: [], componentMarkup: [], allowed: [] };
  for (const finding of findings) {
    if (finding.impact !== 'serious' && finding.impact !== 'critical') continue;
    if (isBrandColour(finding) || keptOnPurpose.has(finding.rule)) sorted.allowed.push(finding);
    // A nameless control drawn by a component still takes its name from the app's attributes.
    else if (finding.target.length > 1 && !namesRule.test(finding.rule)) sorted.componentMarkup.push(finding);
    else sorted.faults.push(finding);
  }
  return sorted;
}
