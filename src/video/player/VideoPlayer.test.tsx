import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  SettingsProvider,
  useAppSettings,
  type SettingsContextValue,
} from '@/core/SettingsProvider';

import { videoPlayers } from '../../../test/jest/mocks/expoVideo';
import { withFreshStreams } from '../../../test/video/freshStreams';
import { withStandInVideoHosts } from '../../../test/videoHosts/standInVideoHosts';
import * as streams from '../hosts/resolveStream';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

const hosts = withStandInVideoHosts();

withFreshStreams();

const BITCHUTE = 'https://www.bitchute.com/video/k1/';
const OKRU = 'https://ok.ru/video/5';

/**
 * Serves an OK.ru page whose `data-options` attribute holds escaped JSON with the address of a
 * master playlist, and the playlist itself with two renditions. The playlist names them by
 * relative paths, so expecting `hd.m3u8` under the hosts' origin also checks that they are made
 * absolute.
 */
function serveOkru() {
  const master = `${hosts.origin}/m.m3u8`;
  hosts.serve(
    '/video/5',
    `<div data-options="{&quot;flashvars&quot;:{&quot;metadata&quot;:{&quot;hlsManifestUrl&quot;:&quot;${master}&quot;}}}"></div>`,
  );
  hosts.serve(
    '/m.m3u8',
    [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360,QUALITY=sd',
      'sd.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=2000000,RESOLUTION=1280x720,QUALITY=hd',
      'hd.m3u8',
    ].join('\n'),
  );
}

/**
 * The settings as last drawn, written from an effect so that a test can call their setters from
 * outside the tree. It isn't cleared between tests; the next render overwrites it.
 */
let settings: SettingsContextValue | null = null;
function SettingsHandle() {
  const current = useAppSettings();
  useEffect(() => {
    settings = current;
  }, [current]);
  return null;
}

/**
 * The props of a test override the defaults: a BitChute address and a close handler that does
 * nothing.
 */
function renderPlayer(props: Partial<VideoPlayerProps> = {}) {
  return render(
    <SettingsProvider>
      <SettingsHandle />
      <VideoPlayer url={BITCHUTE} onClose={() => undefined} {...props} />
    </SettingsProvider>,
  );
}

describe('VideoPlayer', () => {
  it('prepares, then plays the stream; a second view within 10 minutes reads no page', async () => {
    hosts.serve('/embed/k1', 'var media_url = "https://cdn.b/one.mp4";');
    const first = renderPlayer();
    expect(screen.getByText('Preparando el video…')).toBeTruthy();
    await screen.findByTestId('video-view');
    expect(videoPlayers.at(-1)?.source).toEqual({
      uri: 'https://cdn.b/one.mp4',
      headers: expect.objectContaining({ 'User-Agent': expect.any(String) }),
    });
    expect(videoPlayers.at(-1)?.play).toHaveBeenCalled();
    first.unmount();

    renderPlayer();
    await screen.findByTestId('video-view');
    expect(hosts.requests).toHaveLength(1);
    // A video file has no renditions: no strip without `leading`.
    expect(screen.queryByLabelText(/^Calidad/)).toBeNull();
  });

  it("sets what it is given at the strip's left off the screen's edge", async () => {
    hosts.serve('/embed/k1', 'var media_url = "https://cdn.b/one.mp4";');
    renderPlayer({ leading: <Text>Español</Text> });
    await screen.findByTestId('video-view');
    const leading = screen.getByTestId('player-leading');
    expect(screen.getByText('Español')).toBeTruthy();
    expect(StyleSheet.flatten(leading.props.style)).toMatchObject({ marginLeft: 16 });
  });

  it('shows its own text when the stream cannot be had', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This address belongs to neither host and names no video file, so resolving it fails.
    renderPlayer({ url: 'https://example.org/page' });
    expect(await screen.findByText('No se pudo preparar el video')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo resolver el vídeo', expect.any(Error));
    warn.mockRestore();
  });

  it('never resolves an empty address, and resolves again when the language changes', async () => {
    const resolve = jest.spyOn(streams, 'resolveStream');
    try {
      const empty = renderPlayer({ url: '' });
      // Lets effects and their promises run first; otherwise the missing call could merely be one
      // that hasn't come yet.
      await act(async () => undefined);
      expect(resolve).not.toHaveBeenCalled();
      expect(screen.getByText('Preparando el video…')).toBeTruthy();
      empty.unmount();

      renderPlayer({ url: 'https://cdn.example.org/a.mp4' });
      await screen.findByTestId('video-view');
      expect(resolve).toHaveBeenCalledTimes(1);
      // The language is a dependency of the resolving effect, so the same address is resolved a
      // second time. The new language also shows in the close button's label.
      await act(() => settings!.setLanguage('en'));
      await waitFor(() => expect(resolve).toHaveBeenCalledTimes(2));
      expect(screen.getByLabelText('Stop watching')).toBeTruthy();
    } finally {
      resolve.mockRestore();
    }
  });

  it('after a playback error makes a new player for the same file and resumes it there', async () => {
    renderPlayer({ url: 'https://cdn.example.org/e.mp4', startAt: 40 });
    await screen.findByTestId('video-view');
    const first = videoPlayers.at(-1)!;
    // Set before the ready event, because the resume step reads the duration when that event
    // arrives. 40 of 100 s is far from the end, so it seeks.
    first.duration = 100;
    act(() => first.emit('statusChange', { status: 'readyToPlay' }));
    expect(first.seekBy).toHaveBeenLastCalledWith(40);
    // The platform's event and the file's instant answer come before React draws again.
    await act(async () => {
      first.currentTime = 55;
      first.emit('timeUpdate', { currentTime: 55 });
      first.emit('statusChange', { status: 'error' });
    });

    await screen.findByTestId('video-view');
    const second = videoPlayers.at(-1)!;
    expect(second).not.toBe(first);
    expect(second.source).toEqual(first.source);
    expect(second.play).toHaveBeenCalled();
    second.duration = 100;
    act(() => second.emit('statusChange', { status: 'readyToPlay' }));
    // The second player starts at 0, so a seek by 55 brings it to where the first one failed, not
    // back to the `startAt` of 40.
    expect(second.seekBy).toHaveBeenCalledWith(55);
  });

  it('offers the renditions and puts the chosen one on the player', async () => {
    serveOkru();
    renderPlayer({ url: OKRU });
    fireEvent.press(await screen.findByLabelText('Calidad: Auto'));
    expect(screen.getByText('Sd · 360p')).toBeTruthy();
    fireEvent.press(screen.getByText('Hd · 720p'));
    expect(await screen.findByLabelText('Calidad: Hd · 720p')).toBeTruthy();
    const player = videoPlayers.at(-1)!;
    // Choosing a rendition changes the source on the player already shown. The stream's headers go
    // along, here seen by the `Referer`.
    await waitFor(() =>
      expect(player.replaceAsync).toHaveBeenCalledWith({
        uri: `${hosts.origin}/hd.m3u8`,
        headers: expect.objectContaining({ Referer: expect.any(String) }),
      }),
    );
  });

  it('reports once when closed, before the host closes it, and once more as it goes', async () => {
    const events: string[] = [];
    const view = renderPlayer({
      url: 'https://cdn.example.org/b.mp4',
      onProgress: (position) => events.push(`progress ${position}`),
      onClose: () => events.push('close'),
    });
    await screen.findByTestId('video-view');
    const player = videoPlayers.at(-1)!;
    player.currentTime = 12;
    fireEvent.press(screen.getByLabelText('Dejar de ver'));
    expect(events).toEqual(['progress 12', 'close']);
    // The last report reads the player before the library releases it on unmount.
    player.currentTime = 14;
    view.unmount();
    expect(events).toEqual(['progress 12', 'close', 'progress 14']);
    expect(player.release).toHaveBeenCalled();
  });

  it('drops a quality switch that completes after the view went away', async () => {
    serveOkru();
    const view = renderPlayer({ url: OKRU });
    fireEvent.press(await screen.findByLabelText('Calidad: Auto'));
    const player = videoPlayers.at(-1)!;
    // Holds the replacement open: the promise resolves when the test calls `complete`, which it
    // does after the unmount.
    let complete: () => void = () => undefined;
    player.replaceAsync.mockImplementationOnce(
      () => new Promise<void>((resolve) => (complete = resolve)),
    );
    fireEvent.press(screen.getByText('Hd · 720p'));
    await waitFor(() => expect(player.replaceAsync).toHaveBeenCalled());
    view.unmount();
    // Spied on only now, because the last report reads the position during the unmount. A read
    // from here on could come only from the late switch.
    const read = jest.spyOn(player, 'currentTime', 'get');
    await act(async () => complete());
    expect(read).not.toHaveBeenCalled();
    // The one call is the start of playback when the view appeared; a switch carried through would
    // have added a second.
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('follows the picture-in-picture setting at once', async () => {
    renderPlayer({ url: 'https://cdn.example.org/c.mp4' });
    const view = () => screen.getByTestId('video-view');
    await screen.findByTestId('video-view');
    // Waits for the settings to load, so that the false values below are the loaded setting and
    // not a passing state before it.
    await waitFor(() => expect(settings?.ready).toBe(true));
    expect(view().props).toMatchObject({
      allowsPictureInPicture: false,
      startsPictureInPictureAutomatically: false,
      nativeControls: true,
      contentFit: 'contain',
    });
    await act(() => settings!.setVideoPictureInPicture(true));
    expect(view().props).toMatchObject({
      allowsPictureInPicture: true,
      startsPictureInPictureAutomatically: true,
    });
  });
});
