/*
 * Plays a streamed question on the speech demo page and checks the shown text against the audio
 * clock. The page records its chunks, playlist, errors and state samples in window.simSpeechDemo;
 * the first test waits for the run to finish and then replays those samples one by one. The second
 * cancels midway and makes sure that late answers change nothing. Both enter through
 * openSpeechDemo, which returns once the engine reports ready.
 */
import type { Page } from '@playwright/test';
import type { SimSpeechDemo } from '../dev/host/speech_demo_page';
import { displayLead } from '../src/common/speech/interviewer_speech_coordinator';
import { runeLength, SpeechTextSegmenter, speechLength } from '../src/common/speech/speech_text_segmenter';
import { expect, test } from './fixtures';
import { configs, demoSession, fakeApi, openApp, phoneWithAutoplay, screenshots } from './support';

test.use(phoneWithAutoplay);

/** Audio clock and snapshot are read a moment apart: one position update of the player. */
const slackMs = 60;

const shot = screenshots('SPEECH_SCREENSHOTS');

async function openSpeechDemo(page: Page, colorScheme: 'light' | 'dark' = 'light') {
  await openApp(page, { args: configs.demoGlobal, preferences: demoSession, colorScheme });
  await page.waitForFunction(() => window.simKit !== undefined && document.querySelector('ion-nav') !== null);
  await page.evaluate(() => window.simKit!.open());
  await page.getByTestId('kit-page').getByRole('button', { name: 'Interviewer speech' }).click();
  await expect(page.getByTestId('speech-demo-engine')).toHaveText('Speech engine ready');
}

/**
 * Runs the app's own segmenter over the recorded chunks to learn which segments should have been
 * spoken. Pieces without speakable length are dropped, so an index in this list matches a number
 * in the playlist.
 */
function segmentsOf(chunks: readonly string[]): string[] {
  const segmenter = new SpeechTextSegmenter();
  const all = [...chunks.flatMap((c) => segmenter.append(c)), ...segmenter.finish()];
  return all.filter((s) => speechLength(s) > 0);
}

test.describe('Interviewer speech', () => {
  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('a streamed question is spoken segment by segment and the text never runs ahead of the voice', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openSpeechDemo(page);
    await page.getByRole('button', { name: 'Stream question' }).click();
    await expect(page.getByTestId('speech-demo-phase')).toContainText('speaking', { timeout: 15_000 });
    await shot(page, 'speech-demo-light');
    await page.waitForFunction(() => window.simSpeechDemo?.done === true, undefined, { timeout: 60_000 });

    const record = (await page.evaluate(() => window.simSpeechDemo)) as SimSpeechDemo;
    const paragraph = record.chunks.join('');
    const segments = segmentsOf(record.chunks);
    expect(segments.length).toBeGreaterThan(3);
    expect(record.errors).toEqual([]);
    // Every segment was played, in order.
    expect(record.playlist).toEqual(segments.map((_, i) => i));
    // Many samples fall within one segment: 0, 0, 1, 1, 2 is reduced to 0, 1, 2. A Set keeps the
    // order of first appearance, so segments that started out of order would fail.
    const played = [...new Set(record.samples.map((s) => s.state.playingSegmentIndex).filter((i) => i !== undefined))];
    expect(played).toEqual(segments.map((_, i) => i));

    const runesBefore = (segment: number) => runeLength(segments.slice(0, segment).join(''));
    let checked = 0;
    let lastShown = 0;
    for (const sample of record.samples) {
      const { state } = sample;
      const shown = runeLength(state.displayedText);
      expect(paragraph.startsWith(state.displayedText)).toBe(true);
      expect(shown).toBeGreaterThanOrEqual(lastShown);
      lastShown = shown;
      // A finished or cancelled turn has no playing position to measure against, so the bound
      // below is skipped. The prefix and never-shrinks checks above have still been applied.
      if (state.phase === 'completed' || state.phase === 'cancelled') continue;
      let allowed: number;
      if (sample.audioIndex === undefined) {
        // No audio has started, so no text may be visible yet.
        allowed = 0;
      } else {
        const segment = record.playlist[sample.audioIndex]!;
        const n = runeLength(segments[segment]!);
        if (sample.audioCompleted || !sample.audioDuration) {
          // A segment played to its end may be shown whole. While the duration is still unknown,
          // one character of it is allowed.
          allowed = runesBefore(segment) + (sample.audioCompleted ? n : 1);
        } else {
          // Text may advance in proportion to the audio. For 20 characters in 2000 ms, at 500 ms
          // and leaving displayLead aside, 20 × 560 / 2000 = 5.6 rounds up to 6; the next line
          // keeps this between 1 and 20 and adds the earlier segments.
          const ahead = Math.ceil((n * (sample.audioPosition + displayLead + slackMs)) / sample.audioDuration);
          allowed = runesBefore(segment) + Math.min(n, Math.max(1, ahead));
        }
      }
      expect(shown, `shown ${JSON.stringify(state.displayedText)} at ${sample.audioPosition} ms`).toBeLessThanOrEqual(
        allowed,
      );
      checked++;
    }
    // Guards against a hollow pass: if nearly all samples had been skipped, the loop would have
    // proved little.
    expect(checked).toBeGreaterThan(segments.length);
    await expect(page.getByTestId('speech-demo-shown')).toHaveText(paragraph);
    await expect(page.getByTestId('speech-demo-phase')).toHaveText('Phase: completed');
  });

  test('cancel stops the voice and leaves the shown text where it was', async ({ page }) => {
    await openSpeechDemo(page, 'dark');
    // Syntheses asked before the cancel land after it: the shown text must not move when they do.
    const syntheses = { asked: 0, answered: 0 };
    const isSynthesis = (url: string) => url.includes('/cognitiveservices/v1');
    page.on('request', (r) => isSynthesis(r.url()) && syntheses.asked++);
    const answered = (r: { url(): string }) => isSynthesis(r.url()) && syntheses.answered++;
    page.on('requestfinished', answered);
    // A cancel may abort a request, so a failed one counts as answered too. Otherwise the two
    // counters might never meet in the poll below.
    page.on('requestfailed', answered);
    await page.getByRole('button', { name: 'Stream question' }).click();
    await expect(page.getByTestId('speech-demo-phase')).toContainText('speaking', { timeout: 15_000 });
    await shot(page, 'speech-demo-dark');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('speech-demo-phase')).toContainText('Phase: cancelled');
    const shown = await page.getByTestId('speech-demo-shown').textContent();
    const states = await page.evaluate(() => window.simSpeechDemo!.samples.length);
    await expect.poll(() => syntheses.asked > 0 && syntheses.answered === syntheses.asked).toBe(true);
    // Two animation frames give the page time to draw whatever the last answer might have changed
    // before the text is compared.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.getByTestId('speech-demo-shown')).toHaveText(shown ?? '');
    // A cancelled turn never changes again.
    expect(await page.evaluate(() => window.simSpeechDemo!.samples.length)).toBe(states);
    expect(await page.evaluate(() => window.simSpeechDemo!.errors)).toEqual([]);
  });
});
