/*
 * Sends two large requests through `HttpUtil` to a signed-in fake API and compares the body that
 * arrived with the line the log kept. The body must arrive whole, while the log line holds only a
 * summary of it.
 */
import { describe, expect, it } from 'vitest';
import { signedInFakeApi } from '../../test_support/fake_api_harness';
import { HttpUtil } from '../network/http_util';
import { loggedLineMaxChars } from './log_value';

const api = signedInFakeApi();

const vector = () => Array.from({ length: 192 }, (_, i) => 0.123456 + i);
/**
 * The pattern strips the leading date, time and offset, so the rest compares exactly whatever the
 * clock says.
 */
const requestBodies = () =>
  api.logs.filter((l) => l.includes('[HTTP] Request body ==> ')).map((l) => l.replace(/^\S+ \S+ [+-]\d{4} /, ''));

describe('the trace of requests', () => {
  it('the voiceprint upload sends the vectors and logs only how many there were', async () => {
    await HttpUtil.requestUploadVoiceFeatures([vector(), vector()], 'mock');
    const [sent] = await api.requests();
    expect((sent!.body as { vector: number[][] }).vector).toHaveLength(2);
    expect(requestBodies()).toEqual([
      '[T] [HTTP] Request body ==> {"vector":"<voiceprint: 2 vectors>","source":"MOCK"}',
    ]);
    // Both vectors start with 0.123456, so this searches all log lines, not just the body line,
    // for raw values.
    expect(api.logs.join('\n')).not.toContain('0.123456');
  });

  it('the upload start sends the whole transcript and logs its first lines and its length', async () => {
    const lines = Array.from({ length: 300 }, (_, i) => ({
      content: `sentence ${i}`,
      startTime: i * 1_000_000,
      endTime: (i + 1) * 1_000_000,
      source: 'microphone' as const,
      role: 'interviewer' as const,
    }));
    await HttpUtil.requestStartUploadTtanscription('iv-1', 8, lines);
    const [sent] = await api.requests();
    expect((sent!.body as { transcriptions: unknown[] }).transcriptions).toHaveLength(300);
    const [line] = requestBodies();
    // Numbering starts at 0, so `sentence 19` is the twentieth and last line shown.
    expect(line).toContain('sentence 19');
    expect(line).not.toContain('sentence 20');
    expect(line).toContain('… (300 items)');
    expect(line!.length).toBeLessThan(loggedLineMaxChars);
  });
});
