/*
 * Pins down the viewer's address and sharing rules with tables of literal inputs and results: link
 * building, address checks, navigation decisions and display texts. Expected share links start
 * from the same LINK_URL the code uses, so they hold for whichever base is configured. Messages
 * are built with the real English translations, so a changed wording fails here too.
 */
import { LINK_URL } from '@/core/backend';
import { translate } from '@/core/i18n/translate';
import type { VideoEntry } from '@/library';

import { viewerAppLink } from '../share/shareLinks';
import { shareMessage } from './shareEntry';
import {
  addressText,
  checkedAddress,
  decideNavigation,
  publicPageForm,
  shareTitle,
  videoLink,
  viewerShareLink,
  withoutScheme,
} from './viewerLinks';

/**
 * Fixes the language to English and leaves the two-argument function that ShareInputs expects.
 */
const t = (key: Parameters<typeof translate>[1], params?: Parameters<typeof translate>[2]) =>
  translate('en', key, params);

/**
 * The empty default url is falsy, so a row that sets only embedUrl reaches the embed fallback in
 * videoLink. Given fields are spread last and win.
 */
function video(fields: Partial<VideoEntry>): VideoEntry {
  return { id: 'v1', title: 'Episodio 1', url: '', ...fields };
}

describe('viewerShareLink', () => {
  // Empty parts are left out, and with none left the "?" goes too. In the last row the lone
  // surrogate makes encodeURIComponent throw for the whole title; encoding then goes character by
  // character, so only that one becomes %EF%BF%BD.
  it.each([
    [
      ['https://s.org/a b', 'Dos Palabras', 'x1'],
      '/viewer?url=https%3A%2F%2Fs.org%2Fa%20b&title=Dos%20Palabras&itemId=x1',
    ],
    [['', '', undefined], '/viewer'],
    [['', 'é', ''], '/viewer?title=%C3%A9'],
    [['', "a-_.!~*'()b", 'id/1'], "/viewer?title=a-_.!~*'()b&itemId=id%2F1"],
    [['', 'broken \ud800', ''], '/viewer?title=broken%20%EF%BF%BD'],
  ])('builds %j', ([url, title, itemId], path) => {
    expect(viewerShareLink(url!, title!, itemId)).toBe(LINK_URL + path);
  });

  // The address and the title both contain "&", which would split the query if left unescaped. The
  // word before the link checks that the intake finds it inside a longer text.
  it('round-trips through the share intake', () => {
    const link = viewerShareLink('https://s.org/a b?c=d&e', 'Fe & «Esperanza»', 'x/1');
    expect(viewerAppLink([{ value: `Mira ${link}`, contentType: 'text' }])).toEqual({
      url: 'https://s.org/a b?c=d&e',
      title: 'Fe & «Esperanza»',
      itemId: 'x/1',
    });
  });
});

describe('the address check', () => {
  // Refused schemes give an empty string. An accepted address comes back unchanged, capitals
  // included.
  it.each([
    ['javascript:alert(1)', ''],
    ['JavaScript://x.org/%0aalert(1)', ''],
    ['file:///etc/passwd', ''],
    ['intent://x#Intent;end', ''],
    ['orvessa://confirm?token=1', ''],
    ['data:text/html,<b>x</b>', ''],
    ['HTTPS://x.org/a', 'HTTPS://x.org/a'],
    ['http://x.org', 'http://x.org'],
  ])('%s → %j', (url, checked) => {
    expect(checkedAddress(url)).toBe(checked);
  });
});

describe('decideNavigation', () => {
  // The target matters as much as the scheme: tel: is refused in the same window but goes outside
  // from a new one, while https loads in the first case and goes outside in the second.
  it.each([
    ['javascript:alert(1)', 'self', 'refuse'],
    ['file:///sdcard/a.html', 'self', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'self', 'refuse'],
    ['orvessa://confirm?token=abc', 'self', 'refuse'],
    ['tel:+5491122334455', 'self', 'refuse'],
    ['data:text/html,hola', 'self', 'load'],
    ['about:blank', 'self', 'load'],
    ['blob:https://x.org/1', 'self', 'load'],
    ['HTTPS://other.org/page', 'self', 'load'],
    ['https://other.org/page', '_blank', 'outside'],
    ['mailto:a@b.org', '_blank', 'outside'],
    ['tel:123', '_blank', 'outside'],
    ['intent://x#Intent;end', '_blank', 'refuse'],
    ['javascript:alert(1)', '_blank', 'refuse'],
  ] as const)('%s in %s → %s', (url, target, decision) => {
    expect(decideNavigation(url, target)).toBe(decision);
  });
});

describe('addresses and share texts', () => {
  // The first row loses its mobile host and query, because the page form is rebuilt from the video
  // id alone. An address with no id recognised passes through whole.
  it.each([
    ['https://m.ok.ru/videoembed/123?x=1', 'https://ok.ru/video/123'],
    ['https://www.bitchute.com/embed/AbC_1/', 'https://www.bitchute.com/video/AbC_1/'],
    ['https://youtu.be/xyz', 'https://youtu.be/xyz'],
  ])('the public page form of %s is %s', (address, form) => {
    expect(publicPageForm(address)).toBe(form);
  });

  // Follows the order of choice: the video's url, its embed address, then the viewer's own
  // address. Null in the last row is what makes sharing use the viewer link.
  it.each([
    ['the playing video', video({ url: 'https://ok.ru/video/9' }), '', 'https://ok.ru/video/9'],
    [
      'its embed address when it has no url',
      video({ embedUrl: 'https://www.bitchute.com/embed/k2' }),
      '',
      'https://www.bitchute.com/video/k2/',
    ],
    [
      'a video address',
      undefined,
      'https://www.youtube.com/watch?v=1',
      'https://www.youtube.com/watch?v=1',
    ],
    ['no link for a plain page', undefined, 'https://s.org/serie', null],
  ])('the video link: %s', (_name, active, url, link) => {
    expect(videoLink(active, url)).toBe(link);
  });

  it('takes the playing title, else the viewer title, else the fallback', () => {
    // An empty title counts as missing, just like an absent video.
    expect(shareTitle(video({ title: 'Uno' }), 'Serie', 'Video')).toBe('Uno');
    expect(shareTitle(video({ title: '' }), 'Serie', 'Video')).toBe('Serie');
    expect(shareTitle(undefined, '', 'Video')).toBe('Video');
  });

  it.each([
    ['HTTPS://X.org/a', 'X.org/a'],
    ['https://', 'https://'],
    ['about:blank', 'about:blank'],
  ])('shows %s as %s', (address, shown) => {
    expect(withoutScheme(address)).toBe(shown);
  });

  it('shows the video link or the title over the app view, else the page', () => {
    // The opened and current addresses differ, so each result reveals which one was used.
    const base = { title: 'Serie', url: 'https://s.org/a', current: 'https://other.org/b' };
    expect(addressText({ ...base, optimized: true, link: 'https://ok.ru/video/1' })).toBe(
      'ok.ru/video/1',
    );
    expect(addressText({ ...base, optimized: true, link: null })).toBe('Serie');
    // Over the app view the last resort is the opened address, s.org/a, not the current one.
    expect(addressText({ ...base, optimized: true, link: null, title: '' })).toBe('s.org/a');
    expect(addressText({ ...base, optimized: false, link: null })).toBe('other.org/b');
  });

  it.each([
    [
      'a video link with its title',
      { videoLink: 'https://youtu.be/1', shareTitle: 'Video' },
      'Watch "Video" on Orvessa:\nhttps://youtu.be/1',
    ],
    [
      'the viewer link with the title',
      { videoLink: null, shareTitle: 'Video', title: 'Dos Palabras', itemId: 'x1' },
      `Watch "Dos Palabras" on Orvessa:\n${LINK_URL}/viewer?url=https%3A%2F%2Fs.org%2Fa&title=Dos%20Palabras&itemId=x1`,
    ],
    [
      'the viewer link without a title',
      { videoLink: null, shareTitle: 'Video', title: '' },
      `Watch this on Orvessa:\n${LINK_URL}/viewer?url=https%3A%2F%2Fs.org%2Fa`,
    ],
  ])('shares %s', (_name, inputs, message) => {
    // Row members are spread last and replace the defaults. The second row's share title, "Video",
    // must not appear: it belongs to video links, and the viewer link carries the viewer's title.
    expect(shareMessage({ url: 'https://s.org/a', title: '', t, ...inputs }).message).toBe(message);
  });
});
