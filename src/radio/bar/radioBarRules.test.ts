/*
 * Tests the bar's rules as plain functions, without rendering: which paths show the bar, how much
 * room a screen keeps, and which dot and text a player status gives. Visibility and inset are
 * checked side by side in one table because they differ on a single path, '/welcome'.
 */
import { lightColors } from '@/core/theme';

import { EMPTY_STATUS } from '../player/audioTypes';
import { barStatusLine, radioBarInset, radioBarVisible, RadioBarSpan } from './radioBarRules';

describe('bar and inset by route', () => {
  it.each([
    ['/', true, true, 52],
    ['/buscador', true, true, 52],
    ['/configuracion', true, true, 52],
    ['/viewer', true, true, 52],
    ['/advertise', true, true, 52],
    ['/confirm', true, true, 52],
    ['/handle-share', true, true, 52],
    ['/radios', true, false, 0],
    ['/welcome', true, false, 52],
    ['/', false, false, 0],
    ['/radios', false, false, 0],
  ])('%s with a station %s → bar %s, inset %s', (path, hasStation, bar, inset) => {
    // Paths are matched against a short list of exceptions, so one that is not on it, such as
    // '/configuracion', shows the bar. Without a station both answers are off whatever the path.
    expect(radioBarVisible(path, hasStation)).toBe(bar);
    expect(radioBarInset(path, hasStation)).toBe(inset);
  });

  it('keeps the bar height and 8 units of room', () => {
    expect(RadioBarSpan).toBe(52);
  });
});

describe('status line', () => {
  const { accent, textSecondary } = lightColors;
  // The first row sets three flags at once to prove the order: error wins over buffering, and
  // buffering over playing. While buffering, playing still decides the dot colour.
  it.each([
    [
      'error first',
      { error: 'gone', playing: true, isBuffering: true },
      '#E5484D',
      'radios.playErrorShort',
    ],
    ['buffering while playing', { isBuffering: true, playing: true }, accent, 'radios.connecting'],
    ['buffering before playing', { isBuffering: true }, textSecondary, 'radios.connecting'],
    ['playing', { playing: true, isLoaded: true }, accent, 'radios.christianLive'],
    ['paused', { isLoaded: true }, textSecondary, 'radios.paused'],
  ])('%s', (_case, status, dotColor, textKey) => {
    expect(barStatusLine({ ...EMPTY_STATUS, ...status }, lightColors)).toEqual({
      dotColor,
      textKey,
    });
  });
});
