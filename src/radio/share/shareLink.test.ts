/*
 * Pins the exact text of the links from `buildRadioShareLink` and what `shareRadio` hands to the
 * share sheet. The clock is fixed before each test, since a link ends in the current time and is
 * compared as a whole string. One link also goes through `redirectSystemPath`, to check that the
 * encoded values can be read back.
 */
import { Share } from 'react-native';

import { LINK_URL } from '@/core/backend';
import { setClock } from '@/core/clock';
import { redirectSystemPath } from '@/core/linkRewrite';
import type { RadioStation } from '@/library';
import { testStation } from '@test/radio/standIns';

import { buildRadioShareLink, shareRadio } from './shareLink';

const NOW = 1700000000000;

/**
 * The default name holds spaces and `&`, and the default url `:` and `/`, so a skipped encoding
 * step would show in the link.
 */
const station = (fields: Partial<RadioStation>) =>
  testStation({ name: 'Fe & Vida', url: 'http://s.x:8000/live', ...fields });

const TEN_TAGS = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10'];

beforeEach(() => setClock(NOW));
// Without this the fixed clock and a mocked `Share.share` would carry over into the next test.
afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

describe('station share link', () => {
  it.each([
    [
      'only name, url and t without the optional fields',
      station({}),
      '/radios?name=Fe%20%26%20Vida&url=http%3A%2F%2Fs.x%3A8000%2Flive&t=1700000000000',
    ],
    [
      'every field in order, the first 8 tags',
      station({
        name: 'Fe',
        url: 'https://s.x/a',
        favicon: 'https://x/l.png',
        country: 'Perú',
        language: 'spanish',
        tags: TEN_TAGS,
      }),
      '/radios?name=Fe&url=https%3A%2F%2Fs.x%2Fa&logo=https%3A%2F%2Fx%2Fl.png&country=Per%C3%BA' +
        '&language=spanish&tags=t1%2Ct2%2Ct3%2Ct4%2Ct5%2Ct6%2Ct7%2Ct8&t=1700000000000',
    ],
    [
      "the marks -_.!~*'() stay, ñ is two bytes",
      station({ name: "-_.!~*'()ñ", url: 'u' }),
      "/radios?name=-_.!~*'()%C3%B1&url=u&t=1700000000000",
    ],
    [
      'an empty name is still sent',
      station({ name: '', url: 'u', country: '' }),
      '/radios?name=&url=u&t=1700000000000',
    ],
  ])('%s', (_case, given, expected) => {
    expect(buildRadioShareLink(given)).toBe(LINK_URL + expected);
  });

  it('differs only in t between two moments', () => {
    const first = buildRadioShareLink(station({}));
    setClock(NOW + 5000);
    const second = buildRadioShareLink(station({}));
    // Only the stamp may move: 5000 ms later `t` ends in 5000 and the rest must match character
    // for character.
    expect(second).toBe(first.replace('t=1700000000000', 't=1700000005000'));
  });

  it('opens the radios tab with the station in its parameters', async () => {
    const shared = station({ country: 'Perú', tags: ['a b', 'c'] });
    const path = await redirectSystemPath({ path: buildRadioShareLink(shared), initial: true });
    expect(path.startsWith('/radios?')).toBe(true);
    // `URL` cannot parse a path without a base; the host given here takes no part in the checks.
    const route = new URL(path, 'https://app.invalid');
    expect(route.pathname).toBe('/radios');
    // Reading the parameters decodes them: `a%20b%2Cc` comes back as `a b,c`, the tags still
    // joined in one value.
    expect(Object.fromEntries(route.searchParams)).toEqual({
      name: 'Fe & Vida',
      url: 'http://s.x:8000/live',
      country: 'Perú',
      tags: 'a b,c',
      t: String(NOW),
    });
  });
});

describe('shareRadio', () => {
  it('hands the translated message with the link to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareRadio(station({}), 'en');
    // Built after the call, yet equal to the shared link, because the fixed clock gives both the
    // same `t`.
    const link = buildRadioShareLink(station({}));
    expect(share).toHaveBeenCalledWith({
      title: 'Orvessa',
      message: `Listen to "Fe & Vida" on Orvessa:\n${link}`,
    });
  });

  // The first row fails inside `Share.share`, the second before it: `encodeURIComponent` throws on
  // the lone surrogate, so the sheet is called 0 times.
  it.each([
    ['a failing share sheet', station({}), true],
    ['a name the link cannot encode', station({ name: 'Fe \uD800' }), false],
  ])('logs %s and settles', async (_case, given, opened) => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(shareRadio(given)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo compartir la radio', expect.any(Error));
    expect(share).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
