/*
 * Checks the height worked out for several window widths, then renders the screen for a bare file
 * address and presses both of its ways out. The row counts of two database tables show that
 * watching left nothing behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';

import { videoPlayers } from '../../../test/jest/mocks/expoVideo';
import { renderInSafeArea } from '@test/jest/renderInSafeArea';
import { NativeVideoScreen, playerHeight } from './NativeVideoScreen';

const file = openDatabaseSync('vantrel.db');
/**
 * A missing result becomes -1, so it can't pass for an empty table.
 */
const rows = (table: string) =>
  file.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n ?? -1;

describe('NativeVideoScreen', () => {
  it.each([
    [360, 203],
    [400, 225],
    [900, 506],
    [1200, 506],
  ])('gives a window %s wide a player %s high', (width, height) => {
    // 360 gives 202.5, which rounds up to 203. 1200 is first cut to 900, and 506.25 rounds down to
    // 506.
    expect(playerHeight(width)).toBe(height);
  });

  it('plays the address under a plain header and stores nothing', async () => {
    const onClose = jest.fn();
    renderInSafeArea(
      <NativeVideoScreen url="https://cdn.example.org/v.mp4" title="" onClose={onClose} />,
    );
    expect(screen.getByText('Video compartido')).toBeTruthy();
    expect(screen.getByText('Reproducción nativa')).toBeTruthy();
    await screen.findByTestId('video-view');
    const player = videoPlayers.at(-1)!;
    player.currentTime = 30;
    player.emit('statusChange', { status: 'readyToPlay' });
    await act(async () => undefined);

    fireEvent.press(screen.getByLabelText('Atrás'));
    fireEvent.press(screen.getByLabelText('Dejar de ver'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect([rows('progress'), rows('play_events')]).toEqual([0, 0]);
  });
});
