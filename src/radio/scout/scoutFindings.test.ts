/*
 * Folds lists of actions through the findings reducer and checks the state that comes out, with no
 * web view involved. The helpers build the JSON texts a page would post, and `run` applies actions
 * in list order, optionally from an earlier state, so a test can stop, check and go on. Where
 * nothing should change, the tests compare by identity, not by content.
 */
import { EMPTY_FINDINGS, findingsReducer, type ScoutFindings } from './scoutFindings';

/**
 * Without `heading`, `ogTitle` or `site`, the title alone gives the station name, which the naming
 * test below relies on.
 */
const scan = (streams: string[], images: string[] = [], extra: Record<string, unknown> = {}) => ({
  type: 'message' as const,
  data: JSON.stringify({
    type: 'scan',
    payload: {
      title: 'Radio Fe',
      streams: streams.map((url) => ({ url, source: 'enlace' })),
      images: images.map((url) => ({ url, kind: 'meta' })),
      ...extra,
    },
  }),
});
const logo = (url: unknown) => ({
  type: 'message' as const,
  data: JSON.stringify({ type: 'logo', url }),
});
/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (
  actions: Parameters<typeof findingsReducer>[1][],
  from: ScoutFindings = EMPTY_FINDINGS,
) => actions.reduce(findingsReducer, from);

describe('the scout takes page messages', () => {
  // Starts from a state that holds findings, so a bad message that reset them would show. The
  // cases can share it because the reducer builds new objects instead of changing its input.
  const found = run([scan(['https://a/1'], ['https://i/1'])]);

  // The list gets furthest: it parses, and an array passes `isRecord`, but it has no `type`, so no
  // branch takes it.
  it.each([
    [
      'over 200000 characters',
      JSON.stringify({ type: 'logo', url: `https://a/${'x'.repeat(200000)}` }),
    ],
    ['not JSON', '{type'],
    ['a list', JSON.stringify([{ type: 'logo', url: 'https://a/l.png' }])],
    ['no text', { type: 'logo', url: 'https://a/l.png' }],
    ['another type', JSON.stringify({ type: 'eval', url: 'https://a/l.png' })],
    ['a scan without a payload object', JSON.stringify({ type: 'scan', payload: 'x' })],
  ])('ignores a message %s', (_case, data) => {
    // `toBe` asks for the very same object; a copy with equal fields would fail.
    expect(findingsReducer(found, { type: 'message', data })).toBe(found);
  });

  it('puts a new picked logo first as "elegida", selects it, ends picking and opens the panel', () => {
    // 24 is the image cap, so one more picture must push another out.
    const full = Array.from({ length: 24 }, (_, i) => `https://i/${i}`);
    // Turning picking on closes the panel, so the open panel expected below comes from the logo
    // message.
    const picking = run([scan([], full), { type: 'picking', on: true }]);
    const state = findingsReducer(picking, logo(' https://p/l.png '));
    expect(state.images).toHaveLength(24);
    expect(state.images[0]).toEqual({ url: 'https://p/l.png', kind: 'elegida' });
    expect(state.images[23].url).toBe('https://i/22');
    expect(state).toMatchObject({
      selectedLogo: 'https://p/l.png',
      picking: false,
      panelOpen: true,
    });
  });

  it('selects a picked logo already listed without moving it', () => {
    const state = run([scan([], ['https://i/0', 'https://i/1']), logo('https://i/1')]);
    expect(state.images.map((image) => image.url)).toEqual(['https://i/0', 'https://i/1']);
    expect(state.selectedLogo).toBe('https://i/1');
  });

  it('leaves picking on for an invalid logo address', () => {
    const picking = run([{ type: 'picking', on: true }]);
    expect(run([logo('javascript:alert(1)'), logo('data:image/png;base64,AA')], picking)).toBe(
      picking,
    );
  });

  it('keeps the selected stream while it is listed, else takes the first, else none', () => {
    let state = run([
      scan(['https://a/1', 'https://a/2']),
      { type: 'selectStream', url: 'https://a/2' },
    ]);
    state = run([scan(['https://a/3', 'https://a/2'])], state);
    expect(state.selectedStream).toBe('https://a/2');
    state = run([scan(['https://a/3'])], state);
    expect(state.selectedStream).toBe('https://a/3');
    expect(run([scan([])], state).selectedStream).toBeNull();
  });

  it('keeps a chosen logo when later scans drop it, and names the station', () => {
    const state = run([scan([], ['https://i/1']), scan([], ['https://i/2'])]);
    expect(state.selectedLogo).toBe('https://i/1');
    expect(state.detectedName).toBe('Radio Fe');
  });

  it('opens the panel by itself once per page load, and only for streams', () => {
    // A scan with images but no streams must not use up the one automatic opening.
    let state = run([scan([], ['https://i/1'])]);
    expect(state.panelOpen).toBe(false);
    // The first scan opens the panel, the action closes it, and the second scan brings a new
    // stream but finds `autoOpened` already set.
    state = run(
      [scan(['https://a/1']), { type: 'panel', open: false }, scan(['https://a/1', 'https://a/2'])],
      state,
    );
    expect(state.panelOpen).toBe(false);
    state = run([{ type: 'loadStart' }], state);
    // The reset also clears `autoOpened`, which is what lets the next scan open the panel again.
    expect(state).toEqual(EMPTY_FINDINGS);
    expect(run([scan(['https://a/1'])], state).panelOpen).toBe(true);
  });
});
