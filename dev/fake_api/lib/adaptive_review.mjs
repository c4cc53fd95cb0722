// The adaptive interview's review as the stand-in answers it: a stored one, one a road scripted to come after
// some refreshes, or one generated for an interview made in this run.
import { fixture } from '../routes/100_auth.mjs';

const reviews = (ctx) => ctx.state.data('adaptiveReviews', () => fixture('adaptive/reviews'));
const now = () => new Date().toISOString();

/** How often an interview's review was asked for so far, counting this time. */
function reviewAnswers(ctx, id) {
  const counts = ctx.state.data('adaptiveReviewCounts', () => new Map());
  const answered = counts.get(id) ?? 0;
  counts.set(id, answered + 1);
  return answered;
}

/** The stored review an interview answers with now: its own, or the one it became after some answers. */
function reviewIdOf(ctx, control, id) {
  const becomes = control.reviewBecomes?.[id];
  if (!becomes) return id;
  return reviewAnswers(ctx, id) >= becomes.after ? becomes.as : id;
}

// A review the stand-in has none stored for (an interview made in this run) is generated: it is ready a few
// seconds after the interview ended, or after a few refreshes, whichever comes first.
const generatedAfterMs = 3000;
const generatedAfterAnswers = 2;
const generatedTemplate = 'ad-1';

function generatedReview(ctx, found) {
  const answered = reviewAnswers(ctx, found.interview_id);
  const endedAt = Date.parse(found.ended_at ?? '');
  const waited = Number.isNaN(endedAt) ? 0 : Date.now() - endedAt;
  if (answered < generatedAfterAnswers && waited < generatedAfterMs) return undefined;
  return { ...reviews(ctx)[generatedTemplate], generated_at: now() };
}

/** The review's answer: `control` is the run's adaptive control data (`reviewBecomes`). */
export function reviewAnswer(ctx, found, control) {
  const completed = found.status === 'completed';
  const review =
    reviews(ctx)[reviewIdOf(ctx, control, found.interview_id)] ?? (completed ? generatedReview(ctx, found) : undefined);
  if (!review) {
    const status = completed ? 'running' : 'not_started';
    return { interview_id: found.interview_id, status, archive_available: found.archive_available };
  }
  return { interview_id: found.interview_id, ...review };
}
