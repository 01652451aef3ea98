/**
 * Build settings for Jest, set before any module of the app loads: the backend base points at the
 * port this test file's stand-in backend listens on (`startBackend`), the video hosts' pages at the
 * port of its stand-in video hosts (`withStandInVideoHosts`). Each test file picks its own ports so
 * parallel Jest workers and runs don't collide.
 */
const randomPort = () => 20000 + Math.floor(Math.random() * 40000);
const port = randomPort();
const videoHostsPort = randomPort();

process.env.TEST_BACKEND_PORT = String(port);
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/apps/orvessa`;
process.env.EXPO_PUBLIC_LINK_URL = 'https://orvessa.example.org';

// Both hosts' pages come from one local stand-in; nothing reaches the real hosts.
process.env.TEST_VIDEO_HOSTS_PORT = String(videoHostsPort);
process.env.EXPO_PUBLIC_OKRU_WEB_URL = `http://127.0.0.1:${videoHostsPort}`;
process.env.EXPO_PUBLIC_BITCHUTE_WEB_URL = `http://127.0.0.1:${videoHostsPort}`;
