/*
 * Checks the two ways a page body is held to a byte limit, as a stream and as one whole text, and
 * how a page is cut into tags from left to right.
 */
import { readPage, tagBodies } from './hostPages';

describe('readPage', () => {
  // React Native's fetch hands the body over whole: no stream to read from.
  const wholeBody = (text: string, headers: Record<string, string> = {}) =>
    ({ headers: new Headers(headers), body: null, text: async () => text }) as unknown as Response;

  it.each([
    ['a streamed body', (text: string) => new Response(text)],
    ['a body handed over whole', (text: string) => wholeBody(text)],
  ])('reads %s up to the limit and refuses one past it', async (_case, respond) => {
    // Each "ñ" is two UTF-8 bytes but one UTF-16 unit: five make 10 streamed bytes, exactly the
    // limit, or 5 units when whole. Eleven "a" pass the limit by either measure.
    await expect(readPage(respond('ñ'.repeat(5)), 10)).resolves.toBe('ñññññ');
    await expect(readPage(respond('a'.repeat(11)), 10)).resolves.toBeNull();
  });

  it('refuses a declared length past the limit without reading the body', async () => {
    const pulled = jest.fn();
    // A ReadableStream pulls by itself soon after it is built, so this holds only because readPage
    // cancels the body before its first await; keep awaits out between building the stream and
    // that call.
    const body = new ReadableStream({ pull: pulled });
    const response = new Response(body, { headers: { 'Content-Length': '11' } });
    await expect(readPage(response, 10)).resolves.toBeNull();
    expect(pulled).not.toHaveBeenCalled();
  });
});

describe('tagBodies', () => {
  it.each<[string, [string, boolean][]]>([
    [
      '<meta a><META b>',
      [
        [' a', true],
        [' b', true],
      ],
    ],
    // An opening inside a tag is part of that tag's text: the next search starts after its ">".
    [
      '<meta <meta a> <meta b',
      [
        [' <meta a', true],
        [' b', false],
      ],
    ],
    ['x<meta', [['', false]]],
    ['<metadata x>', [['data x', true]]],
    ['no tags', []],
  ])('%j', (page, tags) => {
    expect([...tagBodies(page, '<meta')].map((tag) => [tag.text, tag.closed])).toEqual(tags);
  });
});
