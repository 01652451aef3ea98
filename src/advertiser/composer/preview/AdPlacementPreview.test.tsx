/*
 * Renders the preview for a priority level and section and finds the sponsored card by its
 * accessibility label or visible rule text. Expected labels are built with the same translation
 * keys in Spanish, so the cases pin positions rather than wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import type { PriorityLevel } from '@/sponsored';

import { AdPlacementPreview } from './AdPlacementPreview';

const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);

function show(level: PriorityLevel, campaignSection: string, days = 7) {
  return render(
    <AdPlacementPreview
      level={level}
      days={days}
      campaignSection={campaignSection}
      sectionLabel="Sección"
    />,
  );
}

const listLabel = (section: TranslationKey, position: number) =>
  es('ads.previewA11y', { section: es(section), position });

describe('AdPlacementPreview', () => {
  // The rail number counts the placeholders before the ad, while the list number is a position
  // from 1: level 0 has list index 8 and is announced as row 9.
  it.each<[PriorityLevel, number, number, string]>([
    [0, 3, 9, 'Normal'],
    [1, 2, 6, 'Alta'],
    [2, 1, 4, 'Máxima'],
  ])('level %i: rail position %i, list row %i', (level, rail, row, name) => {
    show(level, 'trends');
    expect(screen.getByLabelText(es('ads.previewRailRule', { count: rail }))).toBeTruthy();
    screen.unmount();
    // Thirty days instead of the default 7 shows that the rule text carries the days passed in.
    show(level, 'search', 30);
    expect(screen.getByLabelText(listLabel('ads.sectionSearch', row))).toBeTruthy();
    expect(screen.getByText(new RegExp(`^Prioridad ${name}:.*30`))).toBeTruthy();
  });

  it('opens radios on its own tab and keeps the row on a switch', () => {
    show(1, 'radios');
    expect(screen.getByLabelText(listLabel('ads.sectionRadios', 6))).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: es('ads.sectionSearch') }));
    // Row 6 stays because the position comes from the level, not from the tab.
    expect(screen.getByLabelText(listLabel('ads.sectionSearch', 6))).toBeTruthy();
    expect(
      screen.getByRole('tab', { name: es('ads.sectionSearch') }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });
});
