/*
 * Checks what the viewer shows for the address and the id in its route. The address alone decides
 * the first page, a web page or the native player, and the entry read by its id can then turn it
 * into a series page or add the favourite button. Entries are saved to the real database before
 * the render, because the viewer reads them as soon as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { openDatabaseSync } from 'expo-sqlite';
import { Text } from 'react-native';

import { dbService } from '@/core/database';
import { extractionService, type SeriesItem } from '@/library';
import { ScreenProviders } from '@test/jest/renderInSafeArea';

import { ViewerScreen } from './ViewerScreen';

/**
 * The views table is read directly with SQL, so the check does not depend on the service that
 * writes it.
 */
const file = openDatabaseSync('vantrel.db');
const views = () => file.getAllSync<{ itemId: string }>('SELECT itemId FROM views');

/**
 * Only the second episode has an embedUrl, so the pair covers both the embed address and the
 * fallback to url.
 */
const EPISODES = [
  { id: 'e1', title: 'Capítulo 1', url: 'https://www.youtube.com/watch?v=1' },
  {
    id: 'e2',
    title: 'Capítulo 2',
    url: 'https://www.youtube.com/watch?v=2',
    embedUrl: 'https://www.youtube.com/embed/2',
  },
];

/**
 * The entries differ in their videos: s1 has episodes and becomes a series page, while s2 has none
 * and keeps its source page.
 */
async function saveEntries() {
  await dbService.saveSeriesItems(
    [
      { id: 's1', title: 'Serie Uno', link: 'https://series.example.org/s1', videos: EPISODES },
      { id: 's2', title: 'Película', link: 'https://series.example.org/s2', videos: [] },
    ],
    'orvessa',
  );
}

/**
 * The query is added as it stands, so it brings its own question mark and encoding; an empty
 * string opens the viewer without parameters.
 */
function openViewer(query: string) {
  return renderRouter(
    { viewer: ViewerScreen },
    { initialUrl: `/viewer${query}`, wrapper: ScreenProviders },
  );
}

describe('ViewerScreen', () => {
  it('draws nothing without an address or an id', () => {
    openViewer('');
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.queryByText('Preparando el video…')).toBeNull();
  });

  it('records the view of an id that no entry has, and shows the page', async () => {
    openViewer('?url=https%3A%2F%2Fs.org%2Fa&itemId=nadie');
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'https://s.org/a' });
    // The view is written after the render, so the check is repeated until the row is there. The
    // id is stored although no entry has it.
    await waitFor(() => expect(views()).toEqual([{ itemId: 'nadie' }]));
    expect(screen.queryByLabelText('Añadir a favoritos')).toBeNull();
  });

  it('plays an OK.ru page natively until its entry with videos is read', async () => {
    // No host answers here: the player's resolution fails, unseen once the series page shows.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveEntries();
    openViewer('?url=https%3A%2F%2Fok.ru%2Fvideo%2F1&itemId=s1');
    // The address is on OK.ru, so the player starts before the entry is known; the series page
    // takes its place once s1 and its videos are read.
    expect(screen.getByText('Preparando el video…')).toBeTruthy();
    expect(await screen.findByText('Serie Uno')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    jest.mocked(console.warn).mockRestore();
  });

  it('shows the source page and the favourite of an entry without videos', async () => {
    await saveEntries();
    openViewer('?url=https%3A%2F%2Fseries.example.org%2Fs2&title=Pel%C3%ADcula&itemId=s2');
    // The button appears only once the entry has been read, so finding it also shows that the web
    // page below outlasted the read.
    expect(await screen.findByLabelText('Añadir a favoritos')).toBeTruthy();
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  it('opens an episode in a new viewer with its played address and title, without an id', async () => {
    await saveEntries();
    // With push replaced the first viewer stays on screen, so both episodes can be pressed one
    // after the other.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    try {
      openViewer('?url=https%3A%2F%2Fseries.example.org%2Fs1&itemId=s1');
      fireEvent.press(await screen.findByText('Capítulo 2'));
      expect(push).toHaveBeenCalledWith({
        pathname: '/viewer',
        params: { url: 'https://www.youtube.com/embed/2', title: 'Capítulo 2' },
      });
      fireEvent.press(screen.getByText('Capítulo 1'));
      expect(push).toHaveBeenLastCalledWith({
        pathname: '/viewer',
        params: { url: 'https://www.youtube.com/watch?v=1', title: 'Capítulo 1' },
      });
    } finally {
      // Restored even when an expectation fails, since later tests need a push that navigates.
      push.mockRestore();
    }
  });

  it('leaves for the home tab when it was opened straight from a link', async () => {
    const view = renderRouter(
      { index: () => <Text>inicio</Text>, viewer: ViewerScreen },
      { initialUrl: '/viewer?url=https%3A%2F%2Fs.org%2Fa', wrapper: ScreenProviders },
    );
    // The app was opened on this route, so there is no earlier screen to go back to and the button
    // has to lead to '/'. More than one element may carry the label; the first is pressed.
    fireEvent.press(screen.getAllByLabelText('Atrás')[0]);
    expect(await screen.findByText('inicio')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it('drops an entry that arrives after the id changed', async () => {
    await saveEntries();
    let answer: (item: SeriesItem | null) => void = () => undefined;
    const read = jest.spyOn(extractionService, 'getSeriesById');
    // Only the first read, the one for s1, is held open. The later reads, for s2 and for the late
    // answer, reach the real service.
    read.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    try {
      openViewer('?url=https%3A%2F%2Fs.org%2Fa&itemId=s1');
      // The id changes while the read for s1 is still pending, so s2 is read and shown first.
      act(() => router.setParams({ itemId: 's2' }));
      expect(await screen.findByLabelText('Añadir a favoritos')).toBeTruthy();
      const late = await extractionService.getSeriesById('s1');
      // The late answer is the real s1 with its episodes. If it were accepted, its title and
      // series page would replace the web page of s2.
      await act(async () => answer(late));
      expect(screen.queryByText('Serie Uno')).toBeNull();
      expect(screen.getByTestId('webview')).toBeTruthy();
    } finally {
      read.mockRestore();
    }
  });
});
