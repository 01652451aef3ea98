import { isoStamp, setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { getInstallationId } from '@/core/settings';
import { withStandInBackend } from '@test/backend/standInHooks';

import { fingerprintRadios } from './fingerprint';
import {
  RADIO_SYNC_ATTEMPT_KEY,
  RADIO_SYNC_FINGERPRINT_KEY,
  RADIO_SYNC_SUCCESS_KEY,
  syncCustomRadiosIfDue,
} from './radioSubmissions';
import { RADIO_SYNC_PENDING_KEY, addCustomRadio } from './stations';

const SUBMISSIONS = '/api/radio-submissions.php';
/** An hour of a day of December 2026 on the device's own calendar, which the upload's days follow. */
const day = (n: number, hour = 12, minute = 0) => new Date(2026, 11, n, hour, minute).getTime();
/** The same, as the app stamps times. */
const stamp = (n: number, hour = 12) => isoStamp(day(n, hour));

let warn: jest.SpyInstance;

const standIn = withStandInBackend({ clockStart: day(1), clockStep: 0 });

// Silences the console and records its calls, so cases can assert both the exact warnings and
// their absence.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

function setting(key: string): Promise<string | null> {
  return dbService.getSetting(key);
}

/**
 * Writes rows straight through the database service, so unlike the library's addCustomRadio it
 * leaves no pending mark. The clock moves one second per row, which gives the rows distinct ages:
 * with 250 of them custom-249 is the newest. Zero-padded numbers keep the ids the same length.
 */
async function addStations(count: number, at: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    setClock(at + i * 1000);
    await dbService.addCustomRadio({
      id: `custom-${i.toString().padStart(3, '0')}`,
      name: `Radio ${i}`,
      url: `https://r${i}.example.org`,
      favicon: null,
      country: null,
      tags: null,
    });
  }
}

/**
 * One inner list per request, in the order the requests arrived, so both the piece sizes and the
 * order across pieces can be checked.
 */
function sentIds(): string[][] {
  return standIn.backend
    .requestsTo(SUBMISSIONS)
    .map((request) =>
      (JSON.parse(request.body) as { radios: { id: string }[] }).radios.map((r) => r.id),
    );
}

describe('when the upload is due', () => {
  it('waits for a later local day after a station is added, then sends it once', async () => {
    setClock(day(1, 10));
    const added = await addCustomRadio({
      name: 'Luz',
      url: 'https://luz.example.org',
      tags: ['Fe'],
    });
    // The addition at 10:00 wrote the pending mark, so at 14:00 the mark's own day holds the
    // upload back, although no attempt has been made yet.
    expect(await syncCustomRadiosIfDue(day(1, 14))).toEqual({ status: 'already-today' });
    expect(standIn.backend.requestsTo(SUBMISSIONS)).toHaveLength(0);

    expect(await syncCustomRadiosIfDue(day(2))).toEqual({ status: 'sent', count: 1 });
    const [request] = standIn.backend.requestsTo(SUBMISSIONS);
    expect(request.headers['content-type']).toBe('application/json');
    const [row] = await dbService.getCustomRadios();
    // Compared as text, so the order of the keys counts as well as their values. The tag goes out
    // as stored, "Fe", not in the folded form that stations are read back with.
    expect(request.body).toBe(
      JSON.stringify({
        app: 'orvessa',
        installation_id: await getInstallationId(),
        radios: [
          {
            id: added.id,
            name: 'Luz',
            url: 'https://luz.example.org',
            favicon: null,
            country: null,
            tags: 'Fe',
            created_at: row.createdAt,
          },
        ],
      }),
    );
    expect(await setting(RADIO_SYNC_FINGERPRINT_KEY)).toBe(fingerprintRadios([row]));
    expect(await setting(RADIO_SYNC_SUCCESS_KEY)).toBe(stamp(2));
    expect(await setting(RADIO_SYNC_ATTEMPT_KEY)).toBe(stamp(2));
    // The mark is emptied rather than removed, so later readers must treat an empty text as no
    // mark.
    expect(await setting(RADIO_SYNC_PENDING_KEY)).toBe('');

    // The fingerprint is compared before any day is looked at, so an unchanged list ends here even
    // though a new day would permit an attempt.
    expect(await syncCustomRadiosIfDue(day(3))).toEqual({ status: 'unchanged' });
    expect(standIn.backend.requestsTo(SUBMISSIONS)).toHaveLength(1);
  });

  // With neither a mark nor an attempt, the first run only writes the mark. An hour later that
  // mark is from the same day and blocks; on day 2 it is a day old and the list goes out.
  it('schedules a changed list without a mark, and sends it on a later day', async () => {
    await addStations(1, day(1));
    expect(await syncCustomRadiosIfDue(day(1))).toEqual({ status: 'scheduled' });
    expect(await setting(RADIO_SYNC_PENDING_KEY)).toBe(stamp(1));
    expect(await syncCustomRadiosIfDue(day(1, 13))).toEqual({ status: 'already-today' });
    expect((await syncCustomRadiosIfDue(day(2))).status).toBe('sent');
  });

  it('empties the mark of an unchanged list, also one from an earlier day', async () => {
    await addStations(2, day(1));
    // Stores the current list's fingerprint as if it had already been sent, which leads the run
    // into the unchanged branch.
    await dbService.setSetting(
      RADIO_SYNC_FINGERPRINT_KEY,
      fingerprintRadios(await dbService.getCustomRadios()),
    );
    // Day -10 of December rolls back to 20 November, so the mark is well past its own day and
    // would permit sending if the list had changed.
    await dbService.setSetting(RADIO_SYNC_PENDING_KEY, stamp(-10));
    expect(await syncCustomRadiosIfDue(day(5))).toEqual({ status: 'unchanged' });
    expect(await setting(RADIO_SYNC_PENDING_KEY)).toBe('');
  });

  // The attempt check returns before the code that writes a missing mark. The attempt at 8:00 on
  // day 1 therefore delays the mark to day 2, and the mark in turn delays the upload to day 3.
  it('gives a changed list without a mark on a day with an attempt no mark until a later day', async () => {
    await addStations(1, day(1));
    await dbService.setSetting(RADIO_SYNC_ATTEMPT_KEY, stamp(1, 8));
    expect(await syncCustomRadiosIfDue(day(1))).toEqual({ status: 'already-today' });
    expect(await setting(RADIO_SYNC_PENDING_KEY)).toBeNull();
    expect(await syncCustomRadiosIfDue(day(2))).toEqual({ status: 'scheduled' });
    expect(await syncCustomRadiosIfDue(day(2, 14))).toEqual({ status: 'already-today' });
    expect((await syncCustomRadiosIfDue(day(3))).status).toBe('sent');
  });

  // Half an hour either side of local midnight: the device's days count, whatever UTC's are.
  it.each([
    { key: RADIO_SYNC_ATTEMPT_KEY, when: '23:30 of day 1', at: day(1, 23, 30), status: 'sent' },
    {
      key: RADIO_SYNC_ATTEMPT_KEY,
      when: '00:30 of day 2',
      at: day(2, 0, 30),
      status: 'already-today',
    },
    { key: RADIO_SYNC_PENDING_KEY, when: '23:30 of day 1', at: day(1, 23, 30), status: 'sent' },
    {
      key: RADIO_SYNC_PENDING_KEY,
      when: '00:30 of day 2',
      at: day(2, 0, 30),
      status: 'already-today',
    },
  ])(
    '$key at local $when, then a run at 23:30 of local day 2: $status',
    async ({ key, at, status }) => {
      // The station and its mark date from day 0, 30 November, so by themselves they would let the
      // run on day 2 send.
      await addStations(1, day(0));
      await dbService.setSetting(RADIO_SYNC_PENDING_KEY, stamp(0));
      // For the attempt cases this adds a second time beside the mark; for the pending cases it
      // overwrites the mark. The run is 24 hours after the earlier time and 23 hours after the
      // later one, yet only the calendar day decides.
      await dbService.setSetting(key, isoStamp(at));

      expect((await syncCustomRadiosIfDue(day(2, 23, 30))).status).toBe(status);
    },
  );

  it('ignores a last attempt time that is not a time', async () => {
    await addStations(1, day(1));
    await dbService.setSetting(RADIO_SYNC_PENDING_KEY, stamp(0));
    // Date.parse gives NaN for this text, which counts as no attempt, so a damaged value cannot
    // hold the upload back.
    await dbService.setSetting(RADIO_SYNC_ATTEMPT_KEY, 'yesterday');
    expect((await syncCustomRadiosIfDue(day(1))).status).toBe('sent');
  });

  // Both answers come before the sync settings are read, so the old mark from 1 November stays as
  // it was and no attempt is recorded. Sending can resume from that mark later.
  it.each([
    ['usage sharing is off', 'disabled', true],
    ['there are no stations', 'empty', false],
  ])('does nothing when %s', async (_case, status, withStations) => {
    if (withStations) await addStations(1, day(1));
    await dbService.setSetting('shareUsage', status === 'disabled' ? 'false' : 'true');
    await dbService.setSetting(RADIO_SYNC_PENDING_KEY, stamp(-29));
    expect(await syncCustomRadiosIfDue(day(5))).toEqual({ status });
    expect(await setting(RADIO_SYNC_PENDING_KEY)).toBe(stamp(-29));
    expect(await setting(RADIO_SYNC_ATTEMPT_KEY)).toBeNull();
    expect(standIn.backend.requests).toHaveLength(0);
  });

  it('answers "not-configured" without a backend', async () => {
    const saved = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = '';
    try {
      let sync: typeof syncCustomRadiosIfDue = syncCustomRadiosIfDue;
      // Requires the module again in a registry of its own, so that it and the modules it imports
      // are evaluated while the changed variable is in place.
      jest.isolateModules(() => {
        sync = require('./radioSubmissions').syncCustomRadiosIfDue;
      });
      expect(await sync()).toEqual({ status: 'not-configured' });
    } finally {
      process.env.EXPO_PUBLIC_API_URL = saved;
    }
  });
});

describe('sending', () => {
  // A mark from 30 November puts every run below past the waiting day, so these cases reach the
  // sending loop without a scheduling run first.
  beforeEach(() => dbService.setSetting(RADIO_SYNC_PENDING_KEY, stamp(0)));

  it('sends 250 stations in pieces of 100, 100 and 50, newest first', async () => {
    await addStations(250, day(1));
    expect(await syncCustomRadiosIfDue(day(2))).toEqual({ status: 'sent', count: 250 });
    // The slices start at 0, 100 and 200, so the last one holds 50 rows and its index 49 is the
    // oldest station.
    const pieces = sentIds();
    expect(pieces.map((ids) => ids.length)).toEqual([100, 100, 50]);
    expect(pieces[0][0]).toBe('custom-249');
    expect(pieces[2][49]).toBe('custom-000');
  });

  it('stops at a 403 on the second piece: blocked, no third, only the attempt time written', async () => {
    await addStations(250, day(1));
    // Replies are used in the order they are scripted: the first piece is accepted, the second
    // refused.
    standIn.backend.script(SUBMISSIONS, { json: { ok: true } });
    standIn.backend.script(SUBMISSIONS, { status: 403, json: { error: 'blocked' } });
    expect(await syncCustomRadiosIfDue(day(2))).toEqual({ status: 'blocked' });
    expect(standIn.backend.requestsTo(SUBMISSIONS)).toHaveLength(2);
    // The attempt time is written before the first piece, the other settings only after the last.
    // Without a new fingerprint a later run starts over with the whole list, including the 100
    // stations already accepted.
    expect(await setting(RADIO_SYNC_ATTEMPT_KEY)).toBe(stamp(2));
    expect(await setting(RADIO_SYNC_FINGERPRINT_KEY)).toBeNull();
    expect(await setting(RADIO_SYNC_PENDING_KEY)).toBe(stamp(0));
    expect(warn).not.toHaveBeenCalled();
  });

  // Each case on days of its own, so the one-a-minute warning limiter lets its warning through.
  it.each([
    ['no answer', 2, { drop: true }, '⚠️ radios: no se pudo conectar con el servidor'],
    [
      'an error status',
      5,
      { status: 500, json: { ok: true } },
      '⚠️ radios: el servidor rechazó el envío',
    ],
    ['ok false', 8, { json: { ok: false } }, '⚠️ radios: respuesta inesperada del servidor'],
    [
      'a body that is not JSON',
      11,
      { body: 'gracias' },
      '⚠️ radios: respuesta inesperada del servidor',
    ],
  ])('fails on %s and tries again on the next local day', async (_case, n, reply, message) => {
    // Day n is always later than the mark's day 0, so the first run reaches the backend. The error
    // status comes with an accepting body on purpose: the status has to be judged before the body
    // is read.
    await addStations(1, day(1));
    standIn.backend.script(SUBMISSIONS, reply);
    expect(await syncCustomRadiosIfDue(day(n))).toEqual({ status: 'failed' });
    expect(warn.mock.calls.map(([text]) => text)).toEqual([message]);
    expect(await setting(RADIO_SYNC_PENDING_KEY)).toBe(stamp(0));
    // The failed run kept its attempt time, so six hours later nothing is sent, while the
    // untouched mark lets the next day's run go straight to sending.
    expect(await syncCustomRadiosIfDue(day(n, 18))).toEqual({ status: 'already-today' });
    expect(await syncCustomRadiosIfDue(day(n + 1))).toEqual({ status: 'sent', count: 1 });
  });

  it('shares one run between overlapping calls', async () => {
    await addStations(3, day(1));
    const [first, second] = await Promise.all([
      syncCustomRadiosIfDue(day(2)),
      syncCustomRadiosIfDue(day(2)),
    ]);
    expect(first).toEqual({ status: 'sent', count: 3 });
    // Identity, not equality: both callers wait on the same promise and so receive the very same
    // result object.
    expect(second).toBe(first);
    expect(standIn.backend.requestsTo(SUBMISSIONS)).toHaveLength(1);
  });
});
