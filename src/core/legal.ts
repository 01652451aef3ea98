/** The version of the terms the user must have accepted; compared for exact equality. */
export const TERMS_VERSION = '2026-10-18';

/** Legal pages, as paths on the public link base (`LINK_URL`). */
export const LEGAL_PATHS = {
  terms: '/terminos',
  privacy: '/privacidad',
  content: '/contenido',
} as const;
