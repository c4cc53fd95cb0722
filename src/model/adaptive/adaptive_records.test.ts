/*
 * Pins how the adaptive records turn server JSON into typed values and back, and what the two
 * request bodies look like once written. List item and snapshot cases start from a complete JSON
 * object built by a helper and change one key, so a failure points at the handling of that key.
 * Tolerated input is checked by the value it reads as, and refused input by the throw.
 */
import { describe, expect, it } from 'vitest';
import { AdaptiveCreateRequest, AdaptiveListRequest } from './adaptive_interview_request';
import {
  AdaptiveInterviewListItem,
  AdaptiveInterviewListResponse,
  AdaptiveInterviewSnapshot,
} from './adaptive_interview_response';

/**
 * Overrides are spread last and so replace the defaults; an override of undefined stands for a
 * missing key. `runtime_state` is not among the defaults, which the write-back case relies on.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  interview_id: 'ad-1',
  job: { id: 'j', title: 'Engineer' },
  status: 'completed',
  target_question_count: 5,
  archive_available: true,
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-01T08:30:00Z',
  ...overrides,
});
const snapshot = (overrides: Record<string, unknown> = {}) => ({
  interview_id: 'ad-1',
  status: 'active',
  runtime_state: 'listening',
  event_seq: 3,
  current_question_index: 1,
  archive_available: false,
  state_source: 's',
  ...overrides,
});

describe('adaptive records', () => {
  // Wire texts match by exact case, so "timed_out" names a member while "TIMED_OUT" falls back to
  // `unknown`. That fallback covers unrecognised texts but not a missing status, which throws.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>> | 'fails']>([
    ['"timed_out"', { status: 'timed_out' }, { status: 'timedOut' }],
    ['"TIMED_OUT"', { status: 'TIMED_OUT' }, { status: 'unknown' }],
    ['a status that names no member', { status: 'archived' }, { status: 'unknown' }],
    ['no status', { status: undefined }, 'fails'],
    ['"runtime_state": null', { runtime_state: null }, { runtimeState: undefined }],
    ['an unknown runtime state', { runtime_state: 'dreaming' }, { runtimeState: 'unknown' }],
    ['"target_question_count" 5.7', { target_question_count: 5.7 }, { targetQuestionCount: 5 }],
    ['"target_question_count" as a text', { target_question_count: '5' }, 'fails'],
    ['a "created_at" that is no date', { created_at: 'March' }, 'fails'],
  ])('a list item with %s', (_name, overrides, expected) => {
    const json = item(overrides);
    if (expected === 'fails') expect(() => AdaptiveInterviewListItem.fromJson(json)).toThrow();
    else expect(AdaptiveInterviewListItem.fromJson(json)).toMatchObject(expected);
  });

  it('dates are written back with milliseconds and "Z"', () => {
    const json = AdaptiveInterviewListItem.toJson(AdaptiveInterviewListItem.fromJson(item()));
    expect(json.created_at).toBe('2024-03-01T08:00:00.000Z');
    // The item never had a runtime state, yet the key is still written, as null.
    expect(json.runtime_state).toBeNull();
  });

  it('list items compare by value, the job title included', () => {
    const a = AdaptiveInterviewListItem.fromJson(item());
    expect(AdaptiveInterviewListItem.equals(a, AdaptiveInterviewListItem.fromJson(item()))).toBe(true);
    const renamed = AdaptiveInterviewListItem.fromJson(item({ job: { id: 'j', title: 'Other' } }));
    expect(AdaptiveInterviewListItem.equals(a, renamed)).toBe(false);
  });

  it('a page requires "items"', () => {
    expect(() => AdaptiveInterviewListResponse.fromJson({ total: 0, offset: 0, limit: 100 })).toThrow();
    expect(AdaptiveInterviewListResponse.fromJson({ items: [], total: 0, offset: 0, limit: 100 }).items).toEqual([]);
  });

  it.each([
    ['without "runtime_state"', { runtime_state: undefined }],
    ['with "runtime_state" null', { runtime_state: null }],
  ])('a snapshot %s fails', (_name, overrides) => {
    // Unlike a list item, which reads a null runtime state as undefined, a snapshot cannot be read
    // without one.
    expect(() => AdaptiveInterviewSnapshot.fromJson(snapshot(overrides))).toThrow();
  });

  it('requests write their keys', () => {
    expect(AdaptiveCreateRequest.toJson({ jobId: 'j' })).toEqual({ job_id: 'j', target_question_count: 5 });
    // `toEqual` skips keys whose value is undefined, so the key list is compared separately; this
    // also fixes the order of the keys.
    expect(Object.keys(AdaptiveCreateRequest.toJson({ jobId: 'j', resumeId: 'r' }))).toEqual([
      'job_id',
      'resume_id',
      'target_question_count',
    ]);
    // Only the job and the offset are given; the status and the limit of 100 are filled in when
    // writing.
    expect(AdaptiveListRequest.toJson({ jobId: 'j', offset: 200 })).toEqual({
      job_id: 'j',
      status: 'completed',
      offset: 200,
      limit: 100,
    });
  });
});
