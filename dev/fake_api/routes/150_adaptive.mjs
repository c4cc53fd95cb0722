// The adaptive interview resource: list, create, snapshot, record, review, stop and the four event streams
// (start, answers, answer-guidance preview and unlock), from the fixtures in ../fixtures/adaptive/.
//
// Per-run behaviour is set through /__control/data {"adaptiveControl": {...}}:
//   offline: true                      every adaptive request loses its connection
//   fail: {<call>: {status, body, contentType, times}}
//                                      the next <call> (list, create, snapshot, record, review, stop, start,
//                                      answers, preview, unlock) answers that status and body; with
//                                      stallBody: true it sends the head and never finishes the body
//   chunkSize, delayMs                 how the streams are cut and paced (bytes per write, ms between writes)
//   eventIdBase: "9007199254740993"    the first event id (ids are 64-bit integers; the default starts at 1)
//   previewReset: true                 the preview sends half its text, "preview_reset", then all of it
//   streamError: {<stream>: "event" | "message"}
//                                      the stream fails midway with an "error" event or an error object
//   cut: {<stream>: true}              the stream ends without "[DONE]"
//   omitGuidanceId: true               the preview answers without "X-Answer-Guidance-Id"
//   targetQuestionCount: n             interviews created from now on plan n questions, whatever was asked
//   endAs: {after: n, status}          the turn after n answers ends the interview as "paused", "error",
//                                      "timed_out" or "cancelled" instead of asking (after 0: the first turn)
//   reviewBecomes: {<interview id>: {after: n, as: <review id>}}
//                                      after n answers of its own review (a queued one, say), the interview's
//                                      review answers as the review stored under <review id>
// Every request is in the run's request log (/__control/requests), headers and body included.
import { reviewAnswer } from '../lib/adaptive_review.mjs';
import { formatEvent, streamBytes } from '../lib/context.mjs';
import { authed, fixture } from './100_auth.mjs';

const interviews = (ctx) => ctx.state.data('adaptiveInterviews', () => fixture('adaptive_interviews'));
const script = (ctx) => ctx.state.data('adaptiveScript', () => fixture('adaptive/script'));
const control = (ctx) => ctx.state.data('adaptiveControl', () => ({}));
const progressOf = (ctx, id) => {
  const all = ctx.state.data('adaptiveProgress', () => new Map());
  if (!all.has(id)) all.set(id, { asked: 0, answers: [], lastTurn: [], guidance: new Map(), nextId: undefined });
  return all.get(id);
};
const now = () => new Date().toISOString();

/** Applies the run's offline mode and scripted failure of `call`; true when it answered the request. */
function intercepted(ctx, call) {
  const c = control(ctx);
  if (c.offline) {
    ctx.res.destroy();
    return true;
  }
  const failure = c.fail?.[call];
  if (!failure) return false;
  if (failure.times !== undefined && --failure.times <= 0) delete c.fail[call];
  if (failure.stallBody) {
    // The head and the start of an error body, then silence: the client's limit for reading it must end it.
    ctx.res.writeHead(failure.status ?? 500, { 'content-type': 'application/json; charset=utf-8' });
    ctx.res.write('{"error": {"message": ');
    return true;
  }
  if (typeof failure.body === 'string') {
    ctx.text(failure.status ?? 500, failure.body, failure.contentType ?? 'text/plain; charset=utf-8');
  } else ctx.json(failure.status ?? 500, failure.body ?? {});
  return true;
}

function find(ctx) {
  const id = decodeURIComponent(ctx.params.id);
  const found = interviews(ctx).find((i) => i.interview_id === id);
  if (!found) ctx.fail(404, 'not_found', 'Adaptive interview not found');
  return found;
}

/** A handler behind the token check, the offline mode, the scripted failure and (with `byId`) the lookup. */
function handler(call, handle, { byId = true } = {}) {
  return authed(async (ctx) => {
    if (intercepted(ctx, call)) return;
    if (!byId) return handle(ctx);
    const found = find(ctx);
    if (found) return handle(ctx, found);
  });
}

function nextEventId(ctx, progress) {
  if (progress.nextId === undefined) progress.nextId = BigInt(control(ctx).eventIdBase ?? '1');
  const id = progress.nextId;
  progress.nextId += 1n;
  return id.toString();
}

/** The text in pieces of about `size` characters, never cutting a character. */
function pieces(text, size) {
  const chars = [...text];
  const out = [];
  for (let at = 0; at < chars.length; at += size) out.push(chars.slice(at, at + size).join(''));
  return out;
}

async function sendStream(ctx, events, { stream, headers = {} }) {
  const c = control(ctx);
  let list = events;
  const failure = c.streamError?.[stream];
  if (failure) {
    const half = list.slice(0, Math.max(1, list.length >> 1));
    list =
      failure === 'event'
        ? [...half, { event: 'error', data: { message: `The ${stream} stream failed on the stand-in` } }]
        : [...half, { data: { error: { message: `The ${stream} stream failed on the stand-in` } } }];
  }
  let text = `: stand-in ${stream} stream\nretry: 3000\n\n${list.map(formatEvent).join('')}`;
  if (!c.cut?.[stream]) text += 'data: [DONE]\n\n';
  for (const [name, value] of Object.entries(headers)) ctx.res.setHeader(name, value);
  await streamBytes(ctx.res, Buffer.from(text, 'utf8'), {
    chunkSize: c.chunkSize ?? 24,
    delayMs: c.delayMs ?? 15,
  });
}

/** The interviewer's turn for question `index` (the conclusion past the last one), with fresh ids. */
function interviewerTurn(ctx, interview, progress, { opening }) {
  const s = script(ctx);
  const id = () => nextEventId(ctx, progress);
  const events = [];
  if (opening) events.push({ id: id(), event: 'interview_mode', data: { engine_mode: 'planner' } });
  events.push({ id: id(), event: 'state', data: { state: 'thinking', lifecycle_status: 'active' } });
  const question = progress.asked < interview.target_question_count ? questionAt(s, progress.asked) : undefined;
  const text = question ? `${opening ? s.opening : ''}${question.text}` : s.conclusion;
  events.push({ id: id(), event: 'state', data: { state: 'speaking' } });
  // A delta with an id carries the whole text so far, so that a resumed stream replaces rather than repeats.
  let sofar = '';
  for (const piece of pieces(text, 11)) {
    sofar += piece;
    events.push({ id: id(), event: 'interviewer_delta', data: { text: sofar } });
  }
  const endAs = control(ctx).endAs;
  if (endAs && progress.answers.length === (endAs.after ?? 0)) {
    interview.status = endAs.status;
    interview.runtime_state = endAs.status === 'error' ? 'error' : 'ended';
    events.push({ id: id(), event: 'state', data: { state: interview.runtime_state, lifecycle_status: endAs.status } });
    interview.updated_at = now();
    return events;
  }
  if (question) {
    progress.asked += 1;
    interview.status = 'active';
    interview.runtime_state = 'listening';
    interview.archive_available = true;
    interview.asked_question_count = progress.asked;
    events.push({ id: id(), event: 'state', data: { state: 'listening', lifecycle_status: 'active' } });
  } else {
    interview.status = 'completed';
    interview.runtime_state = 'ended';
    interview.ended_at = now();
    events.push({ id: id(), event: 'state', data: { state: 'ended', lifecycle_status: 'completed' } });
  }
  interview.updated_at = now();
  return events;
}

/** With "Last-Event-ID" inside the last turn, the rest of that turn; otherwise `undefined`. */
function resumed(ctx, progress) {
  const header = ctx.headers['last-event-id'];
  if (!header || !/^\d+$/.test(header)) return undefined;
  const last = BigInt(header);
  const turn = progress.lastTurn;
  if (turn.length === 0 || BigInt(turn[0].id) > last + 1n) return undefined;
  const rest = turn.filter((e) => BigInt(e.id) > last);
  // At the end of the last turn the client asks for the next one.
  return rest.length > 0 ? rest : undefined;
}

const chunk = (content, finishReason = null) => ({
  choices: [{ delta: { role: 'assistant', content }, finish_reason: finishReason, index: 0 }],
});

function guidanceChunks(text, size) {
  const list = pieces(text, size);
  return list.map((piece, i) => ({ data: chunk(piece, i === list.length - 1 ? 'stop' : null) }));
}

/** The script's questions, repeated when the interview plans more. */
const questionAt = (s, index) => s.questions[index % s.questions.length];

function currentQuestion(ctx, progress) {
  return progress.asked > 0 ? questionAt(script(ctx), progress.asked - 1) : undefined;
}

function recordOf(ctx, interview) {
  const progress = progressOf(ctx, interview.interview_id);
  const s = script(ctx);
  const asked = interview.asked_question_count ?? progress.asked;
  const questions = Array.from({ length: asked }, (_, i) => questionAt(s, i)).map((q, i) => ({
    id: `plan-${i + 1}`,
    position: i + 1,
    question: q.text,
    planned_question: q.text,
    question_mode: q.question_mode,
    topic: q.topic,
    difficulty: 2 + i,
    coverage_tags: [q.topic.toLowerCase()],
    status: i < asked - 1 || interview.status === 'completed' ? 'completed' : 'asked',
    asked_at: interview.started_at ?? interview.created_at,
    follow_up_count: i % 2,
    completed: i < asked - 1 || interview.status === 'completed',
    decision_history: [
      {
        action: i === asked - 1 ? 'END' : 'NEXT_MAIN',
        decision_reason: 'The answer covered the main points.',
        coverage: [
          // 0-based, as the server counts its criteria.
          { point_index: 0, status: 'covered', evidence: 'Named the context and the result.' },
          { point_index: 1, status: i % 2 ? 'missing' : 'partial', evidence: '' },
        ],
      },
    ],
  }));
  const turns = [];
  questions.forEach((q, i) => {
    turns.push({
      id: `t-${2 * i + 1}`,
      revision: 1,
      role: 'interviewer',
      type: 'question',
      content: q.question,
      plan_item_id: q.id,
      question_turn_id: null,
      stream_status: 'completed',
      created_at: interview.created_at,
    });
    const answer = progress.answers[i] ?? (interview.status === 'completed' ? 'I led the offline mode.' : undefined);
    if (answer !== undefined) {
      turns.push({
        id: `t-${2 * i + 2}`,
        revision: 1,
        role: 'candidate',
        type: 'answer',
        content: answer,
        plan_item_id: q.id,
        question_turn_id: `t-${2 * i + 1}`,
        stream_status: 'completed',
        created_at: interview.updated_at,
      });
    }
  });
  return {
    interview_id: interview.interview_id,
    job: interview.job,
    resume_id: interview.resume_id ?? null,
    status: interview.status,
    runtime_state: interview.runtime_state ?? null,
    phase: interview.status === 'completed' ? 'conclusion' : 'question_mode',
    engine_mode: interview.engine_mode ?? 'planner',
    routing_reason: interview.routing_reason ?? null,
    archive_available: interview.archive_available,
    archive_message: interview.archive_available ? null : 'The archive is not available yet.',
    progress: {
      target_question_count: interview.target_question_count,
      planned_question_count: s.questions.length,
      asked_question_count: interview.asked_question_count ?? null,
      answered_question_count: interview.answered_question_count ?? null,
      completed_question_count: interview.completed_question_count ?? null,
    },
    started_at: interview.started_at ?? null,
    ended_at: interview.ended_at ?? null,
    created_at: interview.created_at,
    updated_at: interview.updated_at,
    questions,
    turns,
  };
}

const one = /^\/api\/adaptive-interviews\/(?<id>[^/]+)/;
const sub = (tail) => new RegExp(`${one.source}${tail}$`);

export const routes = [
  {
    method: 'GET',
    path: '/api/adaptive-interviews',
    handle: handler(
      'list',
      (ctx) => {
        const { job_id: jobId, status } = ctx.query;
        const offset = Number(ctx.query.offset ?? 0);
        const limit = Number(ctx.query.limit ?? 100);
        const matching = interviews(ctx).filter(
          (i) => (!jobId || i.job.id === jobId) && (!status || i.status === status),
        );
        ctx.ok({ items: matching.slice(offset, offset + limit), total: matching.length, offset, limit });
      },
      { byId: false },
    ),
  },
  {
    method: 'POST',
    path: '/api/adaptive-interviews',
    handle: handler(
      'create',
      (ctx) => {
        const body = ctx.body ?? {};
        if (typeof body.job_id !== 'string' || body.job_id === '') {
          return ctx.json(422, { detail: [{ loc: ['body', 'job_id'], msg: 'Field required', type: 'missing' }] });
        }
        const all = interviews(ctx);
        const interview = {
          interview_id: `ad-${all.filter((i) => /^ad-\d+$/.test(i.interview_id)).length + 1}`,
          job: { id: body.job_id, title: 'Interview' },
          resume_id: body.resume_id,
          status: 'created',
          runtime_state: 'created',
          target_question_count: control(ctx).targetQuestionCount ?? body.target_question_count ?? 5,
          archive_available: false,
          created_at: now(),
          updated_at: now(),
        };
        all.push(interview);
        ctx.ok({
          interview_id: interview.interview_id,
          status: interview.status,
          target_question_count: interview.target_question_count,
        });
      },
      { byId: false },
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`${one.source}$`),
    handle: handler('snapshot', (ctx, found) => {
      const progress = progressOf(ctx, found.interview_id);
      const last = progress.lastTurn.at(-1)?.id ?? '0';
      ctx.ok({
        interview_id: found.interview_id,
        status: found.status,
        runtime_state: found.runtime_state ?? 'created',
        phase: found.status === 'completed' ? 'conclusion' : 'question_mode',
        event_seq: Number(last),
        // Counted from 1: the question being asked; 0 before the first one.
        current_question_index: found.asked_question_count ?? progress.asked,
        archive_available: found.archive_available,
        state_source: 'stand-in',
      });
    }),
  },
  {
    method: 'GET',
    path: sub('/record'),
    handle: handler('record', (ctx, found) => ctx.ok(recordOf(ctx, found))),
  },
  {
    method: 'GET',
    path: sub('/review'),
    handle: handler('review', (ctx, found) => {
      ctx.ok(reviewAnswer(ctx, found, control(ctx)));
    }),
  },
  {
    method: 'POST',
    path: sub('/stop'),
    handle: handler('stop', (ctx, found) => {
      found.status = 'completed';
      found.runtime_state = 'ended';
      found.ended_at ??= now();
      ctx.ok({ accepted: true });
    }),
  },
  {
    method: 'POST',
    path: sub('/start'),
    handle: handler('start', async (ctx, found) => {
      const progress = progressOf(ctx, found.interview_id);
      const rest = resumed(ctx, progress);
      if (rest) return sendStream(ctx, rest, { stream: 'start' });
      if (['completed', 'cancelled', 'timed_out', 'error'].includes(found.status)) {
        return ctx.fail(406, 'not_allowed', 'This interview has already ended.');
      }
      if (progress.asked > 0) return sendStream(ctx, progress.lastTurn, { stream: 'start' });
      found.started_at ??= now();
      progress.lastTurn = interviewerTurn(ctx, found, progress, { opening: true });
      await sendStream(ctx, progress.lastTurn, { stream: 'start' });
    }),
  },
  {
    method: 'POST',
    path: sub('/answers'),
    handle: handler('answers', async (ctx, found) => {
      const progress = progressOf(ctx, found.interview_id);
      const rest = resumed(ctx, progress);
      if (rest) return sendStream(ctx, rest, { stream: 'answers' });
      const body = ctx.body ?? {};
      if (typeof body.text !== 'string' || typeof body.source_event_id !== 'string') {
        return ctx.json(422, { detail: [{ loc: ['body', 'text'], msg: 'Field required', type: 'missing' }] });
      }
      if (found.status !== 'active' || progress.asked === 0) {
        return ctx.fail(406, 'not_allowed', 'This interview is not waiting for an answer.');
      }
      progress.answers.push(body.text);
      found.answered_question_count = progress.answers.length;
      found.completed_question_count = progress.answers.length;
      progress.lastTurn = interviewerTurn(ctx, found, progress, { opening: false });
      await sendStream(ctx, progress.lastTurn, { stream: 'answers' });
    }),
  },
  {
    method: 'POST',
    path: sub('/answer-guidance/preview'),
    handle: handler('preview', async (ctx, found) => {
      const progress = progressOf(ctx, found.interview_id);
      const question = currentQuestion(ctx, progress);
      if (!question || found.status !== 'active') {
        return ctx.fail(406, 'not_allowed', 'No question is waiting for guidance.');
      }
      if (typeof ctx.body?.language !== 'string') {
        return ctx.json(422, { detail: [{ loc: ['body', 'language'], msg: 'Field required', type: 'missing' }] });
      }
      const key = `guide-${found.interview_id}-${progress.asked}`;
      progress.guidance.set(key, question);
      const text = JSON.stringify(question.preview, null, 1);
      let events = guidanceChunks(text, 13);
      if (control(ctx).previewReset) {
        events = [...events.slice(0, events.length >> 1), { event: 'preview_reset', data: {} }, ...events];
      }
      const headers = control(ctx).omitGuidanceId ? {} : { 'X-Answer-Guidance-Id': key };
      await sendStream(ctx, events, { stream: 'preview', headers });
    }),
  },
  {
    method: 'POST',
    path: sub('/answer-guidance/(?<key>[^/]+)/unlock'),
    handle: handler('unlock', async (ctx, found) => {
      const progress = progressOf(ctx, found.interview_id);
      const question = progress.guidance.get(decodeURIComponent(ctx.params.key));
      if (!question) return ctx.fail(404, 'not_found', 'Unknown answer guidance.');
      if (ctx.body?.confirm !== true || typeof ctx.body?.reply_length !== 'number') {
        return ctx.json(422, { detail: [{ loc: ['body', 'confirm'], msg: 'Must be true', type: 'value_error' }] });
      }
      await sendStream(ctx, guidanceChunks(question.reference_answer, 17), { stream: 'unlock' });
    }),
  },
];
