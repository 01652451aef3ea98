import { waitFor } from '@testing-library/react-native';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { getInstallationId } from '@/core/settings';
import { withStandInBackend } from '@test/backend/standInHooks';

import { playService } from './playService';

const PLAYS = '/api/plays.php';
const T0 = Date.UTC(2026, 11, 10, 10, 0, 0);
const MINUTE = 60_000;

const standIn = withStandInBackend({ clockStart: T0, clockStep: 0 });

/**
 * An item with no rows reads as 0 rather than undefined, so a wait can poll before the first write
 * has landed.
 */
async function radioRows(itemId: string): Promise<number> {
  const counts = await dbService.getPlayCountsSince('radio', '0000');
  return counts[itemId] ?? 0;
}

describe('recording plays', () => {
  it('stores one row per hour and reports every play', async () => {
    const plays: [minutes: number, rows: number][] = [
      [0, 1],
      [59, 1],
      [61, 2],
    ];
    // Requests pile up over the loop, hence `index + 1`: the play at minute 59 brings a second
    // request but leaves one row, and the one at minute 61 brings a third request and a second
    // row. Both waits finish before the clock moves on.
    for (const [index, [minutes, rows]] of plays.entries()) {
      setClock(T0 + minutes * MINUTE);
      playService.record('radio', 'st-1', 'rcdm');
      await waitFor(() => expect(standIn.backend.requestsTo(PLAYS)).toHaveLength(index + 1));
      await waitFor(async () => expect(await radioRows('st-1')).toBe(rows));
    }
  });

  it('reports in the backend form, fields in order', async () => {
    playService.record('video', 'item-9');
    await waitFor(() => expect(standIn.backend.requestsTo(PLAYS)).toHaveLength(1));
    const [request] = standIn.backend.requestsTo(PLAYS);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, not parsed, so a changed key order or a left-out `source` fails; a play
    // recorded without a source must send null.
    expect(request.body).toBe(
      JSON.stringify({
        app: 'orvessa',
        kind: 'video',
        item_id: 'item-9',
        source: null,
        installation_id: await getInstallationId(),
      }),
    );
  });

  it('sends nothing while usage sharing is off, but still counts locally', async () => {
    await dbService.setSetting('shareUsage', 'false');
    playService.record('radio', 'st-2', 'shared');
    await waitFor(async () => expect(await radioRows('st-2')).toBe(1));
    // A later play with sharing on arrives alone: the earlier one was never sent.
    await dbService.setSetting('shareUsage', 'true');
    playService.record('radio', 'st-3');
    await waitFor(() => expect(standIn.backend.requestsTo(PLAYS)).toHaveLength(1));
    expect(JSON.parse(standIn.backend.requestsTo(PLAYS)[0].body).item_id).toBe('st-3');
  });

  it('logs a failed local write and still reports', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first write is rejected; the request must still go out.
    const recordPlay = jest.spyOn(dbService, 'recordPlay').mockRejectedValueOnce(new Error('disk'));
    try {
      playService.record('video', 'item-1');
      await waitFor(() => expect(standIn.backend.requestsTo(PLAYS)).toHaveLength(1));
      expect(warn).toHaveBeenCalledWith('⚠️ no se pudo guardar la reproducción', expect.any(Error));
    } finally {
      recordPlay.mockRestore();
      warn.mockRestore();
    }
  });
});

describe('device counts', () => {
  it('counts the month from local midnight of the 1st', async () => {
    await dbService.recordPlay('video', 'in-month', new Date(2026, 11, 1, 0, 0).getTime());
    // One millisecond before local midnight falls in the previous month, so this row must stay
    // out. Month 11 is December, as months count from 0.
    await dbService.recordPlay('video', 'before', new Date(2026, 11, 1, 0, 0).getTime() - 1);
    setClock(new Date(2026, 11, 15, 12, 0).getTime());
    expect(await playService.getMonthlyCounts('video')).toEqual(new Map([['in-month', 1]]));
  });

  it('counts the week as the last seven days', async () => {
    setClock(T0);
    // Exactly seven days back still counts; the next row, one millisecond older, does not.
    await dbService.recordPlay('radio', 'edge', T0 - 7 * 24 * 60 * MINUTE);
    await dbService.recordPlay('radio', 'old', T0 - 7 * 24 * 60 * MINUTE - 1);
    await dbService.recordPlay('radio', 'recent', T0 - MINUTE);
    // Same id under the other kind: `recent` must stay at 1 for radio.
    await dbService.recordPlay('video', 'recent', T0 - MINUTE);
    expect(await playService.getWeeklyCounts('radio')).toEqual(
      new Map([
        ['edge', 1],
        ['recent', 1],
      ]),
    );
  });

  it.each([
    ['getMonthlyCounts', '⚠️ no se pudieron leer las reproducciones del mes'],
    ['getWeeklyCounts', '⚠️ no se pudieron leer las reproducciones de la semana'],
  ] as const)('%s gives an empty map when the read fails', async (method, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = jest.spyOn(dbService, 'getPlayCountsSince').mockRejectedValueOnce(new Error('x'));
    try {
      expect(await playService[method]('video')).toEqual(new Map());
      expect(warn).toHaveBeenCalledWith(message, expect.any(Error));
    } finally {
      read.mockRestore();
      warn.mockRestore();
    }
  });
});
