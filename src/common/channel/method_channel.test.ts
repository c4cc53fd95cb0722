/*
 * Checks the log text of a method call: a voiceprint of 192 numbers appears only as a count of
 * vectors, and a list of 30 keywords is cut to its first 20 plus a note of its length.
 */
import { describe, expect, it } from 'vitest';
import { methodCallToString } from './method_channel';

describe('methodCallToString', () => {
  it('shows the voiceprint of a transcription call only by its count, and cuts long lists', () => {
    const vectors = [Array.from({ length: 192 }, (_, i) => i + 0.25)];
    const text = methodCallToString({
      method: 'transcription.prepare',
      arguments: { interview_id: 'i1', embeddings: vectors, keywords: Array.from({ length: 30 }, (_, i) => `k${i}`) },
    });
    expect(text).toBe(
      `MethodCall(transcription.prepare, {"interview_id":"i1","embeddings":"<voiceprint: 1 vector>","keywords":${JSON.stringify(
        [...Array.from({ length: 20 }, (_, i) => `k${i}`), '… (30 items)'],
      )}})`,
    );
  });
});
