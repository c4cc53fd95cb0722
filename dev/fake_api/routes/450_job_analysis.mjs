// The streamed job analysis of the stand-in: the fixture analysis as "content" events in small pieces, realistic
// screenshot texts, and the broken streams the analysis must survive. The API paths themselves are served by
// 120_jobs.mjs; these builders feed it through the run's data (/__control/data "streams") and scripts
// (/__control/script), so this file adds no routes of its own.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatEvent } from '../lib/context.mjs';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'job_analysis');
const read = (name) => readFileSync(join(dir, name), 'utf8');

export const routes = [];

/** The evaluation text the stand-in streams. */
export const analysisMarkdown = () => read('analysis.md');

/** What the text recognition reads on the two example screenshots, in order. */
export const screenshotTexts = () => JSON.parse(read('screenshot_texts.json'));

/** The markdown cut into "content" events of about `pieceLength` characters; the last one is "finished". */
export function analysisEvents({ markdown = analysisMarkdown(), pieceLength = 48 } = {}) {
  const events = [];
  for (let at = 0; at < markdown.length; at += pieceLength) {
    const content = markdown.slice(at, at + pieceLength);
    events.push({ data: { type: 'content', content, finished: at + pieceLength >= markdown.length } });
  }
  return events;
}

/** Events as the text of a server-sent event stream. */
export const sseText = (events) => events.map(formatEvent).join('');

/** The run's "streams" data with the realistic analysis in place of the short one. */
export function streamsWithAnalysis(streams, options) {
  return { ...streams, job_analysis: analysisEvents(options) };
}

const analysisPath = '^/api/v5/mock/job/[^/]+/analysis/v2$';

/**
 * Scripts of broken analysis streams, each for the next analysis request only:
 * - cut: the connection drops after the first part of the text;
 * - withoutFinished: the stream ends normally but no event says "finished";
 * - invalidEvent: a part of the text, then an event that is not an analysis event, then more text, slowly.
 */
export const brokenAnalysisStreams = {
  cut(cutAfterBytes = 1200) {
    return { method: 'POST', path: analysisPath, stream: sseText(analysisEvents()), cutAfterBytes, times: 1 };
  },
  withoutFinished() {
    const events = analysisEvents().slice(0, 12);
    return { method: 'POST', path: analysisPath, stream: sseText(events), times: 1 };
  },
  /** `delayMs` is the wait before the answer and between two chunks of it. */
  invalidEvent({ delayMs = 40 } = {}) {
    const events = analysisEvents();
    const broken = [...events.slice(0, 6), { data: '["not", "an", "event"]' }, ...events.slice(6)];
    return { method: 'POST', path: analysisPath, stream: sseText(broken), delayMs, chunkSize: 24, times: 1 };
  },
};
