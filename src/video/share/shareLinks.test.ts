/*
 * Runs the link readers over small tables of shared payloads and compares the whole result each
 * time. Station and viewer links go through the same search, which takes payloads in order, the
 * value before the content address, and the app-scheme form before the web form of each text. The
 * plain link reader looks at the content address first, and the title is built from the text left
 * around a link. Only the scheme test changes shared state, and it puts it back before it ends.
 */
import Constants from 'expo-constants';

import type { SharedPayload } from './sharedPayload';
import { getAppScheme, radioAppLink, sharedTitle, sharedUrl, viewerAppLink } from './shareLinks';

/**
 * Leaves contentUri out, so such a payload offers a single text to search.
 */
const text = (value: string): SharedPayload => ({ value, contentType: 'text' });

/**
 * A parameter missing from the link comes back as an empty string, never undefined, so every
 * expected station starts from these blanks.
 */
const STATION_FIELDS = { name: '', url: '', logo: '', country: '', language: '', tags: '', t: '' };

describe('radioAppLink', () => {
  it.each<[string, SharedPayload[], Partial<typeof STATION_FIELDS> | null]>([
    [
      'an app-scheme link inside a sentence',
      [text('Escucha orvessa://radios?name=Fe&url=https%3A%2F%2Fs%2Fx')],
      { name: 'Fe', url: 'https://s/x' },
    ],
    [
      'a web link of any host, form-decoded, the first of a repeated name',
      [
        text(
          'https://otra.web/radios?name=Radio+Fe%20y%20Vida&url=http://s:8000/a&url=https://no&tags=a%2Cb&t=17',
        ),
      ],
      { name: 'Radio Fe y Vida', url: 'http://s:8000/a', tags: 'a,b', t: '17' },
    ],
    [
      'the next payload when a url is no web address',
      [
        text('orvessa://radios?name=Mala&url=javascript%3Aalert(1)'),
        { contentUri: 'https://h/radios?name=Buena&url=https%3A%2F%2Fok', contentType: 'text' },
      ],
      { name: 'Buena', url: 'https://ok' },
    ],
    [
      'the web form when the app form of the same text is no station',
      [text('orvessa://radios?name=X https://h/radios?url=https%3A%2F%2Fweb')],
      { url: 'https://web' },
    ],
    ['a longer path, as no station link', [text('https://h/es/radios?url=https%3A%2F%2Fs')], null],
    ['a link without a query', [text('orvessa://radios')], null],
    ['images and no text', [{ contentUri: 'content://img/1', contentType: 'image' }], null],
  ])('finds %s', (_case, payloads, fields) => {
    // A null in the table stays null here; otherwise the row lists just the fields that differ
    // from blank.
    expect(radioAppLink(payloads)).toEqual(fields && { ...STATION_FIELDS, ...fields });
  });

  it('matches a declared scheme letter for letter', () => {
    // This is the very object getAppScheme reads on each call, so changing it takes effect without
    // reloading the module.
    const config = Constants.expoConfig as { scheme?: string | string[] };
    const declared = config.scheme;
    try {
      // Both "." and "+" mean something in a pattern. With the plus unescaped the first link below
      // would not match, and with the dot unescaped "myXapp+x" would.
      config.scheme = ['my.app+x', 'other'];
      expect(getAppScheme()).toBe('my.app+x');
      expect(radioAppLink([text('my.app+x://radios?url=https%3A%2F%2Fs')])?.url).toBe('https://s');
      expect(radioAppLink([text('myXapp+x://radios?url=https%3A%2F%2Fs')])).toBeNull();
      expect(radioAppLink([text('orvessa://radios?url=https%3A%2F%2Fs')])).toBeNull();
    } finally {
      config.scheme = declared;
    }
    expect(getAppScheme()).toBe('orvessa');
  });
});

describe('viewerAppLink', () => {
  it('reads url, title and itemId, looking at the value before the content address', () => {
    const payloads: SharedPayload[] = [
      {
        value: 'Mira orvessa://viewer?url=https%3A%2F%2Fok.ru%2Fvideo%2F1&title=Fe&itemId=s-1',
        contentUri: 'https://h/viewer?url=https%3A%2F%2Fother',
        contentType: 'text',
      },
    ];
    expect(viewerAppLink(payloads)).toEqual({
      url: 'https://ok.ru/video/1',
      title: 'Fe',
      itemId: 's-1',
    });
    expect(viewerAppLink([text('orvessa://viewer?title=Sin%20enlace')])).toBeNull();
  });
});

describe('sharedUrl', () => {
  it.each<[string, SharedPayload[], string | null]>([
    ['closing punctuation cut', [text('Mira (https://a.b/c).')], 'https://a.b/c'],
    [
      'quotes and brackets ending it',
      [text('<a href="HTTP://a.b/c?d=1">x</a>')],
      'HTTP://a.b/c?d=1',
    ],
    [
      'the content address before the value',
      [{ value: 'https://value.web/x', contentUri: 'https://uri.web/y', contentType: 'text' }],
      'https://uri.web/y',
    ],
    ['a later payload', [text('sin enlace'), text('ver https://b.c!?')], 'https://b.c'],
    ['none in plain words or other schemes', [text('ftp://a.b/c y nada más')], null],
  ])('%s', (_case, payloads, url) => {
    expect(sharedUrl(payloads)).toBe(url);
  });
});

describe('sharedTitle', () => {
  it.each<[string, SharedPayload[], string, string]>([
    ['the words around the link', [text('Mira (https://a.b/c).')], 'https://a.b/c', 'Mira ().'],
    [
      'blanks folded',
      [text('  Culto \n de hoy\thttps://a.b/c  en vivo ')],
      'https://a.b/c',
      'Culto de hoy en vivo',
    ],
    [
      'the host without www.',
      [text('https://www.Example.org/x')],
      'https://www.Example.org/x',
      'example.org',
    ],
    [
      'the host when no text holds the link',
      [text('otra cosa')],
      'https://s.example:8000/live',
      's.example',
    ],
    [
      'a fixed text for an address that does not parse',
      [text('https://[')],
      'https://[',
      'Enlace compartido',
    ],
  ])('is %s', (_case, payloads, address, title) => {
    expect(sharedTitle(payloads, address)).toBe(title);
  });

  it('keeps the first 90 characters', () => {
    // Once the link and the blank before it are gone, 95 letters remain and the last 5 are cut.
    const words = 'ñ'.repeat(95);
    expect(sharedTitle([text(`${words} https://a.b`)], 'https://a.b')).toBe('ñ'.repeat(90));
  });
});
