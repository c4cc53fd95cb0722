/*
 * Checks how the host's answer to getAdAttributionInfo decides whether a report goes to the
 * server. The report helper scripts that answer, replaces the server request with a spy and runs
 * reportDeviceInfo once. It returns the environment and the spy, so each test can compare host
 * calls, requests and log lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../../../dev/host/sim_host';
import { startTestEnv } from '../../../test_support/test_env';
import { HttpUtil } from '../../network/http_util';
import { AdAttributionHelper } from './ad_attribution_helper';

async function report(region: 'cn' | 'global', answer: ScriptedAnswer) {
  const env = await startTestEnv({ config: { region } });
  env.host.script('GLOBAL_METHOD', 'getAdAttributionInfo', answer);
  const sent = vi
    .spyOn(HttpUtil, 'requestReportAdAttributionInfo')
    .mockResolvedValue({ error: { code: '500', message: 'x' } });
  await AdAttributionHelper.reportDeviceInfo();
  return { env, sent };
}

describe('AdAttributionHelper', () => {
  // Gives HttpUtil its real request back, so that no spy carries over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('in region global asks neither the host nor the server', async () => {
    const { env, sent } = await report('global', { result: { oaid: 'x' } });
    expect(env.host.calls).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });

  // The spy resolves with an error object instead of rejecting, so the finish line is still
  // logged.
  it('sends the map unchanged; a server error still counts as finished', async () => {
    const { env, sent } = await report('cn', { result: { oaid: 'o1', android_id: 'a1' } });
    expect(sent).toHaveBeenCalledWith({ oaid: 'o1', android_id: 'a1' });
    expect(env.logs).toEqual(['[I] [AdAttributionHelper] Report device finish.']);
  });

  // A list is also an object in JavaScript, so typeof alone would not tell it from a map.
  it.each([
    ['null', { result: null }, '[I] [AdAttributionHelper] Null info.'],
    ['a list', { result: [1, 2] }, '[I] [AdAttributionHelper] Not dict info ==> [1,2]'],
    ['a text', { result: 'id' }, '[I] [AdAttributionHelper] Not dict info ==> id'],
    ['a host error', { error: { code: 'NO' } }, '[E] [AdAttributionHelper] Failed to report device.'],
  ] as const)('an answer of %s sends nothing', async (_name, answer, line) => {
    const { env, sent } = await report('cn', answer);
    expect(sent).not.toHaveBeenCalled();
    expect(env.logs).toEqual([line]);
  });
});
