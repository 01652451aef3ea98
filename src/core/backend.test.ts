import * as SecureStore from 'expo-secure-store';

import {
  API_URL,
  APP_ID,
  answerText,
  backendFetch,
  backendFetchBytes,
  isBackendConfigured,
  LINK_URL,
  postAppJson,
} from '@/core/backend';
import * as database from '@/core/database';
import * as settings from '@/core/settings';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';

/**
 * The whole module objects are kept as well as their members: one test spies on `settings`, and
 * the browser-build test hands `database` to a separately loaded client.
 */
const { dbService } = database;
const { getInstallationId, isUuidV4 } = settings;

const AUTH = '/api/app-auth.php';
const CATALOG = '/api/catalog.php';
const MANIFEST = `${CATALOG}?app=orvessa&file=manifest`;
/**
 * The secure store and the settings table are read under these keys directly, so the tests see
 * what was really persisted and not what the client holds in memory.
 */
const SECURE_KEY = 'orvessa.bearer.v1';
const SETTINGS_KEY = 'catalogBearerToken';

const standIn = withStandInBackend();

function securedToken(): Promise<string | null> {
  return SecureStore.getItemAsync(SECURE_KEY);
}

/** A token the stand-in accepts, stored as a first call would have left it. */
async function seedToken(): Promise<string> {
  // The token is issued for this installation's id, so the server knows it and the client has no
  // reason to request another. Seeding after a call would have no effect, because a held token is
  // not read from the store again.
  const token = standIn.backend.issueToken(await getInstallationId());
  await SecureStore.setItemAsync(SECURE_KEY, token);
  return token;
}

/**
 * Gives one entry per request in order of arrival, undefined where no header was sent, so a test
 * can compare a whole sequence of old and renewed tokens.
 */
function bearerOf(path: string): (string | undefined)[] {
  return standIn.backend.requestsTo(path).map((request) => request.headers.authorization);
}

describe('build settings', () => {
  it('names the stand-in backend and the app', () => {
    expect(API_URL).toBe(standIn.backend.url);
    expect(LINK_URL).toBe('https://orvessa.example.org');
    expect(APP_ID).toBe('orvessa');
    expect(isBackendConfigured()).toBe(true);
  });

  it.each([
    [
      'trailing slashes removed',
      'https://api.example.org/apps/orvessa//',
      'https://api.example.org/apps/orvessa',
    ],
    ['empty', '', ''],
  ])('reads API_URL from the build: %s', (_label, setting, expected) => {
    const saved = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = setting;
    try {
      // `API_URL` is worked out when the module loads, so the changed variable only shows in a
      // fresh copy. The import at the top keeps its own value.
      jest.isolateModules(() => {
        const isolated: typeof import('@/core/backend') = require('@/core/backend');
        expect(isolated.API_URL).toBe(expected);
        expect(isolated.isBackendConfigured()).toBe(expected !== '');
      });
    } finally {
      // The environment is shared by the whole test process, so it is put back even when an
      // expectation fails.
      process.env.EXPO_PUBLIC_API_URL = saved;
    }
  });

  it('sends nothing and gives null when API_URL is empty', async () => {
    const saved = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = '';
    let isolatedFetch!: typeof backendFetch;
    jest.isolateModules(() => {
      isolatedFetch = require('@/core/backend').backendFetch;
    });
    // Restoring the variable before the call does no harm: the isolated copy took its address when
    // it was loaded.
    process.env.EXPO_PUBLIC_API_URL = saved;
    await expect(isolatedFetch(MANIFEST)).resolves.toBeNull();
    expect(standIn.backend.requests).toHaveLength(0);
  });
});

describe('the bearer token', () => {
  it('is requested once for concurrent calls on a fresh install and kept in the secure store', async () => {
    // All three calls start before any token exists. Without a shared token request each would ask
    // for its own, and `others` below would hold two more.
    const responses = await Promise.all([
      backendFetch(MANIFEST),
      backendFetch(MANIFEST),
      backendFetch(MANIFEST),
    ]);
    expect(responses.map((response) => response?.status)).toEqual([200, 200, 200]);

    const [tokenRequest, ...others] = standIn.backend.requestsTo(AUTH);
    expect(others).toHaveLength(0);
    expect(tokenRequest.method).toBe('POST');
    expect(tokenRequest.query.get('app')).toBe('orvessa');
    expect(tokenRequest.headers['user-agent']).toBe('Orvessa/1.0 (android)');
    // This is the request that obtains the token, so it has none to send; the installation id
    // header identifies the caller instead.
    expect(tokenRequest.headers.authorization).toBeUndefined();
    const installationId = tokenRequest.headers['x-installation-id'] as string;
    expect(isUuidV4(installationId)).toBe(true);
    expect(installationId).toBe(await getInstallationId());

    const token = await securedToken();
    expect(token).toMatch(/^token-/);
    // The set reduces three equal headers to one entry, so a single call with a different token
    // would make the comparison fail.
    expect(new Set(bearerOf(CATALOG))).toEqual(new Set([`Bearer ${token}`]));
    expect(await dbService.getSetting(SETTINGS_KEY)).toBeNull();
  });

  it('is not requested when one is stored', async () => {
    const token = await seedToken();
    const response = await backendFetch(MANIFEST);
    expect(response?.status).toBe(200);
    expect(standIn.backend.requestsTo(AUTH)).toHaveLength(0);
    expect(bearerOf(CATALOG)).toEqual([`Bearer ${token}`]);
  });

  it('left in the settings table by an older version is moved into the secure store', async () => {
    const token = standIn.backend.issueToken(await getInstallationId());
    await dbService.setSetting(SETTINGS_KEY, token);

    expect((await backendFetch(MANIFEST))?.status).toBe(200);
    expect(standIn.backend.requestsTo(AUTH)).toHaveLength(0);
    expect(bearerOf(CATALOG)).toEqual([`Bearer ${token}`]);
    expect(await securedToken()).toBe(token);
    // The move also overwrites the settings copy, so the token ends up in one place only.
    expect(await dbService.getSetting(SETTINGS_KEY)).toBe('');
  });

  it('stays in the settings table, still used, when the secure store refuses it', async () => {
    const token = standIn.backend.issueToken(await getInstallationId());
    await dbService.setSetting(SETTINGS_KEY, token);
    // Only the next write to the secure store fails, which is the one that would move the token.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));

    expect((await backendFetch(MANIFEST))?.status).toBe(200);
    expect(bearerOf(CATALOG)).toEqual([`Bearer ${token}`]);
    // The settings copy may be cleared only after the secure store has accepted the token;
    // clearing it first would lose the token here.
    expect(await dbService.getSetting(SETTINGS_KEY)).toBe(token);
    expect(await securedToken()).toBeNull();
  });

  it('is read from the secure store once, then held for the rest of the run', async () => {
    const token = await seedToken();
    // Forgets the reads counted so far but keeps the mock's behaviour, so the count below covers
    // just the three calls.
    jest.mocked(SecureStore.getItemAsync).mockClear();

    for (let call = 0; call < 3; call += 1)
      expect((await backendFetch(MANIFEST))?.status).toBe(200);

    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
    expect(bearerOf(CATALOG)).toEqual(Array(3).fill(`Bearer ${token}`));
  });

  it('still serves the run from memory when the secure store cannot keep it', async () => {
    const setItem = jest.mocked(SecureStore.setItemAsync);
    // The mock is shared and `mockRejectedValue` replaces its implementation for good, so the
    // working one is saved here and put back in the `finally`.
    const keep = setItem.getMockImplementation();
    setItem.mockRejectedValue(new Error('keystore unavailable'));
    try {
      for (let call = 0; call < 3; call += 1) {
        expect((await backendFetch(MANIFEST))?.status).toBe(200);
      }
    } finally {
      setItem.mockImplementation(keep);
    }

    // One token request for three calls, with nothing in the secure store, means the second and
    // third call took the token from memory.
    expect(standIn.backend.requestsTo(AUTH)).toHaveLength(1);
    expect(await securedToken()).toBeNull();
    expect(new Set(bearerOf(CATALOG)).size).toBe(1);
  });

  // Each reply fails to yield a usable token. The 500 carries a well-formed one on purpose: the
  // status has to be checked, not just the body.
  it.each<[string, Reply]>([
    ['a 200 with an empty token', { json: { token: '' } }],
    ['a 200 without a token', { json: { ok: true } }],
    ['a 200 whose token is not a text', { json: { token: 42 } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a 500', { status: 500, json: { token: 'not-this-one' } }],
    ['a dropped connection', { drop: true }],
  ])(
    'gives null and stores nothing after %s, and the next call asks again',
    async (_label, reply) => {
      // Scripts a single reply, so the second call below meets the server's normal answer.
      standIn.backend.script(AUTH, reply);
      await expect(backendFetch(MANIFEST)).resolves.toBeNull();
      // Without a token the catalog request is not sent at all.
      expect(standIn.backend.requestsTo(CATALOG)).toHaveLength(0);
      expect(await securedToken()).toBeNull();

      expect((await backendFetch(MANIFEST))?.status).toBe(200);
      // The failed request and a new one: a failure is not remembered, so a passing fault does not
      // block the rest of the run.
      expect(standIn.backend.requestsTo(AUTH)).toHaveLength(2);
    },
  );
});

describe('renewal after a bearer rejection', () => {
  // All of these count as a rejected token, including answers whose body gives no readable reason.
  // Only a 401 that names some other error, such as the 'account_blocked' case further down, is
  // left to the caller.
  it.each<[string, Reply]>([
    ['error "bearer_required"', { status: 401, json: { error: 'bearer_required' } }],
    ['error "registration_required"', { status: 401, json: { error: 'registration_required' } }],
    ['no error field', { status: 401, json: { message: 'no' } }],
    ['an empty error', { status: 401, json: { error: '' } }],
    ['an error that is not a text', { status: 401, json: { error: 7 } }],
    ['a JSON body that is no object', { status: 401, json: null }],
    ['an empty body', { status: 401, body: '' }],
    ['a body that is not JSON', { status: 401, body: 'Unauthorized' }],
  ])('a 401 with %s renews the token and retries once', async (_label, rejection) => {
    const old = await seedToken();
    standIn.backend.script(CATALOG, rejection);

    const response = await backendFetch(MANIFEST);
    expect(response?.status).toBe(200);
    // Reading the manifest's version shows that the caller receives the second attempt's answer
    // and not the 401.
    expect(((await response?.json()) as { version: string }).version).toBe('2026.12.01');
    const renewed = await securedToken();
    expect(renewed).not.toBe(old);
    expect(standIn.backend.requestsTo(AUTH)).toHaveLength(1);
    // The full sequence proves a single retry, and that it carried the renewed token.
    expect(bearerOf(CATALOG)).toEqual([`Bearer ${old}`, `Bearer ${renewed}`]);
  });

  it('drops the held token on a rejection, so later calls carry the renewed one', async () => {
    const old = await seedToken();
    // This call loads the old token into memory. Renewing only the stored copy would then leave
    // the held one in use, which the last call would reveal.
    expect((await backendFetch(MANIFEST))?.status).toBe(200);
    standIn.backend.script(CATALOG, { status: 401, json: { error: 'bearer_required' } });

    expect((await backendFetch(MANIFEST))?.status).toBe(200);
    expect((await backendFetch(MANIFEST))?.status).toBe(200);

    const renewed = await securedToken();
    // Three calls make four requests: the first sends the old token, the second sends the old one
    // and retries with the new, and the third sends the new one straight away.
    expect(bearerOf(CATALOG)).toEqual([
      `Bearer ${old}`,
      `Bearer ${old}`,
      `Bearer ${renewed}`,
      `Bearer ${renewed}`,
    ]);
    expect(standIn.backend.requestsTo(AUTH)).toHaveLength(1);
  });

  it('gives the retry its own status when it is no rejection', async () => {
    await seedToken();
    standIn.backend.script(CATALOG, { status: 401, json: { error: 'bearer_required' } });
    // Queued behind the 401, so it answers the retry. A 404 says nothing about the token and goes
    // to the caller as it is.
    standIn.backend.script(CATALOG, { status: 404, json: { error: 'unknown_file' } });
    expect((await backendFetch(MANIFEST))?.status).toBe(404);
  });

  it('follows a backend that forgot its tokens', async () => {
    const old = await seedToken();
    // No reply is scripted here: the server itself refuses the old token, which checks the renewal
    // against its own token handling.
    standIn.backend.revokeTokens();
    expect((await backendFetch(MANIFEST))?.status).toBe(200);
    expect(await securedToken()).not.toBe(old);
  });

  it('hands back a 401 with another error unchanged, without renewal, body readable', async () => {
    const token = await seedToken();
    standIn.backend.script(CATALOG, { status: 401, json: { error: 'account_blocked' } });
    const response = await backendFetch(MANIFEST);
    expect(response?.status).toBe(401);
    // The client has to look into the body to tell this error from a rejection, and the caller
    // must still be able to read that body afterwards.
    expect(await response?.json()).toEqual({ error: 'account_blocked' });
    expect(standIn.backend.requestsTo(AUTH)).toHaveLength(0);
    expect(standIn.backend.requestsTo(CATALOG)).toHaveLength(1);
    expect(await securedToken()).toBe(token);
  });

  it('gives null after a second rejection and keeps the new token', async () => {
    const old = await seedToken();
    // The last argument repeats the reply, so it answers both the first attempt and the retry.
    // Exactly two catalog requests show that the client does not go on renewing.
    standIn.backend.script(CATALOG, { status: 401, json: { error: 'bearer_required' } }, 2);
    await expect(backendFetch(MANIFEST)).resolves.toBeNull();
    expect(standIn.backend.requestsTo(CATALOG)).toHaveLength(2);
    const renewed = await securedToken();
    expect(renewed).toMatch(/^token-/);
    // The renewed token stays stored although the retry was refused too, so a later call can start
    // with it.
    expect(renewed).not.toBe(old);
  });

  it('gives null and leaves no token when the renewal fails', async () => {
    await seedToken();
    standIn.backend.script(CATALOG, { status: 401, json: { error: 'bearer_required' } });
    standIn.backend.script(AUTH, { status: 503 });
    await expect(backendFetch(MANIFEST)).resolves.toBeNull();
    // With no new token there is nothing to retry with, so the first attempt remains the only one.
    expect(standIn.backend.requestsTo(CATALOG)).toHaveLength(1);
    // The rejected token is removed even though nothing replaces it, and the next call will have
    // to request one.
    expect(await securedToken()).toBeNull();
  });

  it('gives null when the retry fails and keeps the new token', async () => {
    await seedToken();
    standIn.backend.script(CATALOG, { status: 401, json: { error: 'bearer_required' } });
    // The renewal works and only the retry's connection is lost, so the new token is worth
    // keeping.
    standIn.backend.script(CATALOG, { drop: true });
    await expect(backendFetch(MANIFEST)).resolves.toBeNull();
    expect(await securedToken()).toMatch(/^token-/);
  });
});

describe('backendFetch', () => {
  it('returns a 500 to the caller without a retry', async () => {
    const token = await seedToken();
    standIn.backend.script(CATALOG, { status: 500, json: { error: 'server' } });
    expect((await backendFetch(MANIFEST))?.status).toBe(500);
    expect(standIn.backend.requestsTo(CATALOG)).toHaveLength(1);
    expect(await securedToken()).toBe(token);
  });

  // The stalled row sends the start of a body and then stops, so the time limit has to cover
  // reading the body and not only waiting for the headers.
  it.each<[string, Reply]>([
    ['runs past its time limit', { delayMs: 600, json: {} }],
    ['stalls in the middle of its body', { stallAfterBytes: 8, json: { items: [1, 2, 3] } }],
    ['loses its connection', { drop: true }],
  ])('gives null without a retry when the attempt %s, keeping the token', async (_label, reply) => {
    const token = await seedToken();
    standIn.backend.script(CATALOG, reply);
    // The limit is 100 ms, well under the 600 ms delay of the first row.
    await expect(backendFetch(MANIFEST, {}, 100)).resolves.toBeNull();
    expect(standIn.backend.requestsTo(CATALOG)).toHaveLength(1);
    // A timeout or a lost connection says nothing about the token, so it must not cost the
    // installation its token.
    expect(await securedToken()).toBe(token);
  });

  it('gives null when the backend cannot be reached', async () => {
    await seedToken();
    // The client's address is fixed, port included, so the server has to come back on this same
    // port or the later tests could not reach it.
    const port = Number(new URL(standIn.backend.url).port);
    await standIn.backend.close();
    try {
      await expect(backendFetch(MANIFEST)).resolves.toBeNull();
    } finally {
      await standIn.backend.start(port);
    }
  });

  it("sends the caller's method, body and headers, with its own Authorization and User-Agent", async () => {
    const token = await seedToken();
    standIn.backend.script('/api/plays.php', { json: { ok: true } });
    const response = await backendFetch('/api/plays.php', {
      method: 'POST',
      headers: {
        authorization: 'Bearer forged',
        'User-Agent': 'curl/8',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ app: APP_ID, item_id: 'v1' }),
    });
    expect(await response?.json()).toEqual({ ok: true });
    const [sent] = standIn.backend.requestsTo('/api/plays.php');
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ app: 'orvessa', item_id: 'v1' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['user-agent']).toBe('Orvessa/1.0 (android)');
    expect(sent.headers['content-type']).toBe('application/json');
  });
});

describe('backendFetchBytes', () => {
  const FILE = `${CATALOG}?app=orvessa&file=videos`;
  // As 7 and 256 share no factor, the pattern runs through all 256 byte values before it repeats;
  // index 37, for example, gives 259 % 256 = 3. Many of these bytes are not valid UTF-8, so a body
  // passed through text on the way would come out changed.
  const BYTES = Uint8Array.from({ length: 70000 }, (_, index) => (index * 7) % 256);

  it("gives the whole body as bytes, sent with the token and the app's User-Agent", async () => {
    const token = await seedToken();
    standIn.backend.script(CATALOG, { body: BYTES });
    const answer = await backendFetchBytes(FILE);
    expect(answer).toMatchObject({ status: 200, ok: true });
    expect(Buffer.from(answer!.bytes).equals(Buffer.from(BYTES))).toBe(true);
    const [sent] = standIn.backend.requestsTo(CATALOG);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['user-agent']).toMatch(/^Orvessa\//);
  });

  it('renews a rejected token once and gives the answer of the second attempt', async () => {
    const old = await seedToken();
    standIn.backend.script(CATALOG, { status: 401, json: { error: 'bearer_required' } });
    standIn.backend.script(CATALOG, { body: BYTES });
    // The full 70000 bytes can only come from the second attempt, since the first was answered
    // with a short JSON error.
    expect((await backendFetchBytes(FILE))?.bytes).toHaveLength(BYTES.length);
    const [first, second] = bearerOf(CATALOG);
    expect(first).toBe(`Bearer ${old}`);
    expect(second).toBe(`Bearer ${await securedToken()}`);
    expect(second).not.toBe(first);
  });

  it('hands back a refusal with its status and its error text', async () => {
    await seedToken();
    standIn.backend.script(CATALOG, { status: 404, json: { error: 'unknown_file' } });
    const answer = await backendFetchBytes(FILE);
    expect(answer).toMatchObject({ status: 404, ok: false });
    // An error answer arrives as bytes as well, so `answerText` has to turn it into text before it
    // can be parsed.
    expect(JSON.parse(answerText(answer!.bytes))).toEqual({ error: 'unknown_file' });
  });

  // A canceled request's body read never settles in expo/fetch: the time limit must answer.
  it.each<[string, Reply]>([
    ['runs past its time limit', { delayMs: 600, json: {} }],
    ['stalls in the middle of its body', { stallAfterBytes: 8, body: BYTES }],
    ['loses its connection', { drop: true }],
  ])('gives null without a retry when the attempt %s, keeping the token', async (_label, reply) => {
    const token = await seedToken();
    standIn.backend.script(CATALOG, reply);
    // The time limit is the second argument here, where `backendFetch` takes it third, after the
    // request options.
    await expect(backendFetchBytes(FILE, 100)).resolves.toBeNull();
    expect(standIn.backend.requestsTo(CATALOG)).toHaveLength(1);
    expect(await securedToken()).toBe(token);
  });
});

describe('postAppJson', () => {
  it('posts JSON naming the app and the installation where the body puts them', async () => {
    const token = await seedToken();
    standIn.backend.script('/api/plays.php', { json: { ok: true } });
    // The callback builds the body from the app and installation id it is given, so each endpoint
    // can choose its own field names and positions.
    const response = await postAppJson(
      '/api/plays.php',
      ({ app, installationId }) => ({ app, item_id: 'v1', installation_id: installationId }),
      2000,
    );
    expect(response?.status).toBe(200);
    const [sent] = standIn.backend.requestsTo('/api/plays.php');
    expect(sent.method).toBe('POST');
    // Compared as text and not as parsed JSON, so the order of the fields counts too.
    expect(sent.body).toBe(
      `{"app":"orvessa","item_id":"v1","installation_id":"${await getInstallationId()}"}`,
    );
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('sends nothing when the installation id cannot be had', async () => {
    await seedToken();
    // The spy replaces the function on the settings module object, which is how the failure
    // reaches the client's own lookup.
    const lookup = jest
      .spyOn(settings, 'getInstallationId')
      .mockRejectedValue(new Error('disk I/O error'));
    // Unlike a network failure, which gives null, a failed id lookup rejects, so callers of
    // `postAppJson` have to handle both.
    await expect(postAppJson('/api/plays.php', ({ app }) => ({ app }), 2000)).rejects.toThrow(
      'disk I/O error',
    );
    lookup.mockRestore();
    expect(standIn.backend.requestsTo('/api/plays.php')).toHaveLength(0);
  });
});

describe('the browser build, without a secure store', () => {
  it('keeps the token in the settings table', async () => {
    let webFetch!: typeof backendFetch;
    // A fresh module registry makes the client load again, this time with the browser's store.
    // `doMock` is used because it runs where it stands, before the `require`, while `jest.mock`
    // would be hoisted.
    jest.isolateModules(() => {
      jest.doMock('@/core/secureStore', () => jest.requireActual('@/core/secureStore.web'));
      // Hands over the database module already loaded here. Otherwise the isolated client would
      // load its own copy, and the check through `dbService` below might not see its writes.
      jest.doMock('@/core/database', () => database);
      webFetch = require('@/core/backend').backendFetch;
    });
    // Ends the replacements for later loads; `webFetch` keeps the modules it was loaded with.
    jest.dontMock('@/core/secureStore');
    jest.dontMock('@/core/database');
    expect((await webFetch(MANIFEST))?.status).toBe(200);
    expect((await webFetch(MANIFEST))?.status).toBe(200);
    // The second call reuses the first one's token, so the browser build does not request one per
    // call either.
    expect(standIn.backend.requestsTo(AUTH)).toHaveLength(1);
    expect(await dbService.getSetting(SETTINGS_KEY)).toMatch(/^token-/);
    // The native store stays empty, which confirms that the browser variant was the one in use.
    expect(await securedToken()).toBeNull();
  });
});
