/*
 * Checks the card through what a user or screen reader meets: the picture or its placeholder, the
 * play count, and the two separate press targets. Names are matched in Spanish, so the tests
 * depend on the translations as well as on the card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { formatCount } from '@/core/format';

import { MediaCard } from './MediaCard';

// Icons are drawn hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };
const entry = { title: 'Los Hechos', images: ['https://img.example/hechos.jpg'] };

describe('MediaCard', () => {
  // The card passes its first image on as it is, so the blank string also covers how PosterArt
  // judges an address.
  it.each([
    ['no images', []],
    ['a blank first image', ['   ']],
  ])('shows the clapperboard with %s', (_case, images) => {
    render(<MediaCard item={{ ...entry, images }} onPress={jest.fn()} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('media-clapperboard', HIDDEN)).toBeTruthy();
  });

  it('draws the picture and no clapperboard with an image address', () => {
    render(<MediaCard item={entry} onPress={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.example/hechos.jpg',
    });
    expect(screen.queryByTestId('media-clapperboard', HIDDEN)).toBeNull();
  });

  // Zero and negative counts fail the card's check for more than zero, and undefined takes the
  // default of 0.
  it.each([0, -3, undefined])('shows no play count for %p', (plays) => {
    render(<MediaCard item={entry} plays={plays} onPress={jest.fn()} />);
    expect(screen.queryByLabelText(/Reproducciones/)).toBeNull();
  });

  it('shows the formatted play count, read with the plain number', () => {
    render(<MediaCard item={entry} plays={1234} onPress={jest.fn()} />);
    // The label holds the ungrouped 1234, while the visible text goes through formatCount, so each
    // is checked by itself.
    const pill = screen.getByLabelText('Reproducciones: 1234');
    expect(pill).toHaveTextContent(formatCount(1234, 'es'));
  });

  it('opens the entry on a press and has no heart without onToggleFavorite', () => {
    const onPress = jest.fn();
    render(<MediaCard item={entry} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Los Hechos' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The inactive heart's label is looked for, since isFavorite defaults to false here.
    expect(screen.queryByRole('button', { name: 'Añadir a favoritos' })).toBeNull();
  });

  it('toggles the favourite through the heart without opening the entry', () => {
    const onPress = jest.fn();
    const onToggleFavorite = jest.fn();
    render(
      <MediaCard item={entry} isFavorite onToggleFavorite={onToggleFavorite} onPress={onPress} />,
    );
    // The selected filter relies on the aria-selected state that FavoriteButton sets off the web.
    const heart = screen.getByRole('button', { name: 'Quitar de favoritos', selected: true });
    fireEvent.press(heart);
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
    // Guards the heart's place beside the main button: a press on it must not count as a press on
    // the card.
    expect(onPress).not.toHaveBeenCalled();
  });
});
