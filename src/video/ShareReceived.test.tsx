/*
 * Checks the intake of shared content by delivering shares through a mock of the native module and
 * watching router.replace, the clearing of the share and the text on screen. A share delivered
 * before the render is the one that opened the app; one delivered after it arrives while the
 * screen is open. Links are passed on and cleared, pictures stay, and anything else ends in a
 * message.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  deliverShare,
  holdShareAnswers,
  shareIntentNative,
} from '../../test/jest/mocks/expoShareIntent';

import { ShareReceived } from './ShareReceived';

/**
 * Both texts are written out in Spanish, so the tests fix their wording and need Spanish as the
 * language.
 */
const NO_LINK = 'No se recibió ningún enlace compatible.';
const OPENING = 'Abriendo el enlace…';
const { clearShareIntent } = shareIntentNative;

function renderIntake() {
  return renderRouter(
    {
      'handle-share': ShareReceived,
      radios: () => <Text>radios tab</Text>,
      viewer: () => <Text>viewer</Text>,
    },
    { initialUrl: '/handle-share' },
  );
}

let replace: jest.SpyInstance;
// The spy lets the call through, so the route really changes unless a test replaces the
// implementation.
beforeEach(() => {
  replace = jest.spyOn(router, 'replace');
});
afterEach(() => replace.mockRestore());

describe('ShareReceived', () => {
  it('waits with a spinner until the share that opened the app has come', async () => {
    // Holds the answer back until answer() is called, so the test can look at the screen while the
    // share is on its way.
    const answer = holdShareAnswers();
    deliverShare({ text: 'https://ok.ru/video/1' });
    renderIntake();
    expect(screen.getByText(OPENING)).toBeTruthy();
    // The module's hook is ready once it listens; the share itself is still on its way.
    await act(async () => {});
    expect(screen.getByText(OPENING)).toBeTruthy();
    expect(screen.queryByText(NO_LINK)).toBeNull();
    expect(replace).not.toHaveBeenCalled();

    await act(async () => answer());
    expect(await screen.findByText('viewer')).toBeTruthy();
  });

  it('passes on a share that comes while it is open', async () => {
    // Nothing has been delivered yet, so the screen settles on its message first. That state must
    // not be final: the next share still has to be routed.
    renderIntake();
    expect(await screen.findByText(NO_LINK)).toBeTruthy();
    act(() => deliverShare({ text: 'https://ok.ru/video/2' }));
    expect(await screen.findByText('viewer')).toBeTruthy();
  });

  it.each([
    [
      'a station link to the radios tab with its parameters',
      'Escucha orvessa://radios?name=Fe&url=https%3A%2F%2Fs%2Fx&t=5',
      {
        pathname: '/radios',
        params: {
          name: 'Fe',
          url: 'https://s/x',
          logo: '',
          country: '',
          language: '',
          tags: '',
          t: '5',
        },
      },
      'radios tab',
    ],
    [
      'an unnamed station link under its stream host',
      'https://h.example/radios?url=https%3A%2F%2Fwww.stream.example%2Fa',
      {
        pathname: '/radios',
        params: expect.objectContaining({
          name: 'stream.example',
          url: 'https://www.stream.example/a',
        }),
      },
      'radios tab',
    ],
    [
      'a viewer link to the viewer with its parameters',
      'orvessa://viewer?url=https%3A%2F%2Fa.b%2Fc&title=Culto&itemId=7',
      { pathname: '/viewer', params: { url: 'https://a.b/c', title: 'Culto', itemId: '7' } },
      'viewer',
    ],
    [
      // The text holds the page address only encoded: the title is its host.
      'an untitled viewer link under its page host',
      'Mira https://h/viewer?url=https%3A%2F%2Fwww.a.b%2Fc',
      { pathname: '/viewer', params: { url: 'https://www.a.b/c', title: 'a.b', itemId: '' } },
      'viewer',
    ],
    [
      'a plain OK.ru page to the viewer',
      'https://ok.ru/video/123',
      { pathname: '/viewer', params: { url: 'https://ok.ru/video/123', title: 'ok.ru' } },
      'viewer',
    ],
    [
      'a plain stream address to the radios tab',
      'http://s.example:8000/live',
      { pathname: '/radios', params: { name: 's.example', url: 'http://s.example:8000/live' } },
      'radios tab',
    ],
  ])('opens %s, clearing the share once', async (_case, text, route, screenText) => {
    deliverShare({ text });
    renderIntake();
    expect(await screen.findByText(screenText)).toBeTruthy();
    // Comparing the whole list of calls also catches a second navigation.
    expect(replace.mock.calls).toEqual([[route]]);
    expect(clearShareIntent).toHaveBeenCalledTimes(1);
  });

  it('stays empty once it has acted, and does not act twice on the same link', async () => {
    // The navigation is held back, so the intake stays and sees the share again.
    replace.mockImplementation(() => {});
    // The same object is delivered twice, so the second delivery brings an identical link.
    const share = { text: 'orvessa://radios?name=Fe&url=https%3A%2F%2Fs%2Fx' };
    deliverShare(share);
    renderIntake();
    await act(async () => {});
    expect(replace).toHaveBeenCalledTimes(1);
    // The share is forgotten while the route changes: no "no link" in between.
    expect(screen.queryByText(NO_LINK)).toBeNull();
    expect(screen.queryByText(OPENING)).toBeNull();
    // The intake is still mounted, and the repeated link must lead neither to a second navigation
    // nor to a second clearing.
    act(() => deliverShare(share));
    await act(async () => {});
    expect(replace).toHaveBeenCalledTimes(1);
    expect(clearShareIntent).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NO_LINK)).toBeNull();
  });

  it('shows shared images and keeps them', async () => {
    deliverShare({
      files: [
        { path: 'content://media/1', mimeType: 'image/jpeg', fileName: '1.jpg' },
        { path: 'content://media/2', mimeType: 'image/png', fileName: '2.png' },
      ],
    });
    renderIntake();
    await act(async () => {});
    // The search goes by the source prop and not by component type. One picture can match at
    // several depths of the tree, so the addresses are compared as sets.
    const images = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source === 'object' && node.props.source?.uri,
    );
    expect(new Set(images.map((node) => node.props.source.uri))).toEqual(
      new Set(['content://media/1', 'content://media/2']),
    );
    expect(screen.queryByText(NO_LINK)).toBeNull();
    expect(replace).not.toHaveBeenCalled();
    // The pictures are drawn from the share itself, so clearing it would take them off the screen.
    expect(clearShareIntent).not.toHaveBeenCalled();
  });

  it.each([
    ['text without a link', { text: 'Dios te bendiga' }],
    [
      'a file that is no image',
      {
        files: [{ path: 'content://d/1', mimeType: 'application/pdf', fileName: 'a.pdf' }],
      },
    ],
    ['nothing', {}],
  ])('says so when it received %s', async (_case, share) => {
    deliverShare(share);
    renderIntake();
    expect(await screen.findByText(NO_LINK)).toBeTruthy();
    // A share that was not passed on is not cleared either.
    expect(clearShareIntent).not.toHaveBeenCalled();
  });
});
