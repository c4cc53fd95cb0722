/*
 * Checks the wording chosen for each review state: every table row pairs a state with the title,
 * message and button label that reviewStateContent must return for it. Server messages are tried
 * as absent, null, empty and filled, because only the first two fall back to the translated text.
 * Rendering is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import { AdaptiveReviewResponse } from '../../../model/adaptive/adaptive_interview_review';
import { type ReviewState, reviewStateContent } from './mock_adaptive_review_state_view';

const t = LocaleSettings.getTranslations().mockAdaptive.review;
/**
 * Leaving the message out gives undefined and a row may also pass null, so both ways of having no
 * server message are covered.
 */
const response = (message?: string | null) =>
  AdaptiveReviewResponse.fromJson({ interview_id: 'i', status: 'pending', archive_available: true, message });
/**
 * The response inside says 'pending' whatever status is asked for, so a row such as 'failed'
 * passes only when the text is chosen from the state's own status and not from the response.
 */
const status = (s: Extract<ReviewState, { kind: 'status' }>['status'], message?: string | null): ReviewState => ({
  kind: 'status',
  status: s,
  response: response(message),
});

describe('the review state views', () => {
  it.each<[string, ReviewState, string, string, string | undefined]>([
    ['load failed', { kind: 'loadFailed', message: 'Offline' }, t.loadFailed.title, 'Offline', t.actions.reload],
    ['no status', { kind: 'noStatus' }, t.emptyStatus.title, t.emptyStatus.message, t.actions.reload],
    ['queued', status('pending'), t.pending.title, t.pending.message, t.actions.refresh],
    ['queued, server message', status('pending', 'Behind 3'), t.pending.title, 'Behind 3', t.actions.refresh],
    ['queued, empty server message', status('pending', ''), t.pending.title, '', t.actions.refresh],
    ['generating', status('running', null), t.running.title, t.running.message, t.actions.refresh],
    ['not started', status('notStarted'), t.notStarted.title, t.notStarted.message, undefined],
    ['failed', status('failed', '<b>Stopped</b>'), t.failed.title, '<b>Stopped</b>', undefined],
    ['archive', status('archiveUnavailable'), t.archiveUnavailable.title, t.archiveUnavailable.message, undefined],
    ['unknown', status('unknown'), t.emptyStatus.title, t.unknownMessage, t.actions.reload],
    [
      'no report content',
      { kind: 'noReport', response: response() },
      t.emptyReport.title,
      t.emptyReport.message,
      t.actions.reload,
    ],
  ])('%s', (_name, state, title, message, button) => {
    // Icons are left out of the match, so changing one does not fail these rows.
    expect(reviewStateContent(state, t)).toMatchObject({ title, message, button });
  });
});
