/*
 * Pins down, by tables of addresses and expected answers, how a shared link is sorted into native
 * video, native radio or web view, and which addresses count as video files.
 */
import { classifySharedLink, isDirectVideoUrl } from './sharedLinkKind';

describe('classifySharedLink', () => {
  // Many rows are near misses of one another: ".mp3" counts before a query but not in ".mp3.zip",
  // and "/stream" is radio while "/livestream" is not. An OK.ru video stays one even with ".mp3"
  // in its query.
  it.each([
    ['ok.ru/video/123', 'native-video'],
    ['https://ok.ru/video/123?x=.mp3', 'native-video'],
    ['bitchute.com/video/a1:8000/', 'native-video'],
    ['https://cdn.x/hls/live/index.m3u8', 'native-radio'],
    ['https://cdn.x:8443/index.m3u8', 'native-radio'],
    ['https://x.com:443/p', 'native-radio'],
    ['https://x.com:8000', 'native-radio'],
    ['https://live.example.com/x', 'native-radio'],
    ['https://a.com/x.mp3?s=1', 'native-radio'],
    ['https://a.com/x.AAC', 'native-radio'],
    ['https://x.com/stream', 'native-radio'],
    ['https://x.com/listen;type=aac', 'native-radio'],
    ['https://s2.ICECAST.example/fe', 'native-radio'],
    ['https://stream.zeno.fm/abc', 'native-radio'],
    ['https://a.com/x.mp3.zip', 'webview'],
    ['https://a.com:1/x', 'webview'],
    ['https://a.com:123456/x', 'webview'],
    ['https://a.com/live#x', 'webview'],
    ['https://a.com/livestream', 'webview'],
    ['ftp://x/a.mp3', 'webview'],
    ['orvessa://radios', 'webview'],
    ['x.com/a.mp4', 'webview'],
    ['https://x.com/a.MP4?x=1', 'native-video'],
    ['https://x.com/v.webm#t=3', 'native-video'],
    ['https://x.com/blog/post', 'webview'],
  ])('%s is %s', (url, kind) => {
    expect(classifySharedLink(url)).toBe(kind);
  });
});

describe('isDirectVideoUrl', () => {
  // resolveStream hands an address that passes here to the player unchanged, so a web page such as
  // "a.mp4.html" or an OK.ru video page must give false.
  it.each([
    ['https://x.com/a.mov', true],
    ['HTTP://x.com/master.m3u8?token=1', true],
    ['https://x.com/a.mp4.html', false],
    ['ftp://x.com/a.mp4', false],
    ['https://ok.ru/video/1', false],
  ])('%s: %s', (url, direct) => {
    expect(isDirectVideoUrl(url)).toBe(direct);
  });
});
