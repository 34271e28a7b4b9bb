// Accessibility checks for the journeys: axe-core's WCAG 2.1 A and AA rules run inside the page,
// and a size check for the targets a finger has to hit.
import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';
import type { AxeResults, ImpactValue, NodeResult, Result, RunOptions } from 'axe-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const wcag21Tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const failingImpacts: readonly ImpactValue[] = ['serious', 'critical'];

/**
 * Colour pairs the app's design fixes, below the contrast WCAG asks for; the README's
 * accessibility note gives each with its ratio. Only `color-contrast` findings on exactly these
 * pairs pass; any other colour, and every other rule, still fails the journey. Colours as axe
 * reports them: lower-case hex after blending translucent layers.
 */
export const designedContrastPairs: readonly { what: string; fg: string; bg: string }[] = [];

/** The axe settings of every check: WCAG 2.1 A and AA, plus the minimum target size. */
const runOptions: RunOptions = {
  runOnly: { type: 'tag', values: wcag21Tags },
  // WCAG 2.2's 24-pixel minimum; the journeys hold the main targets to 48 themselves.
  rules: { 'target-size': { enabled: true } },
  resultTypes: ['violations'],
};

export interface AxeFinding {
  readonly rule: string;
  readonly impact: ImpactValue | null | undefined;
  readonly help: string;
  readonly nodes: readonly NodeResult[];
}

/** Runs axe on the page as it stands and returns its serious and critical findings. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  const results = (await page.evaluate(
    (options) => (window as unknown as { axe: { run: Function } }).axe.run(document, options),
    runOptions,
  )) as AxeResults;
  return results.violations
    .filter((violation) => failingImpacts.includes(violation.impact as ImpactValue))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.filter((node) => !isDesignedContrast(violation, node)),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

function isDesignedContrast(violation: Result, node: NodeResult): boolean {
  if (violation.id !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return designedContrastPairs.some(({ fg, bg }) => data?.fgColor === fg && data?.bgColor === bg);
}

function describe(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      ({ rule, impact, help, nodes }) =>
        `${rule} (${impact}): ${help}\n` +
        nodes
          .map((node) => `    ${node.target.join(' ')}\n      ${node.html.slice(0, 200)}\n      ${node.failureSummary ?? ''}`.trimEnd())
          .join('\n'),
    )
    .join('\n');
}

/**
 * Fails when axe finds a serious or critical WCAG 2.1 A/AA violation on the page as it stands
 * (the designed colour pairs aside). Call it on every screen and dialog a journey opens, once
 * what the screen shows has arrived.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const findings = await seriousViolations(page);
  if (findings.length > 0) {
    throw new Error(`accessibility of "${screenName}":\n${describe(findings)}`);
  }
}

/** The smallest side a touch target may have, in CSS pixels (one per dp on a phone). */
export const MIN_TARGET_SIZE = 48;

/**
 * Fails unless every element each locator matches is at least 48 by 48 where it is laid out.
 * Each locator must match at least one element, so a renamed target cannot pass unseen.
 */
export async function expectLargeTargets(
  screenName: string,
  targets: Record<string, Locator>,
): Promise<void> {
  const small: string[] = [];
  for (const [what, locator] of Object.entries(targets)) {
    const boxes = await locator.evaluateAll((elements) =>
      elements.map((element) => {
        const { width, height } = element.getBoundingClientRect();
        return { width, height, label: element.getAttribute('aria-label') ?? '' };
      }),
    );
    if (boxes.length === 0) small.push(`${what}: not found`);
    for (const { width, height, label } of boxes) {
      if (width < MIN_TARGET_SIZE || height < MIN_TARGET_SIZE) {
        small.push(`${what} "${label}": ${width.toFixed(1)} × ${height.toFixed(1)}`);
      }
    }
  }
  if (small.length > 0) {
    throw new Error(`targets under 48 × 48 on "${screenName}":\n  ${small.join('\n  ')}`);
  }
}
