// The mock interview's streams: the next question as cumulative snapshots (the last round closes the interview
// with "interview_done"), the answer intent and suggestion, the answer skeleton as JSON cut at every kind of
// place, and the full answer as Markdown content events with trace headers. Other interviews' requests go on to
// the fixture routes of 130_interviews.mjs.
//
// Per-run behaviour through /__control/data {"mockInterviewControl": {...}}:
//   questions: ["…", …]              the questions of rounds 2, 3, …; after the last one the interview closes
//   sensitive: {<stream>: "<verdict>"} the next <stream> (question, intent, suggestion) ends with that finish
//                                      reason ("sensitive_input_interviewer", "sensitive_input_interviewee",
//                                      "sensitive_output"), once
//   broken: {<stream>: true}          the next <stream> (also skeleton, markdown) is cut midway, once
//   skeletonFailure: "<code>"         the skeleton ends with "answer_skeleton.failed" and that code
//   markdownFailure: "<code>"         the full answer ends with "answer_markdown.failed" and that code
//   chunkSize, delayMs                how the streams are cut and paced
// The guidance streams end with "[DONE]"; the AI reply streams end with their last choice.
import { formatEvent, streamBytes } from '../lib/context.mjs';
import { authed } from './100_auth.mjs';
import { routes as interviewRoutes } from './130_interviews.mjs';

const control = (ctx) => ctx.state.data('mockInterviewControl', () => ({}));
const progressOf = (ctx, id) => {
  const all = ctx.state.data('mockInterviewProgress', () => new Map());
  if (!all.has(id)) all.set(id, { asked: 0 });
  return all.get(id);
};

const defaultQuestions = [
  'Thanks. **Walk me through** a project where you had to *change course* halfway. What made you decide?',
  'How did you measure whether the new approach worked? Give me the numbers you watched.',
  'Tell me about a disagreement with a colleague — 你们是怎么解决的? What would you do differently today? 🙂',
];

const intentText =
  'The interviewer wants to see **judgement under change**: how you noticed the problem, weighed the options and brought others along.';
const suggestionText =
  'Pick one project with a clear turning point. Say what you saw, what you decided and why, then close with the result in numbers.';

const skeleton = {
  question_type: 'experience_deep_dive',
  question_type_label: 'Experience deep dive',
  coach_hook: 'Lead with the moment you noticed the plan was failing — "the \\"old\\" plan" in one line.',
  interviewer_focus: 'Ownership, judgement and measurable outcome',
  framework: [
    { order: 1, title: 'Situation', points: 'Team of 6, launch in 8 weeks,\nthe vendor API kept timing out.' },
    { order: 2, title: 'Decision', points: 'Moved to a queue; agreed the trade-off with product — 一周内 👀.' },
    { order: 3, title: 'Result', points: 'p95 from 2.4 s to 310 ms, launch on time.' },
  ],
  high_score_signal: 'Concrete numbers and what you would repeat',
  unlock_copy: 'See the full high-scoring answer',
};

const answerMarkdown = [
  '## Situation\n',
  'Our team of six had **eight weeks** to launch, and the vendor API ',
  'kept timing out under load.\n\n## What I decided\n',
  '- Moved the calls behind a queue\n- Agreed the *trade-off* with product\n',
  '\n## Result\n',
  '| metric | before | after |\n|---|---|---|\n| p95 | 2.4 s | 310 ms |\n',
  '\nWe launched on time — and I would `measure first` again.',
];

const traceHeaders = {
  'x-request-id': 'req-mock-answer-1',
  traceparent: '00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01',
  'server-timing': 'upstream;dur=42',
};

function chunk(content, finishReason = null) {
  return {
    data: {
      id: 'mock-chunk',
      choices: [{ delta: { content, role: 'assistant' }, finish_reason: finishReason, index: 0 }],
      created: 1767600000,
      model: 'fake',
    },
  };
}

/** Cumulative snapshots: each event holds the whole text so far, a word more each time. */
function snapshots(text, finishReason = 'stop') {
  const words = text.split(/(?<= )/);
  const events = [];
  let soFar = '';
  for (const word of words) {
    soFar += word;
    events.push(chunk(soFar));
  }
  events.push(chunk(text, finishReason));
  return events;
}

/**
 * The skeleton's JSON text cut inside a key, between a key and its colon, inside a text, inside an escape,
 * inside a number, between list entries and inside an emoji, then every 23 characters in between.
 */
export function skeletonPieces(text = JSON.stringify(skeleton)) {
  const at = (needle, offset) => {
    const i = text.indexOf(needle);
    return i < 0 ? -1 : i + offset;
  };
  const cuts = new Set([
    at('"coach_hook"', 4),
    at('"interviewer_focus"', 19),
    at('"interviewer_focus":', 20),
    at('Lead with', 6),
    at('\\"', 1),
    at('\\n', 1),
    at('"order":2', 8),
    at('},{', 1),
    at('👀', 1),
  ]);
  for (let i = 23; i < text.length; i += 23) cuts.add(i);
  const sorted = [...cuts].filter((c) => c > 0 && c < text.length).sort((a, b) => a - b);
  const pieces = [];
  let from = 0;
  for (const cut of sorted) {
    pieces.push(text.slice(from, cut));
    from = cut;
  }
  pieces.push(text.slice(from));
  return pieces;
}

function isMockRequest(ctx) {
  return ctx.url.pathname.startsWith('/api/v5/') || ctx.body?.replay_type === 'long';
}

/** Interviews the stand-in started as mock interviews, and the ids tests make up for them. */
function isMockInterview(id) {
  return typeof id === 'string' && ['mock-', 'iv-legacy-', 'iv-v5-'].some((prefix) => id.startsWith(prefix));
}

/** Takes a one-shot setting of the run's control. */
function once(ctx, group, stream) {
  const settings = control(ctx)[group];
  if (!settings?.[stream]) return undefined;
  const value = settings[stream];
  delete settings[stream];
  return value;
}

async function send(ctx, stream, events) {
  const c = control(ctx);
  const text = events.map(formatEvent).join('');
  const bytes = Buffer.from(text, 'utf8');
  const options = { ...ctx.state.streamOptions(ctx) };
  if (c.chunkSize !== undefined) options.chunkSize = c.chunkSize;
  if (c.delayMs !== undefined) options.delayMs = c.delayMs;
  if (once(ctx, 'broken', stream)) {
    // Cut after the head and some events have gone out, as a connection lost midway would.
    options.cutAfterBytes = bytes.length >> 1;
    options.chunkSize = Math.min(options.chunkSize ?? 24, 64);
    options.delayMs = Math.max(options.delayMs ?? 0, 5);
  }
  await streamBytes(ctx.res, bytes, options);
}

function fallThrough(ctx, path) {
  const route = interviewRoutes.find((r) => r.method === 'POST' && r.path === path);
  return route.handle(ctx);
}

async function complete(ctx, path) {
  if (!isMockRequest(ctx) || !ctx.body?.interview_id) return fallThrough(ctx, path);
  const body = ctx.body;
  const stream =
    body.reply_type === 'intention' ? 'intent' : body.message?.role === 'interviewee' ? 'question' : 'suggestion';
  const verdict = once(ctx, 'sensitive', stream);
  let events;
  if (stream === 'question') {
    const progress = progressOf(ctx, body.interview_id);
    const questions = control(ctx).questions ?? defaultQuestions;
    const question = questions[progress.asked];
    if (question === undefined) {
      events = [...snapshots('Thank you, that is all', null).slice(0, 3), chunk('', 'interview_done')];
    } else {
      events = snapshots(question);
      if (!verdict) progress.asked += 1;
    }
  } else {
    events = snapshots(stream === 'intent' ? intentText : suggestionText);
  }
  if (verdict) events = [...events.slice(0, 2), chunk('', verdict)];
  await send(ctx, stream, events);
}

export const routes = [
  ...['/api/interview/complete', '/api/v5/mock/interview/complete'].map((path) => ({
    method: 'POST',
    path,
    handle: authed((ctx) => complete(ctx, path)),
  })),
  {
    method: 'POST',
    path: '/api/v5/mock/interview/answer-guidance/skeleton',
    handle: authed(async (ctx) => {
      const path = '/api/v5/mock/interview/answer-guidance/skeleton';
      if (!isMockInterview(ctx.body?.interview_id)) return fallThrough(ctx, path);
      const failure = control(ctx).skeletonFailure;
      const pieces = skeletonPieces();
      const events = [{ data: '' }, ...pieces.map((piece) => ({ data: { choices: [{ delta: { content: piece } }] } }))];
      if (failure) {
        events.splice(events.length >> 1);
        events.push({ data: { type: 'answer_skeleton.failed', data: { code: failure } } });
      } else {
        events.push({
          data: {
            type: 'answer_skeleton.completed',
            data: { skeleton_id: 'sk-mock-1', question_message_id: 12, language: 'en', skeleton },
          },
        });
      }
      await send(ctx, 'skeleton', [...events, { data: '[DONE]' }]);
    }),
  },
  {
    method: 'POST',
    path: '/api/v5/mock/interview/answer-guidance/markdown',
    handle: authed(async (ctx) => {
      const path = '/api/v5/mock/interview/answer-guidance/markdown';
      if (!isMockInterview(ctx.body?.interview_id)) return fallThrough(ctx, path);
      for (const [name, value] of Object.entries(traceHeaders)) ctx.res.setHeader(name, value);
      const failure = control(ctx).markdownFailure;
      const parts = answerMarkdown.map((content) => ({ data: { type: 'content', content, finished: false } }));
      const events = failure
        ? [...parts.slice(0, 2), { data: { type: 'answer_markdown.failed', data: { code: failure } } }]
        : [...parts, { data: { type: 'content', content: '', finished: true } }];
      await send(ctx, 'markdown', [...events, { data: '[DONE]' }]);
    }),
  },
];
