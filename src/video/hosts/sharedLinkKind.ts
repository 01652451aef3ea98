/** What a link from outside is, from its text alone: a host's video, a radio stream or a page. */
import { isHttpAddress } from '../addressText';

import { isBitchuteVideo } from './bitchute';
import { isOkruVideo } from './okru';

export type SharedLinkKind = 'native-video' | 'native-radio' | 'webview';

const AUDIO_FILE = /\.(?:mp3|aac|aacp|ogg|opus|m4a)(?:[?#]|$)/i;
const VIDEO_FILE = /\.(?:mp4|m4v|webm|mov|m3u8)(?:[?#]|$)/i;
const STREAM_PATH_WORD = /[/:](?:stream|live|listen|audio)(?:[/.:;?]|$)/i;
const PORT = /:\d{2,5}(?:[/?]|$)/;

/** Pieces of the addresses of radio streaming services and their panels. */
const STREAM_PROVIDERS = [
  'surfernetwork',
  'streamtheworld',
  'brlogic',
  'asurahosting',
  'dattavolt',
  'streamingradios',
  'mediastreamm',
  'radiojar',
  'airtime',
  'azuracast',
  'icecast',
  'shoutcast',
  'myradiostream',
  'streamguys',
  'sonicpanel',
  'my-control-panel',
  'streamtotal',
  'radiozone',
  'estructuraweb',
  'fastcast4u',
  'virtualtronics',
  'lhdserver',
  'streamingcp',
  'conectarhosting',
  'hostradios',
  'radiogs',
  'streamingecuador',
  'gcomstreaming',
  'galcom',
  'emiteradio',
  'zeno.fm',
  'radioking.com',
  'caster.fm',
  'listen2myradio.com',
];

function looksLikeRadioStream(url: string): boolean {
  const lower = url.toLowerCase();
  return (
    AUDIO_FILE.test(url) ||
    STREAM_PROVIDERS.some((fragment) => lower.includes(fragment)) ||
    STREAM_PATH_WORD.test(url) ||
    PORT.test(url)
  );
}

/** Whether a web address names a video file or playlist that the player opens as it is. */
export function isDirectVideoUrl(url: string): boolean {
  return isHttpAddress(url) && VIDEO_FILE.test(url);
}

export function classifySharedLink(url: string): SharedLinkKind {
  if (isOkruVideo(url) || isBitchuteVideo(url)) return 'native-video';
  if (!isHttpAddress(url)) return 'webview';
  if (looksLikeRadioStream(url)) return 'native-radio';
  return VIDEO_FILE.test(url) ? 'native-video' : 'webview';
}
