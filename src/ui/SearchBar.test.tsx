/*
 * Checks when the search field offers its clear button and which callback a press on it reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

/**
 * The button is found by its accessible name, so these tests depend on the Spanish text behind
 * `common.clearSearch`.
 */
const CLEAR = 'Limpiar búsqueda';

describe('SearchBar', () => {
  it('shows no clear button while the text is empty', () => {
    render(<SearchBar value="" onChangeText={jest.fn()} />);
    expect(screen.queryByRole('button', { name: CLEAR })).toBeNull();
  });

  it('clears through onChangeText when no onClear is given', () => {
    const onChangeText = jest.fn();
    render(<SearchBar value="salmos" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByRole('button', { name: CLEAR }));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  // `onClear` replaces the default clearing, so a caller that passes it has to empty the text
  // itself.
  it('leaves the clearing to onClear when it is given', () => {
    const onChangeText = jest.fn();
    const onClear = jest.fn();
    render(<SearchBar value="salmos" onChangeText={onChangeText} onClear={onClear} />);
    fireEvent.press(screen.getByRole('button', { name: CLEAR }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
  });
});
