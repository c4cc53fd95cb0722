/*
 * Checks what StatisticTracker hands to the host and what it logs. Each test runs in a fresh
 * environment from startTestEnv, whose host can be scripted to fail; the recorded analytics calls
 * and log lines are then compared in full. Both are compared as ordered lists, so the expectations
 * also fix the sequence of calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { EventGetVerificationCode, EventLoginSuccess } from './event/event_account';
import { EnvironmentFeature } from './profile_feature/environment_feature';
import { ExperimentProfileFeature } from './profile_feature/experiment_profile_feature';
import { StatisticTracker } from './statistic_tracker';

let env: TestEnv;

describe('StatisticTracker', () => {
  beforeEach(async () => {
    env = await startTestEnv();
  });

  it('sends events in order, an empty map for an event without parameters', async () => {
    await StatisticTracker.track(new EventGetVerificationCode());
    await StatisticTracker.track(new EventLoginSuccess('phone'));
    expect(env.analytics('track')).toEqual([
      { event: 'get_verification_code', params: {} },
      { event: 'login_success', params: { login_method: 'phone' } },
    ]);
    // The log and the SDK differ for missing parameters: textOf prints undefined as null, while
    // the SDK gets an empty map.
    expect(env.logs).toEqual([
      '[T] [Tracker] Event => get_verification_code, Param => null',
      '[T] [Tracker] Event => login_success, Param => {"login_method":"phone"}',
    ]);
  });

  it('a failing SDK never reaches the caller', async () => {
    // track does not await the SDK call, so its own promise resolves whatever the host answers.
    env.host.script('com.tallowmere.channel.analytics', 'track', { error: { code: 'DOWN' } });
    await expect(StatisticTracker.track(new EventGetVerificationCode())).resolves.toBeUndefined();
  });

  it('sets profile properties once, the later of two equal keys winning', async () => {
    await StatisticTracker.profileSetOnce([
      new ExperimentProfileFeature('exp', 'a'),
      new EnvironmentFeature(),
      new ExperimentProfileFeature('exp', 'b'),
    ]);
    expect(env.analytics('profileSetOnce')).toEqual([{ properties: { experiment_demo_exp: 'b', qv_env: 'demo' } }]);
    // Overwriting a key keeps its first position in the object, so the experiment stays ahead of
    // qv_env although its value b was set last. toEqual ignores key order; this string does not.
    expect(env.logs).toEqual(['[T] [Tracker] Setup profile once ==> {"experiment_demo_exp":"b","qv_env":"demo"}']);
  });

  it.each([
    ['prod', 'official', 'experiment_exp'],
    ['demo', 'demo', 'experiment_demo_exp'],
  ] as const)('in %s the environment is %s and experiments are keyed %s', async (environment, qvEnv, key) => {
    // Both features read the environment in their constructors, so it must be set before they are
    // created.
    env = await startTestEnv({ config: { environment } });
    expect([new EnvironmentFeature().value, new ExperimentProfileFeature('exp', 'v').key]).toEqual([qvEnv, key]);
  });

  it('starts the SDK, then sets the environment property', async () => {
    await StatisticTracker.initializeDataFinder();
    expect(env.host.calls.map((c) => c.method)).toEqual(['initializeDataFinder', 'profileSetOnce']);
    expect(env.host.callsTo('GLOBAL_METHOD', 'initializeDataFinder')[0]!.arguments).toEqual({});
  });

  it('a host failure to start the SDK reaches the caller', async () => {
    env.host.script('GLOBAL_METHOD', 'initializeDataFinder', { error: { code: 'NO_SDK' } });
    await expect(StatisticTracker.initializeDataFinder()).rejects.toThrow('NO_SDK');
    // The rejected start ends the method before the property is sent.
    expect(env.analytics('profileSetOnce')).toEqual([]);
  });

  it('clears the user id with null', async () => {
    await StatisticTracker.updateUser('u1');
    await StatisticTracker.updateUser(null);
    expect(env.analytics('setUserUniqueId')).toEqual([{ uniqueId: 'u1' }, { uniqueId: null }]);
  });
});
