/*
 * Checks the rules for addresses and texts with tables of inputs and expected results. The
 * navigation filter is run through the web view library's own request handler, because what
 * matters there is the combined outcome, including whether the system is asked to open the
 * address. The remaining groups call the rule functions directly and concentrate on their limits:
 * lengths, caps, repeats, wrong types and letter case.
 */
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

import {
  addressTarget,
  allowsNavigation,
  asHttpUrl,
  cleanText,
  hostOf,
  parseImages,
  parseStreams,
  pickName,
} from './scoutRules';

describe('the navigation filter, as the web view applies it', () => {
  // With `'*'` no address fails the library's own origin list, the branch that would pass it to
  // `Linking`. The decision is thus left to `allowsNavigation`.
  const shouldStart = (url: string) => {
    const decided = jest.fn();
    createOnShouldStartLoadWithRequest(decided, ['*'], (request) => allowsNavigation(request.url))({
      nativeEvent: { url, lockIdentifier: 1 },
    } as ShouldStartLoadRequestEvent);
    // The handler reports through the callback, whose first argument says whether to load.
    return decided.mock.calls[0][0] as boolean;
  };

  // `data:` may load as a page here, although `asHttpUrl` refuses it as a stream or image address.
  // Schemes match in either letter case.
  it.each([
    ['https://a', true],
    ['HTTP://A', true],
    ['about:blank', true],
    ['data:text/html,x', true],
    ['intent://x#Intent;end', false],
    ['tel:1', false],
    ['orvessa://confirm?token=x', false],
    ['file:///sdcard/x', false],
    ['javascript:alert(1)', false],
  ])('%s loads: %s, never handed to the system', (url, loads) => {
    // A result of `false` is not enough: the library can refuse a load and still open the address
    // through the system, so both calls are watched.
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL');
    expect(shouldStart(url)).toBe(loads);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('lets a request without an address through', () => {
    // An empty address is let through before the scheme pattern is tried, which it would not
    // match.
    expect(allowsNavigation('')).toBe(true);
  });
});

describe('asHttpUrl', () => {
  it.each([
    [' https://a.b/x ', 'https://a.b/x'],
    ['HTTP://A.B', 'HTTP://A.B'],
    ['https://a.b/x y', null],
    ['https://a.b/"x', null],
    ["https://a.b/'x", null],
    ['https://a.b/<x', null],
    ['https://a.b/>x', null],
    ['   ', null],
    ['ftp://a', null],
    ['javascript:alert(1)', null],
    [42, null],
    [null, null],
    [`https://a/${'x'.repeat(2048 - 10)}`, `https://a/${'x'.repeat(2038)}`],
    [`https://a/${'x'.repeat(2049 - 10)}`, null],
  ])('%j → %j', (value, expected) => expect(asHttpUrl(value)).toBe(expected));
});

describe('cleanText', () => {
  // Runs of blanks shrink to one space before the cut at 24 characters, and a value that is not a
  // string gives an empty text.
  it.each([
    ['  a \n\t b  ', 'a b'],
    ['x'.repeat(30), 'x'.repeat(24)],
    [7, ''],
  ])('%j → %j', (value, expected) => expect(cleanText(value)).toBe(expected));
});

describe('parseStreams and parseImages', () => {
  it('takes the first 40 distinct valid streams', () => {
    const many = Array.from({ length: 41 }, (_, i) => ({ url: `https://s/${i}`, source: 'red' }));
    const streams = parseStreams(many);
    expect(streams).toHaveLength(40);
    expect(streams[39].url).toBe('https://s/39');
  });

  it('keeps the first of a repeat, labels blank sources, cuts long ones and drops bad entries', () => {
    // The first two addresses are equal only after trimming, so repeats must be looked up by the
    // trimmed form. A blank source cleans to an empty text and takes the default, just as a
    // missing one does.
    expect(
      parseStreams([
        { url: ' https://a/1 ', source: 'enlace' },
        { url: 'https://a/1', source: 'reproductor' },
        { url: 'https://a/2', source: '   ' },
        { url: 'https://a/3', source: 'x'.repeat(30) },
        { url: 'https://a/4' },
        { url: 'ftp://a/5', source: 'red' },
        'https://a/6',
        null,
      ]),
    ).toEqual([
      { url: 'https://a/1', source: 'enlace' },
      { url: 'https://a/2', source: 'pagina' },
      { url: 'https://a/3', source: 'x'.repeat(24) },
      { url: 'https://a/4', source: 'pagina' },
    ]);
  });

  // The inner brackets are the argument list of a test row, so the values tested are an object, a
  // text and null, not arrays.
  it.each([[{ url: 'https://a' }], ['text'], [null]])('gives nothing for %j', (value) => {
    expect(parseStreams(value)).toEqual([]);
  });

  it('caps images at 24 with "imagen" as the default kind', () => {
    // More entries than the cap and no `kind` on them, so one list covers both rules.
    const many = Array.from({ length: 30 }, (_, i) => ({ url: `https://i/${i}` }));
    const images = parseImages(many);
    expect(images).toHaveLength(24);
    expect(images[0]).toEqual({ url: 'https://i/0', kind: 'imagen' });
  });
});

describe('pickName', () => {
  // In the first row `INICIO` is a generic heading and is dropped, and `ogTitle` is empty, so the
  // title is used. It loses `Inicio | `, then the site name at its end, then the separator left
  // behind, which gives `Radio Fe`. The site `Site (+)` holds regex characters to show that it is
  // compared as plain text.
  it.each([
    [
      'a home heading, a title with home word and site',
      { heading: 'INICIO', ogTitle: '', title: 'Inicio | Radio Fe | Site (+)', site: 'Site (+)' },
      'Radio Fe',
    ],
    ['a real heading', { heading: ' Radio  Luz ', ogTitle: 'Otra', title: 'T' }, 'Radio Luz'],
    ['a heading that only begins with a home word', { heading: 'Inicio Radio' }, 'Inicio Radio'],
    ['ogTitle before title', { heading: 'Radio en vivo', ogTitle: 'Og', title: 'T' }, 'Og'],
    ['a site not at the end', { title: 'Site (+) - Fe', site: 'Site (+)' }, 'Site (+) - Fe'],
    ['a name of 150 characters', { heading: 'n'.repeat(150) }, 'n'.repeat(90)],
    ['texts that are not texts', { heading: 5, title: ['x'] }, ''],
  ])('%s', (_case, payload, expected) => expect(pickName(payload)).toBe(expected));
});

describe('addressTarget', () => {
  // Expects the default search engine, so these rows hold when `EXPO_PUBLIC_SEARCH_URL` is unset.
  const search = (text: string) =>
    `https://www.google.com/search?q=${encodeURIComponent(text)}&hl=es`;
  // A bare domain may be followed by a path but not by a port or a query, so `radio.com:8000` and
  // `radio.com?x` become searches. So do `rádio.com`, because `\w` covers ASCII letters only, and
  // `localhost`, which has no dot.
  it.each([
    ['   ', null],
    ['radio.com', 'https://radio.com'],
    [' radio.com/live ', 'https://radio.com/live'],
    ['HTTP://X.Y', 'HTTP://X.Y'],
    ['radio.com:8000', search('radio.com:8000')],
    ['radio.com?x', search('radio.com?x')],
    ['rádio.com', search('rádio.com')],
    ['localhost', search('localhost')],
    ['radio cristiana', search('radio cristiana')],
  ])('%j → %j', (text, target) => expect(addressTarget(text)).toBe(target));
});

describe('hostOf', () => {
  it.each([
    ['https://www.Radio.com:8080/x', 'Radio.com:8080'],
    ['HTTP://WWW.a.b?q', 'a.b'],
    ['http://a.b#x', 'a.b'],
    ['about:blank', ''],
  ])('%s → %j', (address, host) => expect(hostOf(address)).toBe(host));
});
