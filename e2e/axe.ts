import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

import { expect } from './fixtures';

const require = createRequire(__filename);
/** axe-core's browser script, read once per worker. */
const AXE_SOURCE: string = (require('axe-core') as { source: string }).source;

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = new Set(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']);
/** axe's best-practice rules that a screen reader user feels: content outside landmarks, unnamed dialogs and spinners. */
const ALSO_CHECKED = new Set(['region', 'landmark-one-main', 'landmark-unique', 'aria-dialog-name', 'aria-progressbar-name', 'page-has-heading-one']);

/**
 * A colour pair that the product's own look prescribes (brand teal headers, white on the brand's
 * buttons…) and that therefore stays even where it falls below the contrast ratio. `foreground`
 * and `background` are lower-case `#rrggbb`, as axe reports them.
 */
export type AllowedContrast = { foreground: string; background: string; why: string };

export type AxeFinding = { rule: string; impact: string | null | undefined; nodes: { target: string; summary: string }[] };

function contrastPair(node: Result['nodes'][number]): { foreground?: string; background?: string } {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  return { foreground: data?.fgColor?.toLowerCase(), background: data?.bgColor?.toLowerCase() };
}

/** Runs axe on the page as it is now, and returns the WCAG A/AA violations not explained by `allowed`. */
export async function axeViolations(page: Page, allowed: AllowedContrast[] = []): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (globalThis as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const results = (await page.evaluate(() =>
    (globalThis as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (!ALSO_CHECKED.has(violation.id) && !violation.tags.some((tag) => WCAG_TAGS.has(tag))) continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const pair = contrastPair(node);
      return !allowed.some((a) => a.foreground === pair.foreground && a.background === pair.background);
    });
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      nodes: nodes.map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' })),
    });
  }
  return findings;
}

/** Fails, naming every rule and element, when the page as it is now has a WCAG A/AA violation. */
export async function expectAccessible(page: Page, allowed: AllowedContrast[] = []): Promise<void> {
  const findings = await axeViolations(page, allowed);
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
}
