/*
 * Covers the sheet as a controlled list: the row matching activeKey is marked, presses are
 * reported by key, and the mark stays until the parent passes another key. Unmatched and repeated
 * keys are checked too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { OptionSheet, type SheetOption } from './OptionSheet';

const options: SheetOption[] = [
  { key: '0', label: 'Desactivada' },
  { key: '1', label: 'Cada día' },
  { key: '7', label: 'Cada 7 días' },
];

/**
 * Returns the onSelect mock so that a test can read the reported keys; activeKey is never updated
 * in response, which is what lets a test see that the sheet does not move the check itself.
 */
function renderSheet(activeKey: string, onSelect = jest.fn()) {
  render(
    <OptionSheet
      isPresented
      title="Comprobación automática"
      description="Cada cuánto se busca contenido nuevo."
      options={options}
      activeKey={activeKey}
      onSelect={onSelect}
      onDismiss={jest.fn()}
    />,
  );
  return onSelect;
}

// Icons are drawings hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };

describe('OptionSheet', () => {
  it('marks the active choice alone, with its checked state and a check', () => {
    renderSheet('1');
    expect(screen.getByRole('header', { name: 'Comprobación automática' })).toBeTruthy();
    const selected = screen.getAllByRole('radio', { checked: true });
    // Reads the one text inside each checked row, so a second checked row or a wrong one would
    // fail the comparison.
    expect(selected.map((row) => within(row).getByText(/./).props.children)).toEqual(['Cada día']);
    expect(within(selected[0]).getByTestId('option-check', HIDDEN)).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    expect(screen.getAllByTestId('option-check', HIDDEN)).toHaveLength(1);
  });

  it('reports the tapped key, the selected one included, without moving the check', () => {
    const onSelect = renderSheet('1');
    fireEvent.press(screen.getByRole('radio', { name: 'Cada 7 días' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Cada día' }));
    // Both presses must arrive in order, including the one on the row that is already active.
    expect(onSelect.mock.calls).toEqual([['7'], ['1']]);
    expect(screen.getByRole('radio', { name: 'Cada día', checked: true })).toBeTruthy();
  });

  it('shows no check when the active key matches no choice', () => {
    // No option has the key 30, so no row may be marked, not even a default one.
    renderSheet('30');
    expect(screen.queryByTestId('option-check', HIDDEN)).toBeNull();
  });

  it('shows every row of a repeated key, each reporting that key, without a warning', () => {
    // React reports duplicate keys among siblings through console.error, so the spy would catch
    // rows keyed by option key alone.
    const error = jest.spyOn(console, 'error');
    const onSelect = jest.fn();
    render(
      <OptionSheet
        isPresented
        title="Calidad"
        options={[
          { key: 'sd', label: 'Sd' },
          { key: 'sd', label: 'Sd · 480p' },
        ]}
        activeKey="auto"
        onSelect={onSelect}
        onDismiss={jest.fn()}
      />,
    );
    // Found by its text, as both rows share a key; the label shows that the second row was the one
    // pressed.
    fireEvent.press(screen.getByText('Sd · 480p'));
    expect(onSelect).toHaveBeenCalledWith('sd');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
