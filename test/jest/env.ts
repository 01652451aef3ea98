/**
 * Build settings for Jest, set before any module of the app loads: the backend base points at the
 * port this test file's stand-in backend listens on (`startBackend`). Each test file picks its own
 * port so parallel Jest workers and runs don't collide.
 */
const port = 20000 + Math.floor(Math.random() * 40000);

process.env.TEST_BACKEND_PORT = String(port);
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/apps/orvessa`;
process.env.EXPO_PUBLIC_LINK_URL = 'https://orvessa.example.org';
