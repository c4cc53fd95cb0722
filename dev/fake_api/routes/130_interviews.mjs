// Interviews of both families: lists, starts, reports, messages and the streamed AI replies and guidance.
import { authed, fixture } from './100_auth.mjs';

/**
 * The "interviews" and "streams" names are shared with other route modules, so whichever handler
 * asks first loads the fixture and all of them then work on the same object.
 */
const interviews = (ctx) => ctx.state.data('interviews', () => fixture('interviews'));
const streams = (ctx) => ctx.state.data('streams', () => fixture('streams'));
const now = () => new Date().toISOString();

/** Interview records carry the shared review summary where the fixture says so. */
function legacyRecord(ctx, interview) {
  // Stored records hold only the two flags. They are removed here and the shared summary and
  // analysis are attached to a copy, so the report texts never end up in the store.
  const { with_summary: withSummary, with_analysis: withAnalysis, ...rest } = interview;
  const record = withSummary ? { ...rest, interview_summary: interviews(ctx).summary } : rest;
  return withAnalysis ? { ...record, interview_analysis: interviews(ctx).analysis } : record;
}

/**
 * Works like `legacyRecord`, but v5 clients get the texts as `summary` and `evaluation`. An
 * interview without the flags lacks these fields altogether.
 */
function v5Record(ctx, interview) {
  const { with_summary: withSummary, with_analysis: withAnalysis, ...rest } = interview;
  const record = withSummary ? { ...rest, summary: interviews(ctx).summary } : rest;
  return withAnalysis ? { ...record, evaluation: interviews(ctx).analysis } : record;
}

/**
 * The store maps each job id to its own list of interviews; these two helpers join the lists for
 * lookups by interview id and for counting.
 */
const allLegacy = (ctx) => Object.values(interviews(ctx).legacy).flat();
const allV5 = (ctx) => Object.values(interviews(ctx).v5).flat();

function startV5(ctx, jobId, type) {
  const store = interviews(ctx).v5;
  // The number counts the v5 interviews of all jobs: with two under one job and one under another,
  // the next is `iv-v5-4`. Counting a single job's list would repeat ids across jobs. The mock
  // interview routes recognise the `iv-v5-` and `iv-legacy-` prefixes, so a change here must be
  // made there as well.
  const interview = {
    id: `iv-v5-${allV5(ctx).length + 1}`,
    interview_version: 'v5',
    interview_type: type,
    status: 'started',
    created_at: now(),
    updated_at: now(),
  };
  // Puts the newest first and starts a list for a job id that has none; the job itself is not
  // looked up.
  store[jobId] = [interview, ...(store[jobId] ?? [])];
  return interview;
}

/**
 * For routes whose path pattern has a named `id` group.
 */
const param = (ctx) => decodeURIComponent(ctx.params.id);

export const routes = [
  {
    method: 'GET',
    path: '/api/interview/mock-interview-options-v2',
    handle: authed((ctx) => ctx.ok(interviews(ctx).options)),
  },
  {
    method: 'GET',
    path: '/api/interview/list',
    handle: authed((ctx) => ctx.ok((interviews(ctx).legacy[ctx.query.job_id] ?? []).map((i) => legacyRecord(ctx, i)))),
  },
  {
    method: 'POST',
    path: '/api/interview/start-v2',
    handle: authed((ctx) => {
      const { job_id: jobId, interview_type: type } = ctx.query;
      // Both values come from the query string, not the body, and a missing one or an unknown type
      // ends in the same 422.
      if (!jobId || !['mock', 'official'].includes(type)) {
        return ctx.json(422, { detail: [{ loc: ['query', 'interview_type'], msg: 'Invalid value', type: 'enum' }] });
      }
      const store = interviews(ctx).legacy;
      // Records of this family are keyed by `interview_id`, while v5 records use `id`; lookups
      // across both must handle either name.
      const interview = {
        status: 'started',
        interview_id: `iv-legacy-${allLegacy(ctx).length + 1}`,
        interview_type: type,
        resume_id: 'resume-1',
        job_id: jobId,
        created_at: now(),
        updated_at: now(),
      };
      store[jobId] = [interview, ...(store[jobId] ?? [])];
      ctx.ok(interview);
    }),
  },
  {
    method: 'GET',
    path: '/api/interview/describe',
    handle: authed((ctx) => {
      const interview = allLegacy(ctx).find((i) => i.interview_id === ctx.query.interview_id);
      if (!interview) return ctx.fail(404, 'not_found', 'Interview not found');
      ctx.ok(legacyRecord(ctx, interview));
    }),
  },
  {
    method: 'GET',
    path: '/api/job/list-qa',
    handle: authed((ctx) => ctx.ok(interviews(ctx).qa)),
  },
  {
    method: 'POST',
    path: '/api/interview/add-message',
    handle: authed((ctx) => {
      const message = ctx.body?.message;
      if (!message || !ctx.body?.interview_id) {
        return ctx.json(422, { detail: [{ loc: ['body', 'message'], msg: 'Field required', type: 'missing' }] });
      }
      const list = interviews(ctx).messages;
      // The id is set after the spread, so it overrides any id the client sent. Numbering starts
      // at 1: with four messages stored, the next is 5.
      const stored = { ...message, id: list.length + 1 };
      // There is one message list for all interviews; `interview_id` must be present but does not
      // select a list.
      list.push(stored);
      ctx.ok(stored);
    }),
  },
  {
    method: 'GET',
    path: '/api/interview/list-messages',
    handle: authed((ctx) => ctx.ok(interviews(ctx).messages)),
  },
  {
    method: 'POST',
    path: '/api/interview/finish',
    handle: authed((ctx) => {
      const id = ctx.query.interview_id;
      if (!id) return ctx.fail(400, 'missing', 'interview_id missing');
      // A finished interview has its report from then on.
      const interview = [...allLegacy(ctx), ...allV5(ctx)].find((i) => (i.interview_id ?? i.id) === id);
      // Assigning in place changes the stored record, so later list and describe answers attach
      // the report through the flags. An unknown id changes nothing and still gets the empty
      // success answer.
      if (interview) Object.assign(interview, { status: 'finished', with_summary: true, with_analysis: true });
      ctx.ok({});
    }),
  },
  {
    method: 'POST',
    path: '/api/feedback/submit',
    handle: authed((ctx) => ctx.ok({})),
  },
  {
    method: 'GET',
    path: /^\/api\/v5\/mock\/jobs\/(?<id>[^/]+)\/interviews$/,
    handle: authed((ctx) => ctx.ok((interviews(ctx).v5[param(ctx)] ?? []).map((i) => v5Record(ctx, i)))),
  },
  {
    method: 'POST',
    path: /^\/api\/v5\/mock\/job\/(?<id>[^/]+)\/official-interview\/start$/,
    handle: authed((ctx) => ctx.ok(startV5(ctx, param(ctx), 'official'))),
  },
  {
    method: 'POST',
    path: '/api/v5/mock/interview/start',
    handle: authed((ctx) => {
      if (!ctx.body?.job_id) {
        return ctx.json(422, { detail: [{ loc: ['body', 'job_id'], msg: 'Field required', type: 'missing' }] });
      }
      ctx.ok(startV5(ctx, ctx.body.job_id, 'mock'));
    }),
  },
  {
    method: 'GET',
    path: /^\/api\/v5\/mock\/interviews\/(?<id>[^/]+)\/messages$/,
    handle: authed((ctx) => ctx.ok({ messages: interviews(ctx).messages, status: 'finished' })),
  },
  {
    method: 'GET',
    path: /^\/api\/v5\/mock\/interviews\/(?<id>[^/]+)$/,
    handle: authed((ctx) => {
      const interview = allV5(ctx).find((i) => i.id === param(ctx));
      if (!interview) return ctx.fail(404, 'not_found', 'Interview not found');
      // Unlike `v5Record`, this answer always has `summary` and `evaluation`, set to null while
      // the flags are absent, and it leaves out `interview_version`.
      const {
        interview_version: _version,
        with_summary: withSummary,
        with_analysis: withAnalysis,
        ...rest
      } = interview;
      ctx.ok({
        ...rest,
        summary: withSummary ? interviews(ctx).summary : null,
        evaluation: withAnalysis ? interviews(ctx).analysis : null,
        qa: interviews(ctx).qa,
      });
    }),
  },
  ...['/api/interview/complete', '/api/v5/mock/interview/complete'].map((path) => ({
    method: 'POST',
    path,
    handle: authed(async (ctx) => {
      // The mock interview routes also call this handler directly, finding it by method and exact
      // path; if a path changed here alone, their `find` would return undefined and the call would
      // throw.
      if (!ctx.body?.interview_id) return ctx.fail(400, 'missing', 'interview_id missing');
      // The reply is the same fixture stream for any interview id.
      await ctx.sse(streams(ctx).ai_reply);
    }),
  })),
  {
    method: 'POST',
    path: '/api/v5/mock/interview/answer-guidance/skeleton',
    handle: authed(async (ctx) => ctx.sse(streams(ctx).answer_skeleton)),
  },
  {
    method: 'POST',
    path: '/api/v5/mock/interview/answer-guidance/markdown',
    handle: authed(async (ctx) => ctx.sse(streams(ctx).answer_markdown)),
  },
];
