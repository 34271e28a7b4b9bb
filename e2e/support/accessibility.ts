// Accessibility checks for the journeys: axe-core's WCAG 2.1 A and AA rules run inside the page,
// and a size check for the targets a finger has to hit.
import fs from 'node:fs';

import type { AxeResults, ImpactValue, NodeResult, RunOptions } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const wcag21Tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const failingImpacts: readonly ImpactValue[] = ['serious', 'critical'];

export interface DesignedContrast {
  /** Where the pair stands, as the README's accessibility note lists it. */
  readonly what: string;
  /** Text and background colour as axe reports them: lower-case hex, translucency blended. */
  readonly fg: string;
  readonly bg: string;
  /** A CSS selector the text must stand inside, where the pair belongs to one kind of element. */
  readonly within?: string;
}

const button = 'button, [role="button"]';

/**
 * Colour pairs the app's design fixes, with less contrast than WCAG asks for; the README's
 * accessibility note gives each with its ratio. Only `color-contrast` findings on exactly these
 * pairs, and only where each belongs, pass: any other colour, and every other rule, fails.
 */
export const designedContrasts: readonly DesignedContrast[] = [
  {
    what: 'white on the primary colour: app bars, filled buttons, the chosen tab and status button',
    fg: '#ffffff',
    bg: '#ee4e4e',
  },
  {
    what: 'the primary colour on white: login links, field captions, licence titles',
    fg: '#ee4e4e',
    bg: '#ffffff',
  },
  {
    what: "the bottom bar's dimmed labels: white at 54 % on the primary colour",
    fg: '#f7aeae',
    bg: '#ee4e4e',
    within: '[role="tablist"]',
  },
  {
    what: 'the info overlay: white on the primary colour at 80 % over the page',
    fg: '#ffffff',
    bg: '#f17171',
    within: '[aria-live]',
  },
  {
    what: "the product page's red quantity field",
    fg: '#ff0000',
    bg: '#ffffff',
    within: 'input[aria-label="Quantity"]',
  },
  {
    what: 'white on blue-grey buttons: status buttons, "Update Order Details", "Generate Order PDF"',
    fg: '#ffffff',
    bg: '#607d8b',
    within: button,
  },
  { what: 'white on the red "Cancel Order"', fg: '#ffffff', bg: '#f44336', within: button },
  { what: 'white on the green "Confirm Order"', fg: '#ffffff', bg: '#4caf50', within: button },
];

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
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (!failingImpacts.includes(violation.impact as ImpactValue)) continue;
    const nodes: NodeResult[] = [];
    for (const node of violation.nodes) {
      if (!(violation.id === 'color-contrast' && (await isDesignedContrast(page, node)))) {
        nodes.push(node);
      }
    }
    if (nodes.length > 0) {
      findings.push({ rule: violation.id, impact: violation.impact, help: violation.help, nodes });
    }
  }
  return findings;
}

async function isDesignedContrast(page: Page, node: NodeResult): Promise<boolean> {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const pair = designedContrasts.find(({ fg, bg }) => data?.fgColor === fg && data?.bgColor === bg);
  if (!pair) return false;
  if (pair.within === undefined) return true;
  return page.evaluate(
    ({ target, within }) => document.querySelector(target)?.closest(within) != null,
    { target: String(node.target[0]), within: pair.within },
  );
}

/**
 * Waits for what would make colours read wrongly: fonts still loading, and an overlay message
 * fading in or out (its colours are then paler than they are).
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="loading-overlay-mask"] > *');
    return box === null || getComputedStyle(box).opacity === '1';
  });
}

/** The overlay message as drawn now: its text and how opaque it is. */
const overlayState = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-testid="loading-overlay-mask"] > *');
    return box === null ? 'none' : `${box.textContent} @ ${getComputedStyle(box).opacity}`;
  });

function describe(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      ({ rule, impact, help, nodes }) =>
        `${rule} (${impact}): ${help}\n` +
        nodes
          .map((node) =>
            `    ${node.target.join(' ')}\n      ${node.html.slice(0, 200)}\n      ${node.failureSummary ?? ''}`.trimEnd(),
          )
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
  await settled(page);
  let before = await overlayState(page);
  let findings = await seriousViolations(page);
  // A message that closed by itself while axe was looking leaves a blend of two pages: the
  // page as it is now is looked at again.
  for (let retry = 0; findings.length > 0 && retry < 2; retry++) {
    if ((await overlayState(page)) === before) break;
    await settled(page);
    before = await overlayState(page);
    findings = await seriousViolations(page);
  }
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
