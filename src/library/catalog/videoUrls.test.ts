/*
 * Checks two lookups by table: whether an address counts as a video, and which label a source gets
 * in a language.
 */
import { sourceDisplayName } from './sources';
import { isVideoUrl } from './videoUrls';

describe('isVideoUrl', () => {
  // The upper-case host passes because the address is lowered before the host check, and
  // `.M3U8?token=1` because the file pattern ignores case and allows a query after the extension.
  // `.mp4.html` fails, as only the end, `?` or `#` may follow.
  it.each([
    ['https://ok.ru/video/123', true],
    ['https://WWW.YOUTUBE.COM/watch?v=x', true],
    ['https://youtu.be/abc', true],
    ['https://www.dailymotion.com/video/x1', true],
    ['https://www.bitchute.com/video/abc/', true],
    ['https://vimeo.com/1', true],
    ['https://drive.google.com/file/d/1/view', true],
    ['https://odysee.com/@c/v', true],
    ['https://rumble.com/v1', true],
    ['https://cdn.example.org/live/index.M3U8?token=1', true],
    ['https://cdn.example.org/a.mp4', true],
    ['https://cdn.example.org/a.webm#t=10', true],
    ['https://cdn.example.org/a.m4v', true],
    ['https://cdn.example.org/a.mov', false],
    ['https://cdn.example.org/a.mp4.html', false],
    ['https://www.example.org/peliculas', false],
    ['', false],
  ])('%p → %p', (address, expected) => {
    expect(isVideoUrl(address)).toBe(expected);
  });
});

describe('sourceDisplayName', () => {
  // `toString` is a name every plain object inherits, so it must get the generic label like any
  // unknown source.
  it.each([
    ['kelmar', undefined, 'Fuente 2'],
    ['orvessa', 'en', 'Source 1'],
    ['dovrin', 'pt', 'Fonte 3'],
    ['pasquel', 'qu', 'Pukyu 4'],
    ['pasquel', 'ay', 'Pukhu 4'],
    ['catalogo', 'es', 'Fuente externa'],
    ['', 'en', 'External source'],
    ['toString', 'qu', 'Hawa pukyu'],
    ['otra', 'ay', 'Mistu pukhu'],
  ] as const)('%p in %p is %p', (source, language, expected) => {
    expect(sourceDisplayName(source, language)).toBe(expected);
  });
});
