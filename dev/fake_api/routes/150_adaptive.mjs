// The adaptive interview resource: list, create, snapshot and stop (the streams come with the session).
import { authed, fixture } from './100_auth.mjs';

const interviews = (ctx) => ctx.state.data('adaptiveInterviews', () => fixture('adaptive_interviews'));
const now = () => new Date().toISOString();

function find(ctx) {
  const id = decodeURIComponent(ctx.params.id);
  const found = interviews(ctx).find((i) => i.interview_id === id);
  if (!found) ctx.fail(404, 'not_found', 'Adaptive interview not found');
  return found;
}

export const routes = [
  {
    method: 'GET',
    path: '/api/adaptive-interviews',
    handle: authed((ctx) => {
      const { job_id: jobId, status } = ctx.query;
      const offset = Number(ctx.query.offset ?? 0);
      const limit = Number(ctx.query.limit ?? 100);
      const matching = interviews(ctx).filter(
        (i) => (!jobId || i.job.id === jobId) && (!status || i.status === status),
      );
      ctx.ok({ items: matching.slice(offset, offset + limit), total: matching.length, offset, limit });
    }),
  },
  {
    method: 'POST',
    path: '/api/adaptive-interviews',
    handle: authed((ctx) => {
      const body = ctx.body ?? {};
      if (!body.job_id) {
        return ctx.json(422, { detail: [{ loc: ['body', 'job_id'], msg: 'Field required', type: 'missing' }] });
      }
      const all = interviews(ctx);
      const interview = {
        interview_id: `ad-${all.length + 1}`,
        job: { id: body.job_id, title: 'Interview' },
        status: 'created',
        runtime_state: 'created',
        target_question_count: body.target_question_count ?? 5,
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
    }),
  },
  {
    method: 'GET',
    path: /^\/api\/adaptive-interviews\/(?<id>[^/]+)$/,
    handle: authed((ctx) => {
      const found = find(ctx);
      if (!found) return;
      ctx.ok({
        interview_id: found.interview_id,
        status: found.status,
        runtime_state: found.runtime_state ?? 'created',
        phase: 'question_mode',
        event_seq: 0,
        current_question_index: found.asked_question_count ?? 0,
        archive_available: found.archive_available,
        state_source: 'stand-in',
      });
    }),
  },
  {
    method: 'POST',
    path: /^\/api\/adaptive-interviews\/(?<id>[^/]+)\/stop$/,
    handle: authed((ctx) => {
      const found = find(ctx);
      if (!found) return;
      found.status = 'completed';
      found.runtime_state = 'ended';
      ctx.ok({ accepted: true });
    }),
  },
];
