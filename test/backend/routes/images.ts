import type { Route } from '../types';

// A 1×1 PNG stands in for every sample picture (the ads' image paths point here).
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const adImagesRoute: Route = {
  path: '/ads/*',
  auth: false,
  handle: () => ({ body: PIXEL, headers: { 'Content-Type': 'image/png' } }),
};
