/*
 * Exercises the popularity requests, their memory cache and the two map builders against a
 * scripted backend. The tests script replies for the popularity route, call getPopular and then
 * count the requests that reached the backend, which is how they tell a cached answer from a fresh
 * one. Time is moved by hand from T0, so lifetimes and the warning interval can be tested at their
 * exact boundary. Each test gets its own service, because the cache and the warning limiter live
 * in the instance. The map builders are pure functions and are tested on plain lists.
 */
import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { withStandInBackend } from '@test/backend/standInHooks';

import {
  GlobalRankingService,
  buildGlobalCountMap,
  buildGlobalScoreMap,
  type PopularItem,
} from './popularity';

const POPULAR = '/api/popular.php';
const T0 = Date.UTC(2026, 11, 10, 10, 0, 0);

let service: GlobalRankingService;

/**
 * With a step of 0 the clock moves only through setClock; a clock that crept on with each reading
 * would upset the checks one millisecond before expiry.
 */
const standIn = withStandInBackend({ clockStart: T0, clockStep: 0 });

beforeEach(() => {
  // An entry or a recent warning left by another test would answer for the same key or swallow a
  // warning expected here.
  service = new GlobalRankingService();
});

/**
 * Plays default to 0, so tests about scores need not mention them.
 */
function item(id: string, score: number, month = 0, week = 0): PopularItem {
  return { item_id: id, score, month_plays: month, week_plays: week };
}

const list = [item('a', 4, 10, 3), item('b', 2, 5, 1)];

describe('getPopular', () => {
  it('asks with app, kind, window and limit, in that order, and reads the items', async () => {
    standIn.backend.script(POPULAR, { json: { items: list } });
    expect(await service.getPopular('video', 'week', 12)).toEqual(list);
    const [request] = standIn.backend.requestsTo(POPULAR);
    expect([...request.query]).toEqual([
      ['app', 'orvessa'],
      ['kind', 'video'],
      ['window', 'week'],
      ['limit', '12'],
    ]);
  });

  // Number.isFinite converts nothing, so the string '9' is dropped just like null. The items
  // themselves stay, without a score, while the null entry is removed altogether.
  it('drops a score that is no finite number and keeps the others', async () => {
    standIn.backend.script(POPULAR, {
      json: {
        items: [
          { ...item('a', 4), score: '9' },
          item('b', 2),
          { ...item('c', 0), score: null },
          null,
        ],
      },
    });
    const items = await service.getPopular('video');
    expect(items).toEqual([
      { item_id: 'a', month_plays: 0, week_plays: 0 },
      item('b', 2),
      { item_id: 'c', month_plays: 0, week_plays: 0 },
    ]);
    // Items without a score stay out of the map. Only b counts: the divisor is max(1, 2) = 2 and 2
    // / 2 = 1.
    expect([...buildGlobalScoreMap(items)]).toEqual([['b', 1]]);
  });

  it('asks for the combined window and 50 items by default', async () => {
    expect(await service.getPopular('radio')).toEqual([]);
    expect(standIn.backend.requestsTo(POPULAR)[0].query.get('window')).toBe('combined');
    expect(standIn.backend.requestsTo(POPULAR)[0].query.get('limit')).toBe('50');
  });

  // The lifetime follows the response, not the list: a readable success whose items are no array
  // is kept for the full 300 seconds as an empty list, while an error status or no answer is kept
  // for 60.
  it.each([
    ['a good answer', { json: { items: list } }, list, 300_000],
    ['an error status', { status: 500, json: { error: 'x' } }, [], 60_000],
    ['no answer', { drop: true }, [], 60_000],
    ['items that are no list', { json: { items: { a: 1 } } }, [], 300_000],
  ])('keeps %s for its lifetime', async (_case, reply, expected, lifetime) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    standIn.backend.scriptAlways(POPULAR, reply);
    try {
      expect(await service.getPopular('video', 'week', 12)).toEqual(expected);
      // An entry is served while its age is below the lifetime: 299,999 ms still counts as fresh,
      // 300,000 ms does not.
      setClock(T0 + lifetime - 1);
      expect(await service.getPopular('video', 'week', 12)).toEqual(expected);
      expect(standIn.backend.requestsTo(POPULAR)).toHaveLength(1);
      setClock(T0 + lifetime);
      await service.getPopular('video', 'week', 12);
      expect(standIn.backend.requestsTo(POPULAR)).toHaveLength(2);
    } finally {
      warn.mockRestore();
    }
  });

  // The 503 is stored as an empty list under video:week:12 alone. The next three calls each differ
  // in one part of the key and ask again; the last repeats the first key and gets the stored empty
  // list, so four requests in all.
  it('caches per kind, window and limit', async () => {
    standIn.backend.script(POPULAR, { status: 503 });
    expect(await service.getPopular('video', 'week', 12)).toEqual([]);
    standIn.backend.scriptAlways(POPULAR, { json: { items: list } });
    expect(await service.getPopular('radio', 'week', 12)).toEqual(list);
    expect(await service.getPopular('video', 'combined', 12)).toEqual(list);
    expect(await service.getPopular('video', 'week', 8)).toEqual(list);
    expect(await service.getPopular('video', 'week', 12)).toEqual([]);
    expect(standIn.backend.requestsTo(POPULAR)).toHaveLength(4);
  });

  // Parsing throws before anything is stored, so the second call asks again at the same clock
  // time; an error status would have been kept for a minute.
  it('asks again after an unreadable body, which it does not keep', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    standIn.backend.script(POPULAR, { body: 'not json' });
    standIn.backend.script(POPULAR, { json: { items: list } });
    try {
      expect(await service.getPopular('video')).toEqual([]);
      expect(warn).toHaveBeenCalledWith(
        '⚠️ ranking global: no se pudo leer el ranking',
        expect.objectContaining({ name: 'SyntaxError' }),
      );
      expect(await service.getPopular('video')).toEqual(list);
    } finally {
      warn.mockRestore();
    }
  });

  // The setting is read before the cache, so a fresh entry is withheld while sharing is off. It is
  // not deleted either, which is why the last call needs no second request.
  it('asks nothing while usage sharing is off and serves a fresh entry when it is back on', async () => {
    standIn.backend.script(POPULAR, { json: { items: list } });
    await service.getPopular('video');
    await dbService.setSetting('shareUsage', 'false');
    expect(await service.getPopular('video')).toEqual([]);
    expect(await service.getPopular('radio')).toEqual([]);
    await dbService.setSetting('shareUsage', 'true');
    expect(await service.getPopular('video')).toEqual(list);
    expect(standIn.backend.requestsTo(POPULAR)).toHaveLength(1);
  });

  it('writes one warning a minute for unanswered requests and none for error statuses', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      standIn.backend.scriptAlways(POPULAR, { drop: true });
      // Five different limits are five cache keys, so every call really goes out and fails; the
      // single warning comes from the limiter, not from the cache.
      for (const limit of [1, 2, 3, 4, 5]) await service.getPopular('video', 'week', limit);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(
        `⚠️ ranking global: no se pudo conectar a ${standIn.backend.url}`,
      );
      setClock(T0 + 60_000);
      await service.getPopular('video', 'week', 6);
      expect(warn).toHaveBeenCalledTimes(2);

      standIn.backend.reset();
      standIn.backend.scriptAlways(POPULAR, { status: 500 });
      // This is 140 seconds after the last warning, so the limiter would let another through. The
      // unchanged count shows that an error status writes none.
      setClock(T0 + 200_000);
      await service.getPopular('radio', 'week', 1);
      expect(warn).toHaveBeenCalledTimes(2);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('score and count maps', () => {
  // The best score is the divisor unless it is below 1: 4 and 2 become 1 and 0.5, while 0.5 and
  // 0.25 stay as they are. For a repeated id the later item wins, here 3 / 3 = 1.
  it.each([
    [[], []],
    [
      [item('a', 4), item('b', 2)],
      [
        ['a', 1],
        ['b', 0.5],
      ],
    ],
    [
      [item('a', 0.5), item('b', 0.25)],
      [
        ['a', 0.5],
        ['b', 0.25],
      ],
    ],
    [[item('a', 1), item('a', 3)], [['a', 1]]],
  ])('scores %p relative to the best, at least 1', (items, expected) => {
    expect([...buildGlobalScoreMap(items)]).toEqual(expected);
  });

  // A Map keeps the place of the first insertion but the value of the last, so a stays first and
  // holds 9.
  it('maps month plays, the later item winning', () => {
    expect([...buildGlobalCountMap([item('a', 1, 7), item('b', 1, 2), item('a', 1, 9)])]).toEqual([
      ['a', 9],
      ['b', 2],
    ]);
  });
});
