/*
 * Checks that the bootstrap configuration is accepted only in its exact wire form and survives a
 * round trip. Bad input is derived from one valid object by dropping or replacing a key, next to
 * values that are no JSON object.
 */
import { describe, expect, it } from 'vitest';
import {
  appBootstrapConfigEquals,
  appBootstrapConfigFromJson,
  appBootstrapConfigToJson,
  appBootstrapConfigToString,
} from './app_bootstrap_config';
import { appChannelName } from './app_channel';

/**
 * Holds wire values, not member names, so it serves both as input and as the expected output of
 * writing.
 */
const valid = { environment: 'PROD', region: 'CN', channel: 'HUAWEI' };

describe('AppBootstrapConfig', () => {
  it.each([
    ['an array', [1]],
    ['null', null],
    ['a number', 3],
    ['an empty object', {}],
    ['a missing channel', { environment: 'PROD', region: 'CN' }],
    ['a null region', { ...valid, region: null }],
    ['a lower-case channel name', { ...valid, channel: 'huawei' }],
    ['the member name instead of the wire value', { ...valid, channel: 'googleplay' }],
    ['an unknown environment', { ...valid, environment: 'STAGING' }],
  ])('rejects %s', (_, json) => {
    expect(() => appBootstrapConfigFromJson(json)).toThrow();
  });

  it('ignores extra keys and round-trips the wire values', () => {
    // `debug` must vanish here: the `toEqual` below would fail if the unknown key were copied into
    // the result.
    const config = appBootstrapConfigFromJson({ ...valid, debug: true });
    expect(config).toEqual({ environment: 'prod', region: 'cn', channel: 'huawei' });
    expect(appBootstrapConfigToJson(config)).toEqual(valid);
    expect(appBootstrapConfigEquals(config, appBootstrapConfigFromJson(valid))).toBe(true);
    expect(appBootstrapConfigToString(config)).toBe(
      'AppBootstrapConfig(environment: AppEnvironment.prod, region: AppRegion.cn, channel: AppChannel.huawei)',
    );
  });

  it('names channels by their lower-case wire value', () => {
    // The result comes from the wire value "GOOGLE_PLAY", hence the underscore that the member
    // name lacks.
    expect(appChannelName('googleplay')).toBe('google_play');
    expect(appChannelName('appStore')).toBe('app_store');
  });
});
