/*
 * Renders the series page with its settings provider and drives it as a user would: pressing
 * seasons, editions and episodes, scrolling, turning the window and unmounting. Saved progress
 * goes through `dbService` before the page is shown, so the page restores from it. Sizes have to
 * be sent by hand with `layout`, and the player mocks collected in `videoPlayers` let a test play
 * the part of the native player. Expected texts are the Spanish ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { dbService } from '@/core/database';
import { SettingsProvider } from '@/core/SettingsProvider';
import type { SeriesItem, VideoEntry } from '@/library';
import { renderInSafeArea } from '@test/jest/renderInSafeArea';

import { seriesItem } from '@test/video/seriesItem';
import { videoPlayers } from '../../../test/jest/mocks/expoVideo';
import { withStandInVideoHosts } from '../../../test/videoHosts/standInVideoHosts';
import { VideoPlayer } from '../player/VideoPlayer';
import { SeriesView } from './SeriesView';

/**
 * Serves the pages and playlists that a test registers by path; `hosts.origin` is the base for
 * addresses inside them.
 */
const hosts = withStandInVideoHosts();

/**
 * The title's first word matters: `rowTitles` tells episode rows from other buttons by it. Leaving
 * out `season` gives an episode without one.
 */
const okru = (n: number, season?: number, extra: Partial<VideoEntry> = {}): VideoEntry => ({
  id: `e${n}`,
  title: `Capítulo ${n}`,
  url: `https://ok.ru/video/${n}`,
  season,
  ...extra,
});

/**
 * Two seasons, the fewest for which the page offers segments. The third episode alone has a
 * duration, so its row shows a fact where the others fall back.
 */
const SEASONS = [okru(1, 1), okru(2, 1), okru(3, 2, { duration: '42:10' })];

/**
 * `extra` is spread last and so replaces the default videos or images.
 */
const series = (extra: Partial<SeriesItem> = {}) =>
  seriesItem({ videos: SEASONS, images: ['https://img.example.org/cover.jpg'], ...extra });

/**
 * The second edition has a single season, so choosing it must also make the season segments
 * disappear.
 */
const EDITIONS = [
  { group: 'Español', label: 'Latino', url: 'https://ed.example.org/es', videos: SEASONS },
  { group: 'English', label: 'Dub', url: 'https://ed.example.org/en', videos: [okru(7, 1)] },
];

/**
 * Progress that a test wants restored must be saved before this call.
 */
async function show(item: SeriesItem, onActiveVideoChange = jest.fn(), onPlay = jest.fn()) {
  const view = renderInSafeArea(
    <SettingsProvider>
      <SeriesView item={item} onPlay={onPlay} onActiveVideoChange={onActiveVideoChange} />
    </SettingsProvider>,
  );
  // Lets promises that are already settled update the page inside `act`. Longer work still needs
  // `findBy` or `waitFor` in the test.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * Labels of the rows now listed, in order. Season, edition and favourite buttons drop out because
 * their labels start otherwise, and a button without a label is dropped by the optional call.
 */
const rowTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => label?.startsWith('Capítulo'));

/**
 * Nothing is measured under test, so until this is called the header keeps its starting height of
 * 240 and the area a height of 0.
 */
function layout(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
}

describe('SeriesView', () => {
  test('the season segments filter the list, and an edition choice resets them', async () => {
    await show(series({ variants: EDITIONS }));
    // The sticky bar holds a second set of segments, but it is hidden from accessibility while the
    // list is at the top, so a role query finds one button per label.
    const segment = (label: string) => screen.getByRole('button', { name: label });
    expect(
      screen
        .getAllByRole('button', { name: /^(Todas|T\d)$/ })
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['Todas', 'T1', 'T2']);
    expect(screen.getByRole('button', { name: 'Todas' }).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(segment('T2'));
    expect(rowTitles()).toEqual(['Capítulo 3']);
    expect(segment('T2').props.accessibilityState).toEqual({ selected: true });

    // The T2 filter is still on here. If it survived the change of edition, the season 1 episode
    // of the new one would not be listed.
    fireEvent.press(screen.getByRole('button', { name: 'Idioma y edición: Español' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dub' }));
    expect(rowTitles()).toEqual(['Capítulo 7']);
    expect(screen.getByRole('button', { name: 'Idioma y edición: English' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'T2' })).toBeNull();
  });

  test('the meta line: resume time, left here, facts, fallback', async () => {
    // 754 seconds are 12 minutes and 34 seconds, the time expected in the row.
    await dbService.saveProgress({
      itemId: 's1',
      videoId: 'e2',
      videoTitle: 'Capítulo 2',
      editionKey: null,
      season: 1,
      positionSec: 754,
      durationSec: null,
    });
    await show(series());
    await screen.findByText('Continuar en 12:34');
    // The saved season filters the list; "Todas" lists everything again.
    expect(rowTitles()).toEqual(['Capítulo 1', 'Capítulo 2']);
    // Capítulo 1 has neither duration nor sources, so its facts are empty and the general word
    // stands in.
    expect(screen.getByText('Episodio')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Todas' }));
    // This belongs to season 2, so it can be found only after the filter is lifted.
    expect(screen.getByText('42:10')).toBeTruthy();
  });

  test('tells its host the inline episode, and none on first show and when it goes away', async () => {
    const onActive = jest.fn();
    const view = await show(series({ variants: EDITIONS }), onActive);
    // Exactly one call: the first render reports that nothing plays, and loading the settings or
    // progress must not report it again.
    expect(onActive.mock.calls).toEqual([[null]]);
    fireEvent.press(screen.getByRole('button', { name: 'Capítulo 1' }));
    expect(onActive).toHaveBeenLastCalledWith(SEASONS[0]);
    // While it plays, the edition button sits in the player's strip.
    expect(screen.getByRole('button', { name: 'Idioma y edición: Español' })).toBeTruthy();
    // The player takes the hero's place, so the cover leaves the tree.
    expect(screen.queryByTestId('series-cover')).toBeNull();
    view.unmount();
    expect(onActive).toHaveBeenLastCalledWith(null);
  });

  test('the same episode id in another edition gets a player of its own', async () => {
    // Addresses of this test alone: the stream cache outlives it.
    for (const n of [61, 71]) {
      hosts.serve(
        `/video/${n}`,
        `<div data-options="{&quot;flashvars&quot;:{&quot;metadata&quot;:{&quot;hlsManifestUrl&quot;:&quot;${hosts.origin}/m${n}.m3u8&quot;}}}"></div>`,
      );
      hosts.serve(`/m${n}.m3u8`, '#EXTM3U');
    }
    // Both episodes have the id `e1` and differ by address, so a player keyed by episode id alone
    // would be reused.
    const twins = [
      { ...EDITIONS[0], videos: [okru(1, 1, { url: 'https://ok.ru/video/61' })] },
      { ...EDITIONS[1], videos: [okru(1, 1, { url: 'https://ok.ru/video/71' })] },
    ];
    await show(series({ variants: twins }));
    fireEvent.press(screen.getByRole('button', { name: 'Capítulo 1' }));
    await screen.findByTestId('video-view');
    const first = videoPlayers.at(-1)!;
    // Gives the first player a position that would be noticed if it leaked: as a seek in the
    // second player, or as 300 in the saved progress.
    act(() => {
      first.currentTime = 300;
      first.emit('timeUpdate', { currentTime: 300 });
    });

    fireEvent.press(screen.getByRole('button', { name: 'Idioma y edición: Español' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dub' }));
    fireEvent.press(screen.getByRole('button', { name: 'Capítulo 1' }));
    // The stream is resolved asynchronously; until then the last player in the list may still be
    // the first edition's.
    await waitFor(() =>
      expect(videoPlayers.at(-1)?.source).toMatchObject({ uri: `${hosts.origin}/m71.m3u8` }),
    );
    const second = videoPlayers.at(-1)!;
    // The duration has to be there before the status event, because listeners run as soon as it is
    // emitted.
    second.duration = 900;
    act(() => second.emit('statusChange', { status: 'readyToPlay' }));
    // Nothing of the other edition's player carries over: it starts at 0 and saves 0.
    expect(second.seekBy).not.toHaveBeenCalled();
    // The edition's address is saved with the episode id, which is what tells the twins apart in
    // the database.
    expect(await dbService.getProgress('s1')).toMatchObject({
      videoId: 'e1',
      editionKey: EDITIONS[1].url,
      positionSec: 0,
    });
  });

  test('a turn of the window moves the player, which goes on where it was', async () => {
    const turn = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
    // `Dimensions` is shared by the whole test file, so the old size is put back in `finally` even
    // when the expectation fails.
    const portrait = Dimensions.get('window');
    await show(series());
    fireEvent.press(screen.getByRole('button', { name: 'Capítulo 1' }));
    // Calls the prop directly to report 300 of 900 seconds. The player made after the turn must
    // receive that position as `startAt`.
    act(() => screen.UNSAFE_getByType(VideoPlayer).props.onProgress(300, 900));
    try {
      turn(844, 390);
      // In landscape the player leads the list's header.
      expect(
        within(screen.getByTestId('series-header')).UNSAFE_getByType(VideoPlayer).props.startAt,
      ).toBe(300);
    } finally {
      turn(portrait.width, portrait.height);
    }
  });

  test('no cover: no frame and no edition button in the hero', async () => {
    // The hero nests the edition button in the cover's frame, so both go together even though the
    // item has editions to choose from.
    await show(series({ images: [], variants: EDITIONS }));
    expect(screen.queryByTestId('series-cover')).toBeNull();
    expect(screen.queryByRole('button', { name: /Idioma y edición/ })).toBeNull();
  });

  test('rows lie at header height + 78 × i; the jump button waits for the area’s height', async () => {
    // No seasons, so all twenty rows are listed and Capítulo 5 has index 4.
    const videos = Array.from({ length: 20 }, (_, i) => okru(i + 1));
    await dbService.saveProgress({
      itemId: 's1',
      videoId: 'e5',
      videoTitle: 'Capítulo 5',
      editionKey: null,
      season: null,
      positionSec: 0,
      durationSec: null,
    });
    await show(series({ videos }));
    await screen.findByText('Te quedaste aquí');
    // With this header, row 3 lies at 300 + 3 × 78 = 534.
    layout('series-header', 300);
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 3)).toEqual({
      length: 78,
      offset: 534,
      index: 3,
    });
    // The area's height is still 0, which counts as "row visible".
    expect(screen.queryByRole('button', { name: 'Ir al último episodio visto' })).toBeNull();
    // Row 4 starts at 300 + 4 × 78 = 612, below an area of 300, so the button appears without any
    // scrolling.
    layout('series-area', 300);
    const jump = screen.getByRole('button', { name: 'Ir al último episodio visto' });
    expect(within(jump).getByText('Último visto')).toBeTruthy();
  });

  test('no jump button when the last watched episode is outside the season', async () => {
    // The saved season is 1 while `e3` belongs to season 2, so the restored filter hides the last
    // watched row.
    await dbService.saveProgress({
      itemId: 's1',
      videoId: 'e3',
      videoTitle: 'Capítulo 3',
      editionKey: null,
      season: 1,
      positionSec: 0,
      durationSec: null,
    });
    await show(series());
    await waitFor(() => expect(rowTitles()).toEqual(['Capítulo 1', 'Capítulo 2']));
    // With an area this low the first row, at 240, would already be out of view. The button can
    // therefore be missing only because no row was found.
    layout('series-area', 100);
    expect(screen.queryByRole('button', { name: 'Ir al último episodio visto' })).toBeNull();
  });

  test('the sticky bar takes touches only past the threshold', async () => {
    await show(series());
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('series-episodes'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { height: 2000, width: 390 },
          layoutMeasurement: { height: 600, width: 390 },
        },
      });
    // The header was not laid out, so its height is 240 and the threshold 240 - 84 = 156. The
    // comparison is strict: 156 is not past it, 157 is.
    scroll(156);
    expect(
      screen.getByTestId('series-sticky', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
    scroll(157);
    expect(
      screen.getByTestId('series-sticky', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('auto');
  });
});
