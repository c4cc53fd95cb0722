/*
 * Checks the answers of the voiceprint requirement together with the steps shown on the way, using
 * services that only record their calls.
 */
import { describe, expect, it } from 'vitest';
import { VoiceprintRequireAlert, type VoiceprintRequireServices } from './voiceprint_require_alert';

/**
 * Each countVectors call takes the next number, and 0 follows when they run out. A missing user is
 * passed as null because undefined would select the default 'u1'.
 */
function services(counts: number[], userId: string | null = 'u1') {
  const steps: string[] = [];
  const s: VoiceprintRequireServices = {
    userId: () => userId ?? undefined,
    countVectors: async () => counts.shift() ?? 0,
    showReminder: async () => {
      steps.push('reminder');
    },
    addVoiceprint: async () => {
      steps.push('sheet');
    },
  };
  return { s, steps };
}
const shown = { isMounted: () => true };

describe('the voiceprint requirement', () => {
  it.each([
    ['vectors already stored', [3], true, []],
    ['a voiceprint saved in the sheet', [0, 3], true, ['reminder', 'sheet']],
    ['the sheet closed without recording', [0, 0], false, ['reminder', 'sheet']],
  ] as const)('%s', async (_, counts, answer, steps) => {
    // The copy is needed because countVectors shifts numbers off the array, which must not change
    // the table's row. For [0, 3] the first count opens both steps and the second makes the answer
    // true.
    const t = services([...counts]);
    expect(await VoiceprintRequireAlert.alertRequireMoreVoicepringIfNeeded(shown, t.s)).toBe(answer);
    expect(t.steps).toEqual(steps);
  });

  it('answers no without a user or when the page went away', async () => {
    // The count of 3 would give a yes, so the no can only come from the missing user.
    expect(await VoiceprintRequireAlert.alertRequireMoreVoicepringIfNeeded(shown, services([3], null).s)).toBe(false);
    // A first count of 0 gets past the early yes and reaches the mounted check; the empty steps
    // show that no reminder was opened.
    const t = services([0, 3]);
    expect(await VoiceprintRequireAlert.alertRequireMoreVoicepringIfNeeded({ isMounted: () => false }, t.s)).toBe(
      false,
    );
    expect(t.steps).toEqual([]);
  });
});
