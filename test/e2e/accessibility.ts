/**
 * Accessibility scan of what the page shows, with axe-core: no critical or serious violation. Every
 * browser test scans each screen it reaches, and does so in the light and the dark theme.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Some labels differ from the visible text on purpose, word for word as the app's texts fix them,
// and the rule that wants the label to hold the text leaves those elements out: the sponsored
// card's main area ("Patrocinado: <title>"), the empty home tab's button (it says what the search
// tab is for), an entry's card, row or search result, named by its title alone while it also shows
// a meta line, a badge or a play count, a saved external link (its title, over its address), a
// station card of the home rail, named by what a tap does ("Reproducir radio <name>"), a theme
// choice ("Tema <label>", beside its description), the theme sheet's "Listo" ("Cerrar el selector
// de tema"), a settings row ("<title>: <hint>", which axe reads as its two lines run together,
// without the blank), an episode row (its title, beside its number and time), the composer's dates
// button ("Cambiar fechas", over the dates) and a calendar day ("Disponibilidad del <date>, …",
// which axe holds against its number and its count run together). Every other control's name
// holds its visible text.
const FIXED_LABEL_RULE = 'label-content-name-mismatch';
const FIXED_LABELS = [
  'sponsored-main',
  'home-empty-action',
  'media-card-main',
  'media-row-main',
  'search-result',
  'radio-card-main',
  'theme-option',
  'theme-done',
  'external-link-open',
  'setting-row',
  'episode-row-main',
  'campaign-dates',
  'calendar-day',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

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
  const labels = await new AxeBuilder({ page })
    .withRules([FIXED_LABEL_RULE])
    .exclude(FIXED_LABELS)
    .analyze();
  expect({ screen, violations: serious([...all.violations, ...labels.violations]) }).toEqual({
    screen,
    violations: [],
  });
}
