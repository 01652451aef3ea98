/*
 * Renders the sheet with fixed options and checks what a user would find in it: the order of
 * headings and labels, which row carries the check, and what a press reports. The sheet is
 * presented throughout, with mock callbacks standing in for its owner.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { EditionSheet } from './EditionSheet';
import type { EditionOption } from './seriesRules';

/**
 * The two Español entries have the English one between them, so the first test passes only if the
 * sheet gathers a group under a single heading.
 */
const OPTIONS = [
  { group: 'Español', label: 'Latino', url: 'https://ed.example.org/1' },
  { group: 'English', label: 'Dubbed', url: 'https://ed.example.org/2' },
  { group: 'Español', label: 'Castellano', url: 'https://ed.example.org/3' },
];

/**
 * Makes the check queries count nodes hidden from accessibility, so the "no check" assertion
 * cannot pass just because a check is present but hidden.
 */
const HIDDEN = { includeHiddenElements: true };

function renderSheet(currentUrl: string, options: EditionOption[] = OPTIONS) {
  const onSelect = jest.fn();
  const onDismiss = jest.fn();
  render(
    <EditionSheet
      isPresented
      options={options}
      currentUrl={currentUrl}
      onSelect={onSelect}
      onDismiss={onDismiss}
    />,
  );
  return { onSelect, onDismiss };
}

/**
 * Collects the non-empty texts in render order, so one comparison covers wording, grouping and
 * order.
 */
const texts = () => screen.getAllByText(/./).map((node) => node.props.children as string);

describe('EditionSheet', () => {
  test('lists the tiers under their headings and checks the current edition only', () => {
    renderSheet('https://ed.example.org/3');
    expect(texts()).toEqual([
      'Idioma y edición',
      'ESPAÑOL',
      'Latino',
      'Castellano',
      'ENGLISH',
      'Dubbed',
    ]);
    const current = screen.getByRole('button', { name: 'Castellano', selected: true });
    expect(within(current).getByTestId('edition-check', HIDDEN)).toBeTruthy();
    expect(screen.getAllByTestId('edition-check', HIDDEN)).toHaveLength(1);
  });

  test('without groups: no heading, and no check for an unknown url', () => {
    // Without groups the labels must keep the order given, Dubbed staying between the other two.
    renderSheet(
      'https://gone.example.org',
      OPTIONS.map(({ label, url }) => ({ label, url })),
    );
    expect(texts()).toEqual(['Idioma y edición', 'Latino', 'Dubbed', 'Castellano']);
    expect(screen.queryByTestId('edition-check', HIDDEN)).toBeNull();
  });

  test('reports the tapped url and leaves closing to its owner', () => {
    const { onSelect, onDismiss } = renderSheet('https://ed.example.org/1');
    fireEvent.press(screen.getByRole('button', { name: 'Dubbed' }));
    expect(onSelect).toHaveBeenCalledWith('https://ed.example.org/2');
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Dubbed' })).toBeTruthy();
  });
});
