/*
 * Serves sample files from the media directory beside the routes, and a few HTML pages built in
 * memory when the module loads. Both routes cut their prefix off the path and look up the rest,
 * answering 404 when nothing is found.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Route } from '../types';

const MEDIA = path.resolve(__dirname, '../media');
const TYPES: Record<string, string> = { '.webm': 'video/webm' };

/** Sample media files (see scripts/makeClip.ts), by plain file name only. */
export const mediaRoute: Route = {
  path: '/media/*',
  auth: false,
  handle: (request) => {
    const name = request.path.slice('/media/'.length);
    const file = path.join(MEDIA, name);
    // One run of word characters or hyphens, a dot and an extension: "clip.webm" passes, while a
    // name with a slash or a second dot fails before the disk is touched.
    if (!/^[\w-]+\.\w+$/.test(name) || !fs.existsSync(file)) {
      return { status: 404, json: { error: 'not_found' } };
    }
    return {
      body: fs.readFileSync(file),
      headers: { 'Content-Type': TYPES[path.extname(name)] ?? 'application/octet-stream' },
    };
  },
};

/**
 * `title` and `body` go in as they stand, so both must already be valid HTML.
 */
const PAGE = (title: string, body: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

const PAGES: Record<string, string> = {
  'fe.html': PAGE('Serie de prueba', '<p><a href="otra.html">Otra página</a></p>'),
  'otra.html': PAGE('Otra página', '<p>Fin.</p>'),
};

/** Plain web pages, as an entry's source site would serve them. */
export const pagesRoute: Route = {
  path: '/pages/*',
  auth: false,
  handle: (request) => {
    const page = PAGES[request.path.slice('/pages/'.length)];
    if (page === undefined) return { status: 404, body: 'not found' };
    return { body: page, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  },
};
