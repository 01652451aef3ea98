/*
 * Calls the gate's decision as a plain function, with no router or rendering. Each row joins a
 * settings state and a route into one state object and names the exact path expected, or null
 * where the route is left alone.
 */
import { TERMS_VERSION } from '@/core/legal';

import { gateRedirect } from './gateRedirect';

/**
 * Lacks both the welcome and the terms, yet its rows expect the plain '/welcome': the welcome
 * check comes before the terms check.
 */
const fresh = { ready: true, welcomeSeen: false, termsAcceptedVersion: null };
/**
 * Takes the imported version, so the "current terms" rows hold when it changes; the older-terms
 * rows override it with a differing text.
 */
const accepted = { ready: true, welcomeSeen: true, termsAcceptedVersion: TERMS_VERSION };
/**
 * A group in parentheses is a segment but no part of the path.
 */
const home = { pathname: '/', segments: ['(tabs)'] };

describe('gateRedirect', () => {
  it.each([
    ['settings not ready', { ...fresh, ready: false }, home, null],
    ['fresh install on the home tab', fresh, home, '/welcome'],
    [
      'fresh install on a shared station',
      fresh,
      { pathname: '/radios', segments: ['(tabs)', 'radios'] },
      '/welcome',
    ],
    [
      'fresh install on the viewer',
      fresh,
      { pathname: '/viewer', segments: ['viewer'] },
      '/welcome',
    ],
    [
      'fresh install on the welcome route',
      fresh,
      { pathname: '/welcome', segments: ['welcome'] },
      null,
    ],
    [
      'fresh install on the confirm route',
      fresh,
      { pathname: '/confirm', segments: ['confirm'] },
      null,
    ],
    [
      'fresh install on a confirm path before its segments',
      fresh,
      { pathname: '/confirm', segments: [] },
      null,
    ],
    [
      'welcome seen, no terms accepted',
      { ...accepted, termsAcceptedVersion: null },
      home,
      '/welcome?legal=1',
    ],
    [
      'welcome seen, older terms accepted',
      { ...accepted, termsAcceptedVersion: '2025-01-01' },
      home,
      '/welcome?legal=1',
    ],
    [
      'welcome seen, older terms, on confirm',
      { ...accepted, termsAcceptedVersion: '2025-01-01' },
      { pathname: '/confirm', segments: ['confirm'] },
      null,
    ],
    ['welcome seen, current terms', accepted, home, null],
    [
      'welcome seen, current terms, on the advertiser portal',
      accepted,
      { pathname: '/advertise', segments: ['advertise'] },
      null,
    ],
  ])('%s', (_case, settings, route, expected) => {
    expect(gateRedirect({ ...settings, ...route })).toBe(expected);
  });
});
