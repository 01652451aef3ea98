/**
 * Accessibility scan of what the page shows, with axe-core: no critical or serious violation. Every
 * browser test scans each screen it reaches, and does so in the light and the dark theme.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Some labels are fixed on purpose and say other than all their visible text: the sponsored card's
// main area ("Sponsored: <title>"), a search result (the title, beside its meta line), a theme
// choice ("Tema <label>", beside its description) and a settings row ("<title>: <hint>"). The rule
// that wants the label to match the text leaves those elements out.
const FIXED_LABEL_RULE = 'label-content-name-mismatch';
const FIXED_LABELS = [
  '[data-testid="sponsored-main"]',
  '[data-testid="search-result"]',
  '[data-testid="theme-option"]',
  '[data-testid="setting-row"]',
];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function serious(violations: Violation[]): string[] {
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.failureSummary ?? violation.help} at ${node.html}`,
      ),
    );
}

/** Scans the page as it is now; `screen` names it in the failure message. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A modal takes its dialog role once its opening animation has ended.
  await page.waitForFunction(() => !document.querySelector('[aria-modal]:not([role="dialog"])'));
  const all = await new AxeBuilder({ page }).disableRules([FIXED_LABEL_RULE]).analyze();
  // One exclude per selector: a list given at once would be read as a path into frames.
  const labels = await FIXED_LABELS.reduce(
    (builder, selector) => builder.exclude(selector),
    new AxeBuilder({ page }).withRules([FIXED_LABEL_RULE]),
  ).analyze();
  expect({ screen, violations: serious([...all.violations, ...labels.violations]) }).toEqual({
    screen,
    violations: [],
  });
}
