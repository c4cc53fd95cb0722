/*
 * Runs the experiment flag helper from the features request to the recorded exposure, with an
 * in-memory I/O object standing in for the network and the cache file. A typical test configures
 * that object, starts the evaluator, sets the user and then checks flags, log lines or profile
 * properties. The evaluator and the I/O object are module state shared by the tests, so both are
 * reset around each helper test, and the I/O has to be configured before the start. The last two
 * groups call the switch parser and the address builder directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { GrowthBookFeature, switchParser } from './growth_book_feature';
import { GrowthBookHelper } from './growth_book_helper';
import { featuresUrl, type GrowthBookIo } from './growth_book_source';

/**
 * Weights of 0 and 1 with full coverage put every bucketed user in the second variation, so the
 * flag reads true and the result key is `treatment`. Bucketing hashes the `channel` attribute;
 * until `setupUser` sets it the attributes are empty and the default, false, applies.
 */
function experiment(key: string) {
  return {
    defaultValue: false,
    rules: [
      {
        key,
        variations: [false, true],
        weights: [0, 1],
        coverage: 1,
        hashAttribute: 'channel',
        meta: [{ key: 'control' }, { key: 'treatment' }],
      },
    ],
  };
}

/**
 * `savedGroups` lies outside `features`, so a cached copy that held only the parsed features would
 * differ from this body.
 */
const serverBody = {
  features: {
    qv_app_new_user_login_process: { defaultValue: true },
    qv_mobile_mock_settings_new_user: { defaultValue: 'OFF' },
    qv_mobile_mock_interview_answer_display: experiment('answer_display_en'),
  },
  savedGroups: { kept: ['a'] },
};

/**
 * An `Error` as the answer is thrown, as a failed fetch would be, and leaving out `cache` means no
 * cached file exists. `state` stays live: a write is recorded and also becomes what later reads
 * return.
 */
function memoryIo(answer: { status: number; body: string } | Error, cache?: string) {
  const state = { cache, writes: [] as string[], urls: [] as string[] };
  const io: GrowthBookIo = {
    async get(url) {
      state.urls.push(url);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async cacheExists() {
      return state.cache !== undefined;
    },
    async readCache() {
      // The assertion holds because `featuresFromCache` asks `cacheExists` first and stops when
      // there is no copy.
      return state.cache!;
    },
    async writeCache(text) {
      state.writes.push(text);
      state.cache = text;
    },
  };
  return { io, state };
}

const allFlags = () => Object.values(GrowthBookFeature).map((f) => GrowthBookHelper.getExperimentResultValue(f));
const errorsAndWarnings = (env: TestEnv) => env.logs.filter((l) => l.startsWith('[E]') || l.startsWith('[W]'));

let env: TestEnv;

describe('GrowthBookHelper', () => {
  beforeEach(async () => {
    // Without the reset `initializeGrowthBook` would find the previous evaluator and return before
    // using the new I/O. It also puts the device I/O back, so it must come before
    // `configureForTests`.
    GrowthBookHelper.resetForTests();
    env = await startTestEnv();
  });
  afterEach(() => GrowthBookHelper.resetForTests());

  it('server 500 and no cached copy: every source logs and every flag is off', async () => {
    GrowthBookHelper.configureForTests(memoryIo({ status: 500, body: 'down' }).io);
    await GrowthBookHelper.initializeGrowthBook();
    // Compared before `allFlags` runs, since reading a flag that is absent from the map adds a
    // warning of its own.
    expect(errorsAndWarnings(env)).toEqual([
      '[E] [GrowthBook] Failed get features from server ==> Response(statusCode: 500, body: down)',
      '[W] [GrowthBook] Local feature file not existed',
      '[E] [GrowthBook] Empty features map',
    ]);
    expect(allFlags()).toEqual([false, false, false, false, false]);
    expect(env.logs).toContain('[W] [GrowthBook] Invalid feature ==> qv_app_new_user_login_process, using default');
    expect(env.logs).toContain('[I] [GrowthBook] qv_app_new_user_login_process ==> null');
  });

  it('a server body without "features" falls back to the cached copy and leaves it as it was', async () => {
    const cached = JSON.stringify(serverBody);
    const { io, state } = memoryIo({ status: 200, body: '{}' }, cached);
    GrowthBookHelper.configureForTests(io);
    await GrowthBookHelper.initializeGrowthBook();
    expect(errorsAndWarnings(env)).toEqual([
      '[E] [GrowthBook] Error from server ==> FormatException: features: Invalid input: expected record, received undefined',
    ]);
    // Validation throws before the write is reached, so a body that does not decode cannot replace
    // a good cached copy.
    expect(state.writes).toEqual([]);
    expect(GrowthBookHelper.getExperimentResultValue(GrowthBookFeature.createJobNewProcess)).toBe(true);
  });

  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['a definition that is not an object', { status: 200, body: '{"features":{"a":3}}' }],
  ])('%s logs the server error and reads the cached copy', async (_name, answer) => {
    const { io } = memoryIo(answer, JSON.stringify(serverBody));
    GrowthBookHelper.configureForTests(io);
    await GrowthBookHelper.initializeGrowthBook();
    // The three answers fail at different steps (parsing, the request itself, validation), but all
    // end in the same catch: one error line, then the cache, which adds no line when it decodes.
    expect(errorsAndWarnings(env)).toHaveLength(1);
    expect(errorsAndWarnings(env)[0]).toMatch(/^\[E\] \[GrowthBook\] Error from server ==> /);
    expect(GrowthBookHelper.getExperimentResultValue(GrowthBookFeature.createJobNewProcess)).toBe(true);
  });

  it('an unreadable cached copy is logged and leaves an empty map', async () => {
    GrowthBookHelper.configureForTests(memoryIo({ status: 503, body: '' }, 'not json').io);
    await GrowthBookHelper.initializeGrowthBook();
    const lines = errorsAndWarnings(env);
    // Both sources fail here, each with its own line, and `loadFeatures` adds the third before it
    // returns an empty map.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\[E\] \[GrowthBook\] Failed get features from server ==> /);
    expect(lines[1]).toMatch(/^\[E\] \[GrowthBook\] Error from local ==> SyntaxError/);
    expect(lines[2]).toBe('[E] [GrowthBook] Empty features map');
  });

  it('keeps the whole server body as the cached copy and reads the flags from it, once per process', async () => {
    const { io, state } = memoryIo({ status: 200, body: JSON.stringify(serverBody) });
    GrowthBookHelper.configureForTests(io);
    await GrowthBookHelper.initializeGrowthBook();
    // The second start returns at once because the evaluator exists, which is why only one address
    // is recorded below.
    await GrowthBookHelper.initializeGrowthBook();
    await GrowthBookHelper.setupUser({ id: 'u1' });
    expect(state.urls).toHaveLength(1);
    expect(state.urls[0]).toMatch(/\/app\/tallowmere\/features\.json\?timestamp=\d+$/);
    expect(JSON.parse(state.writes[0]!)).toEqual(serverBody);
    // The two true values are the plain default and the experiment's treatment. The text `OFF`
    // reads as false, and so do the flags absent from the body.
    expect(allFlags()).toEqual([false, true, false, true, false]);
    expect(env.logs).toContain('[I] [GrowthBook] qv_mobile_mock_settings_new_user ==> OFF');
  });

  it.each([
    ['global', 'answer_display_en', true],
    ['cn', 'answer_display_en', false],
    ['cn', 'answer_display_cn', true],
    ['global', 'answer_display_cn', false],
    ['cn', 'answer_display', true],
  ] as const)('in region %s an exposure of %s is recorded: %s', async (region, key, recorded) => {
    // The region goes into the configuration before the start, because both the features address
    // and the exposure filter read it from there.
    env = await startTestEnv({ config: { region } });
    const body = { features: { qv_mobile_mock_interview_answer_display: experiment(key) } };
    GrowthBookHelper.configureForTests(memoryIo({ status: 200, body: JSON.stringify(body) }).io);
    await GrowthBookHelper.initializeGrowthBook();
    // Even without a profile this call is needed: it supplies the `channel` attribute that the
    // experiment hashes.
    await GrowthBookHelper.setupUser(undefined);
    // The region decides only whether the exposure is recorded; the flag is true in every row, and
    // the tracking line is logged before the region is checked.
    expect(GrowthBookHelper.getExperimentResultValue(GrowthBookFeature.mockInterviewAnswerSkeleton)).toBe(true);
    expect(env.logs).toContain(`[I] [GrowthBook] Tracking ==> ${key}: treatment`);
    expect(env.analytics('profileSetOnce')).toEqual(
      recorded ? [{ properties: { [`experiment_demo_${key}`]: 'treatment' } }] : [],
    );
  });

  it('in production the property is keyed "experiment_" and the key', async () => {
    env = await startTestEnv({ config: { environment: 'prod' } });
    const body = { features: { qv_mobile_mock_interview_answer_display: experiment('x') } };
    GrowthBookHelper.configureForTests(memoryIo({ status: 200, body: JSON.stringify(body) }).io);
    await GrowthBookHelper.initializeGrowthBook();
    await GrowthBookHelper.setupUser(undefined);
    // The value is ignored: evaluating the flag is what fires the tracking callback.
    GrowthBookHelper.getExperimentResultValue(GrowthBookFeature.mockInterviewAnswerSkeleton);
    expect(env.analytics('profileSetOnce')).toEqual([{ properties: { experiment_x: 'treatment' } }]);
  });

  it('replaces the attributes as a whole, with the id only for a profile', async () => {
    env = await startTestEnv({ config: { region: 'cn', channel: 'official' } });
    // A failed load still starts an evaluator, with an empty map, so there are attributes to
    // inspect.
    GrowthBookHelper.configureForTests(memoryIo({ status: 500, body: '' }).io);
    await GrowthBookHelper.initializeGrowthBook();
    await GrowthBookHelper.setupUser({ id: 'u1' });
    expect(GrowthBookHelper.attributesForTests()).toEqual({ id: 'u1', channel: 'official', region: 'cn' });
    await GrowthBookHelper.setupUser(undefined);
    expect(GrowthBookHelper.attributesForTests()).toEqual({ channel: 'official', region: 'cn' });
  });

  it('reads every flag as off before the start', () => {
    expect(allFlags()).toEqual([false, false, false, false, false]);
  });
});

describe('switch parser', () => {
  // `on` follows truthiness, so `OFF` gives `on: true` while the parser must still answer false;
  // the parser cannot rely on `on` alone.
  const result = (value: unknown) => ({ value, on: !!value, off: !value, source: 'defaultValue' as const, ruleId: '' });
  it.each([
    [undefined, false],
    [result(true), true],
    [result('ON'), true],
    [result('OFF'), false],
    [result(false), false],
    [result(0), false],
  ])('%j → %s', (r, expected) => {
    expect(switchParser(r)).toBe(expected);
  });
});

describe('features address', () => {
  it('is https on the data server host unless the setting names its own scheme', () => {
    expect(featuresUrl('global', 42)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/app\/tallowmere\/features\.json\?timestamp=42$/,
    );
  });
});
