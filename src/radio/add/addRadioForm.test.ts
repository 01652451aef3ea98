/*
 * Checks the pure functions that turn typed form fields into something usable: one trims and
 * validates name and address, one cuts the tag text into words, one lays a scout's result over the
 * fields. Every table row pairs an input with its exact output, and the cases share no state that
 * changes.
 */
import { applyScoutResult, checkFields, EMPTY_FIELDS, splitTags } from './addRadioForm';

const typed = {
  ...EMPTY_FIELDS,
  name: 'Radio Fe',
  url: 'https://fe.example/s',
  logo: 'https://fe/l.png',
};

describe('checkFields', () => {
  it.each([
    ['   ', 'https://x.y/s', { ok: false, error: 'addRadio.nameRequired' }],
    ['Fe', 'rtsp://x', { ok: false, error: 'addRadio.urlInvalid' }],
    ['Fe', 'x.y', { ok: false, error: 'addRadio.urlInvalid' }],
    ['Fe', '', { ok: false, error: 'addRadio.urlInvalid' }],
    [' Fe ', ' HTTPS://x.y/s ', { ok: true, name: 'Fe', url: 'HTTPS://x.y/s' }],
    ['Fe', 'https://a/b c', { ok: true, name: 'Fe', url: 'https://a/b c' }],
    ['Fe', 'http://a', { ok: true, name: 'Fe', url: 'http://a' }],
  ])('name %j, address %j', (name, url, expected) => {
    expect(checkFields({ ...EMPTY_FIELDS, name, url })).toEqual(expected);
  });
});

describe('splitTags', () => {
  it.each([
    [' Worship , ,Gospel ', ['Worship', 'Gospel']],
    ['', []],
    [' , ', []],
    ['a,b,a', ['a', 'b', 'a']],
  ])('%j', (text, tags) => expect(splitTags(text)).toEqual(tags));
});

describe('applyScoutResult', () => {
  it.each([
    [
      'all parts',
      { name: 'Otra', url: 'https://o/s', logo: 'https://o/l.png' },
      { name: 'Otra', url: 'https://o/s', logo: 'https://o/l.png' },
    ],
    [
      'an empty name',
      { name: '', url: 'https://o/s', logo: 'https://o/l.png' },
      { name: 'Radio Fe', url: 'https://o/s', logo: 'https://o/l.png' },
    ],
    [
      'no logo',
      { name: 'Otra', url: 'https://o/s' },
      { name: 'Otra', url: 'https://o/s', logo: 'https://fe/l.png' },
    ],
    [
      'an empty logo and url',
      { name: 'Otra', url: '', logo: '' },
      { name: 'Otra', url: 'https://fe.example/s', logo: 'https://fe/l.png' },
    ],
  ])('%s', (_case, result, expected) => {
    // Country and tags are filled so that losing them would show: only name, url and logo are
    // taken from a result.
    const fields = { ...typed, country: 'Perú', tags: 'a' };
    expect(applyScoutResult(fields, result)).toEqual({ ...expected, country: 'Perú', tags: 'a' });
  });
});
