// The live interview's streams for official interviews: the answer intent and the suggested answer as
// cumulative Markdown snapshots (each event holds the whole text so far), ending with "stop". Other interviews'
// requests go on to the mock interview's routes.
//
// Per-run behaviour through /__control/data {"liveInterviewControl": {...}}:
//   sensitive: {<stream>: "<verdict>"}  the next <stream> (intent, suggestion) ends with that finish reason, once
//   chunkSize, delayMs                  how the streams are cut and paced
import { formatEvent, streamBytes } from '../lib/context.mjs';
import { authed, fixture } from './100_auth.mjs';
import { routes as mockRoutes } from './125_mock_interview.mjs';

const control = (ctx) => ctx.state.data('liveInterviewControl', () => ({}));
const interviews = (ctx) => ctx.state.data('interviews', () => fixture('interviews'));

const intentText =
  'The interviewer wants **concrete evidence** of ownership: the situation, *your* decision and a measurable result.';
const answerText = [
  '**Situation**: our team of six had eight weeks to launch a payments feature.\n\n',
  '- I split the work into *three* milestones\n',
  '- I agreed the trade-offs with product early\n\n',
  '**Result**: we shipped on time and cut support tickets by **30%**.',
].join('');

function isOfficial(ctx, id) {
  const data = interviews(ctx);
  const all = [...Object.values(data.legacy ?? {}).flat(), ...Object.values(data.v5 ?? {}).flat()];
  const found = all.find((i) => i.interview_id === id || i.id === id);
  return found?.interview_type === 'official';
}

function chunk(content, finishReason = null) {
  return {
    data: {
      id: 'live-chunk',
      choices: [{ delta: { content, role: 'assistant' }, finish_reason: finishReason, index: 0 }],
      created: 1767600000,
      model: 'fake',
    },
  };
}

function snapshots(text) {
  const words = text.split(/(?<= )/);
  const events = [];
  let soFar = '';
  for (const word of words) {
    soFar += word;
    events.push(chunk(soFar));
  }
  events.push(chunk(text, 'stop'));
  return events;
}

function takeVerdict(ctx, stream) {
  const settings = control(ctx).sensitive;
  const verdict = settings?.[stream];
  if (verdict) delete settings[stream];
  return verdict;
}

async function complete(ctx, path) {
  const body = ctx.body;
  if (!body?.interview_id || !isOfficial(ctx, body.interview_id)) {
    return mockRoutes.find((r) => r.method === 'POST' && r.path === path).handle(ctx);
  }
  const stream = body.reply_type === 'intention' ? 'intent' : 'suggestion';
  let events = snapshots(stream === 'intent' ? intentText : answerText);
  const verdict = takeVerdict(ctx, stream);
  if (verdict) events = [...events.slice(0, 3), chunk('', verdict)];
  const c = control(ctx);
  const options = { ...ctx.state.streamOptions(ctx) };
  if (c.chunkSize !== undefined) options.chunkSize = c.chunkSize;
  if (c.delayMs !== undefined) options.delayMs = c.delayMs;
  await streamBytes(ctx.res, Buffer.from(events.map(formatEvent).join(''), 'utf8'), options);
}

export const routes = ['/api/interview/complete', '/api/v5/mock/interview/complete'].map((path) => ({
  method: 'POST',
  path,
  handle: authed((ctx) => complete(ctx, path)),
}));
