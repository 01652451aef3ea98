const VIDEO_HOSTS = [
  'ok.ru',
  'youtube.com',
  'youtu.be',
  'dailymotion.com',
  'bitchute.com',
  'vimeo.com',
  'drive.google.com',
  'odysee.com',
  'rumble.com',
];

const VIDEO_FILE = /\.(?:mp4|m4v|webm|m3u8)(?:$|[?#])/i;

/** Whether an address is a video on a known host or a video file. */
export function isVideoUrl(address: string): boolean {
  const lower = address.toLowerCase();
  return VIDEO_HOSTS.some((host) => lower.includes(host)) || VIDEO_FILE.test(address);
}
