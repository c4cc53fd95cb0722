/*
 * Checks how the adaptive records treat JSON from the server: which gaps are filled, which fail
 * the read, and what is written back. Most cases are table rows run through `read`, which turns a
 * thrown error into the text 'fails' so that success and failure fit in one column. The shared
 * JSON samples hold few optional keys, and a row overrides just the keys it is about. The last
 * group covers dates, where the kind of zone counts as much as the instant.
 */
import { describe, expect, it } from 'vitest';
import { AdaptiveDateTime } from './adaptive_date_time';
import {
  AdaptiveAssistanceChunk,
  AdaptiveGuidanceFrameworkItem,
  AdaptiveGuidancePreview,
  AdaptiveStateEvent,
  assistanceChunkText,
} from './adaptive_interview_event';
import {
  AdaptiveCreateResponse,
  AdaptiveInterviewListItem,
  AdaptiveInterviewRecord,
  AdaptiveJobSummary,
} from './adaptive_interview_response';
import { AdaptiveQuestionReview, AdaptiveReviewReport, AdaptiveReviewResponse } from './adaptive_interview_review';

/**
 * Catches whatever the reader throws, so a row can expect a failure without pinning its error type
 * or message. Readers are handed over as bare functions such as `AdaptiveStateEvent.fromJson`, so
 * they have to work without a `this`.
 */
const read = <T>(reader: (json: unknown) => T, json: unknown): T | 'fails' => {
  try {
    return reader(json);
  } catch {
    return 'fails';
  }
};

/**
 * A valid preview that leaves out "unlock_copy" on purpose, so that reading it also exercises the
 * default. Adding the key here would empty the row that tests its absence.
 */
const previewJson = {
  question_type: 'scenario',
  question_type_label: 'Situational',
  coach_hook: 'c',
  interviewer_focus: 'f',
  framework: [{ order: 2.0, title: 't', points: 'p' }],
  high_score_signal: 'h',
};

describe('stream payloads', () => {
  // The first two rows mark the border between lenient and strict: an unlisted state text reads as
  // `unknown`, but a missing "state" fails.
  it.each<[string, unknown, unknown]>([
    ['a state naming no member', { state: 'dozing' }, { state: 'unknown' }],
    ['a state without "state"', { lifecycle_status: 'active' }, 'fails'],
    ['a state without a lifecycle', { state: 'listening' }, { state: 'listening' }],
    [
      'a state with a lifecycle',
      { state: 'ended', lifecycle_status: 'timed_out' },
      { state: 'ended', lifecycleStatus: 'timedOut' },
    ],
  ])('%s', (_name, json, expected) => {
    const value = read(AdaptiveStateEvent.fromJson, json);
    // `toEqual` ignores properties that are `undefined`, so the row without a lifecycle passes
    // whether the reader omits the property or sets it to `undefined`.
    if (expected === 'fails') expect(value).toBe('fails');
    else expect(value).toEqual(expected);
  });

  // Missing and null "choices" both read as an empty list; there is then no first choice, and the
  // text falls back to ''. A delta with just a role ends in the same fallback, one step later.
  it.each<[string, unknown, string | 'fails']>([
    ['an empty chunk', {}, ''],
    ['a delta with only a role', { choices: [{ delta: { role: 'assistant' }, index: 0 }] }, ''],
    [
      'two choices: the first one counts',
      {
        choices: [
          { delta: { content: 'a' }, index: 0 },
          { delta: { content: 'b' }, index: 1 },
        ],
      },
      'a',
    ],
    ['an error without a message', { error: {} }, 'fails'],
    ['choices null', { choices: null, error: { message: 'x' } }, ''],
  ])('chunk: %s', (_name, json, expected) => {
    const chunk = read(AdaptiveAssistanceChunk.fromJson, json);
    // The cast is needed because the test looks at `expected`, which does not narrow `chunk`. If a
    // read failed unexpectedly, `chunk` would be the text 'fails', which has no `choices`, so the
    // helper would throw and the row would still fail.
    if (expected === 'fails') expect(chunk).toBe('fails');
    else expect(assistanceChunkText(chunk as AdaptiveAssistanceChunk)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | 'fails']>([
    ['without "unlock_copy"', {}, { unlockCopy: '' }],
    ['without "framework"', { framework: undefined }, 'fails'],
    ['with a type naming no member', { question_type: 'riddle' }, { questionType: 'unknown' }],
    ['with an order of 2.0', {}, { framework: [{ order: 2, title: 't', points: 'p' }] }],
    ['with an item without "order"', { framework: [{ title: 't', points: 'p' }] }, 'fails'],
  ])('preview %s', (_name, overrides, expected) => {
    // Overrides are spread last and win. An override of `undefined` replaces the base value, which
    // is how the row without "framework" removes it.
    const value = read(AdaptiveGuidancePreview.fromJson, { ...previewJson, ...overrides });
    // `toMatchObject` compares just the listed fields, so a row need not repeat the rest of the
    // preview.
    if (expected === 'fails') expect(value).toBe('fails');
    else expect(value).toMatchObject(expected);
  });

  it('a preview writes every field in order and prints its text form', () => {
    const value = AdaptiveGuidancePreview.fromJson(previewJson);
    // Seven keys are expected although the input had six: the default for "unlock_copy" is written
    // out. `Object.keys` keeps insertion order, so this pins the order of the definition too.
    expect(Object.keys(AdaptiveGuidancePreview.toJson(value))).toEqual([
      'question_type',
      'question_type_label',
      'coach_hook',
      'interviewer_focus',
      'framework',
      'high_score_signal',
      'unlock_copy',
    ]);
    expect(AdaptiveGuidancePreview.toJson(value).framework).toEqual([{ order: 2, title: 't', points: 'p' }]);
    expect(AdaptiveGuidanceFrameworkItem.toText(value.framework[0] as AdaptiveGuidanceFrameworkItem)).toBe(
      'AdaptiveGuidanceFrameworkItem(order: 2, title: t, points: p)',
    );
    expect(AdaptiveGuidancePreview.toText(value)).toContain('questionType: AdaptiveGuidanceQuestionType.scenario');
    // A reader's list is frozen, so code that shares a record cannot add or remove items behind
    // another holder's back.
    expect(Object.isFrozen(value.framework)).toBe(true);
  });

  it('text forms name the record, its fields in order and enumeration members', () => {
    expect(AdaptiveJobSummary.toText(AdaptiveJobSummary.fromJson({ id: 'j1', title: 'Engineer' }))).toBe(
      'AdaptiveJobSummary(id: j1, title: Engineer)',
    );
    const created = AdaptiveCreateResponse.fromJson({
      interview_id: 'a',
      status: 'timed_out',
      target_question_count: 5,
    });
    expect(AdaptiveCreateResponse.toText(created)).toBe(
      'AdaptiveCreateResponse(interviewId: a, status: AdaptiveInterviewStatus.timedOut, targetQuestionCount: 5)',
    );
    // A missing optional field is still printed, as `null`, so the text form shows all the fields
    // of the record.
    expect(AdaptiveStateEvent.toText(AdaptiveStateEvent.fromJson({ state: 'ended' }))).toBe(
      'AdaptiveStateEvent(state: AdaptiveRuntimeState.ended, lifecycleStatus: null)',
    );
  });

  it('records of different kinds with the same fields are not equal', () => {
    const a = AdaptiveAssistanceChunk.fromJson({});
    const b = AdaptiveReviewReport.fromJson({ overview: { summary: 's', completion_note: 'n' } });
    // Equality compares what was read, not the JSON: a missing "choices" and an empty one give
    // equal records.
    expect(AdaptiveAssistanceChunk.equals(a, AdaptiveAssistanceChunk.fromJson({ choices: [] }))).toBe(true);
    // `as never` gets a record of another kind past the compiler, so that the comparison at run
    // time is what gets tested.
    expect(AdaptiveAssistanceChunk.equals(a, b as never)).toBe(false);
  });
});

/**
 * One date ends in "Z" and the other has no zone, so both kinds pass through the record tests. The
 * missing "questions" and "turns" are deliberate, as a test below expects them to read as empty.
 */
const recordJson = (overrides: Record<string, unknown> = {}) => ({
  interview_id: 'ad-1',
  job: { id: 'j', title: 'Engineer' },
  status: 'completed',
  archive_available: true,
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-01T08:30:00',
  ...overrides,
});
const turn = {
  id: 't',
  revision: 1,
  role: 'r',
  type: 'q',
  content: 'c',
  stream_status: 's',
  created_at: '2024-03-01T08:00:00Z',
};

describe('interview record and review', () => {
  it('a record without lists reads with empty ones; a null progress is none', () => {
    const record = AdaptiveInterviewRecord.fromJson(recordJson({ progress: null }));
    expect(record.questions).toEqual([]);
    expect(record.turns).toEqual([]);
    expect(record.progress).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a turn without "stream_status"', { turns: [{ ...turn, stream_status: undefined }] }, false],
    ['a complete turn', { turns: [turn] }, true],
  ])('%s', (_name, overrides, reads) => {
    // Both rows differ in one key of one turn, so a false result shows that a bad nested item
    // fails the whole record.
    expect(read(AdaptiveInterviewRecord.fromJson, recordJson(overrides)) !== 'fails').toBe(reads);
  });

  it('review reports: states and sections', () => {
    expect(
      AdaptiveReviewResponse.fromJson({ interview_id: 'x', status: 'insufficient_data', archive_available: true }),
    ).toMatchObject({
      status: 'insufficientData',
    });
    expect(
      read(AdaptiveReviewResponse.fromJson, { interview_id: 'x', status: 'done', archive_available: true }),
    ).toMatchObject({
      status: 'unknown',
    });
    // The overview has no default, unlike the report's lists.
    expect(read(AdaptiveReviewReport.fromJson, {})).toBe('fails');
    const review = { plan_item_id: 'p', performance_level: 3.0 };
    expect(AdaptiveQuestionReview.fromJson(review)).toMatchObject({ performanceLevel: 3, evidence: [], gaps: [] });
    // A list codec does not skip bad items: the number 1 among the texts fails the whole question
    // review.
    expect(read(AdaptiveQuestionReview.fromJson, { ...review, gaps: [1] })).toBe('fails');
  });
});

describe('dates', () => {
  // An offset counts as UTC and is converted, so 08:00 at +08:00 is written as 00:00 with "Z".
  // Digits beyond milliseconds are dropped: .123456 becomes .123. A bare date is local midnight.
  // February 30 and hour 25 are refused, not rolled over to a later date. Local rows expect text
  // without a zone, so their result does not depend on the machine's time zone.
  it.each<[string, boolean | 'fails', string | undefined]>([
    ['2024-03-01T08:00:00Z', true, '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T08:00:00+08:00', true, '2024-03-01T00:00:00.000Z'],
    ['2024-03-01T08:00:00.123456', false, '2024-03-01T08:00:00.123'],
    ['2024-03-01', false, '2024-03-01T00:00:00.000'],
    ['2024-02-30T08:00:00Z', 'fails', undefined],
    ['March 1, 2024', 'fails', undefined],
    ['2024-03-01T25:00:00Z', 'fails', undefined],
  ])('%s', (text, utc, written) => {
    const date = AdaptiveDateTime.fromIsoText(text);
    if (utc === 'fails') {
      expect(date).toBeUndefined();
      return;
    }
    expect(date?.isUtc).toBe(utc);
    expect(date?.toIsoText()).toBe(written);
  });

  it('the same instant in UTC and in local time are not equal', () => {
    const utc = AdaptiveDateTime.fromIsoText('2024-03-01T08:00:00Z') as AdaptiveDateTime;
    // Same epoch milliseconds, other kind. Its text has no zone and is read back as local time,
    // which leads to the same instant whatever the machine's zone.
    const local = new AdaptiveDateTime(utc.getTime(), false);
    const base = {
      interview_id: 'a',
      job: { id: 'j', title: 't' },
      status: 'completed',
      target_question_count: 5,
      archive_available: true,
      updated_at: '2024-03-01T08:00:00Z',
    };
    const a = AdaptiveInterviewListItem.fromJson({ ...base, created_at: '2024-03-01T08:00:00Z' });
    const b = AdaptiveInterviewListItem.fromJson({ ...base, created_at: local.toIsoText() });
    expect(a.createdAt.getTime()).toBe(b.createdAt.getTime());
    // The instants were just shown to be equal, so the difference can come only from `isUtc`;
    // comparing by `getTime()` alone would break this.
    expect(AdaptiveInterviewListItem.equals(a, b)).toBe(false);
    expect(AdaptiveInterviewListItem.toJson(b).created_at).toBe(local.toIsoText());
  });

  it('equal records hash equally', () => {
    const a = AdaptiveInterviewRecord.fromJson(recordJson({ turns: [turn] }));
    const b = AdaptiveInterviewRecord.fromJson(recordJson({ turns: [turn] }));
    expect(AdaptiveInterviewRecord.equals(a, b)).toBe(true);
    // Both records come from separate reads and share no objects, so the hash has to be built from
    // field values, nested turns and dates included.
    expect(AdaptiveInterviewRecord.hash(a)).toBe(AdaptiveInterviewRecord.hash(b));
    // The local date gains milliseconds when written but no "Z"; adding one would move the instant
    // on machines outside UTC.
    expect(AdaptiveInterviewRecord.toJson(a).updated_at).toBe('2024-03-01T08:30:00.000');
  });
});
