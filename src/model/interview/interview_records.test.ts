/*
 * Exercises the interview records, the AI reply events and the request bodies against sample JSON.
 * The first two groups read complete fixtures with single keys replaced and check which faults are
 * tolerated and which reject the record. The later groups cover stream events, finish reasons and
 * the forms sent when an interview starts. The fixtures are shared between cases, so a case must
 * copy them rather than change them.
 */
import { describe, expect, it } from 'vitest';
import { InterviewDetailV5 } from '../v5/interview_detail_v5';
import { InterviewMessagesV5 } from '../v5/interview_messages_v5';
import { InterviewConversationConfig } from './conversation/interview_conversation_config';
import { FormalInterviewStyleCodec } from './formal_interview_style';
import { InterviewAiDialogue } from './interview_ai_dialogue';
import { parseInterviewAiSensitiveReason } from './interview_ai_sensitive_reason';
import { InterviewAnalysis } from './interview_analysis';
import { InterviewInfo } from './interview_info';
import { InterviewMessage } from './interview_message';
import { InterviewQueryModel } from './interview_query_model';
import { InterviewSummary } from './interview_summary';
import { readDurationText, SpeechTranscription, writeDurationText } from './speech/speech_transcription';
import { analysisJson as analysis } from './testing/report_json';

/**
 * A complete summary that other fixtures embed. It has two different strengths because the order
 * test needs a list whose reversal differs from the original.
 */
const summary = {
  summary: 's',
  weaknesses: [{ description: 'w', origin_text: 'o' }],
  strengths: [
    { description: 'a', origin_text: 'b' },
    { description: 'c', origin_text: 'd' },
  ],
  evaluation: {
    confidence: 4,
    professionalism: 3.5,
    relevance_of_answers: 4,
    fluency_of_expression: 3,
    interactivity: 2,
  },
  suggestions: ['x'],
  knowledge_gaps: [{ topic: 't', description: 'd', keywords: ['k'], origin_text: 'o' }],
};
/**
 * `qa` is left out on purpose of the defaults: the complete detail must still read, with an empty
 * list in its place.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({
  id: 'iv',
  interview_type: 'mock',
  status: 'finished',
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-01T09:00:00Z',
  evaluation: analysis,
  summary,
  ...overrides,
});
/**
 * Carries just the required keys; the nested job, résumé, analysis and summary are absent, which
 * the record allows.
 */
const info = (overrides: Record<string, unknown> = {}) => ({
  status: 's',
  interview_id: 'i',
  interview_type: 'official',
  resume_id: 'r',
  job_id: 'j',
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-01T08:00:00Z',
  ...overrides,
});

describe('interview records', () => {
  it.each<[string, unknown, string | undefined]>([
    ['"official"', 'official', 'official'],
    ['"OFFICIAL"', 'OFFICIAL', undefined],
    ['absent', undefined, undefined],
  ])('InterviewInfo "interview_type" %s', (_name, type, expected) => {
    const json = info({ interview_type: type });
    // An undefined expectation means the read must throw; neither wrong case nor absence falls
    // back to a default type.
    if (expected) expect(InterviewInfo.fromJson(json).interviewType).toBe(expected);
    else expect(() => InterviewInfo.fromJson(json)).toThrow();
  });

  it('InterviewInfo written and read back keeps its values', () => {
    const read = InterviewInfo.fromJson(info({ interview_summary: summary }));
    // Writing turns the dates and the nested summary back into JSON, so a second read succeeds
    // only if the written form is one the reader accepts.
    expect(InterviewInfo.fromJson(InterviewInfo.toJson(read))).toEqual(read);
  });

  it('InterviewMessage truncates the id and writes a missing one as null', () => {
    expect(InterviewMessage.fromJson({ id: 12.0, role: 'interviewer', content: 'c' }).id).toBe(12);
    const noId = InterviewMessage.fromJson({ role: 'interviewee', content: 'c' });
    // The key stays in the output with null instead of being dropped.
    expect(InterviewMessage.toJson(noId)).toEqual({ id: null, role: 'interviewee', content: 'c' });
    expect(() => InterviewMessage.fromJson({ role: 'coach', content: 'c' })).toThrow();
  });

  it('InterviewMessagesV5 of an empty object is empty and equals another', () => {
    const a = InterviewMessagesV5.fromJson({});
    expect(a).toEqual({ messages: [], status: '' });
    // Absent and null keys give the same defaults, so the two records are equal although their
    // JSON differs.
    expect(InterviewMessagesV5.equals(a, InterviewMessagesV5.fromJson({ messages: null, status: null }))).toBe(true);
  });

  it('InterviewQueryModel writes the other four keys as null', () => {
    expect(InterviewQueryModel.toJson({ interviewId: 'i' })).toEqual({
      interview_id: 'i',
      interview_type: null,
      include_job: null,
      include_resume: null,
      stream: null,
    });
  });

  it.each([
    [0, 'manual'],
    [1, 'voiceClassify'],
    [2, undefined],
    [undefined, undefined],
  ])('FormalInterviewStyle.parse(%s) is %s', (raw, style) => {
    // A number outside 0 and 1 gives undefined instead of throwing, the same result as for an
    // absent value.
    expect(FormalInterviewStyleCodec.parse(raw)).toBe(style);
  });
});

describe('review records', () => {
  // The parts differ in strictness. An unreadable evaluation or summary is dropped to undefined
  // and the rest of the detail survives, whereas a malformed `qa`, such as an object or an element
  // with only a question, rejects the whole record. A null or absent `qa` reads as an empty list.
  it.each<[string, Record<string, unknown>, Partial<Record<'analysis' | 'summary' | 'qa', unknown>> | 'fails']>([
    [
      'a complete detail',
      {},
      { analysis: expect.objectContaining({ compatibilityScore: 80 }), summary: expect.anything(), qa: [] },
    ],
    [
      'a summary without "knowledge_gaps"',
      { summary: { ...summary, knowledge_gaps: undefined } },
      { summary: undefined },
    ],
    ['an "evaluation" that is the text "pending"', { evaluation: 'pending' }, { analysis: undefined }],
    ['an "evaluation" of null', { evaluation: null }, { analysis: undefined }],
    ['no "qa"', {}, { qa: [] }],
    ['"qa": null', { qa: null }, { qa: [] }],
    ['"qa": {}', { qa: {} }, 'fails'],
    ['"interview_type": "practice"', { interview_type: 'practice' }, 'fails'],
    ['a bad "qa" element', { qa: [{ question: 'q' }] }, 'fails'],
  ])('InterviewDetailV5 with %s', (_name, overrides, expected) => {
    const json = detail(overrides);
    if (expected === 'fails') expect(() => InterviewDetailV5.fromJson(json)).toThrow();
    else expect(InterviewDetailV5.fromJson(json)).toMatchObject(expected);
  });

  it('"compatibility_score" 80 reads as a number', () => {
    expect(InterviewAnalysis.fromJson(analysis).compatibilityScore).toBe(80);
  });

  it('summaries compare by value, lists in order', () => {
    const a = InterviewSummary.fromJson(summary);
    expect(InterviewSummary.equals(a, InterviewSummary.fromJson(summary))).toBe(true);
    // The spread copies the list before `reverse`, which works in place and would otherwise
    // reorder the shared fixture, and with it later reads.
    const reordered = { ...summary, strengths: [...summary.strengths].reverse() };
    expect(InterviewSummary.equals(a, InterviewSummary.fromJson(reordered))).toBe(false);
  });
});

describe('AI reply events', () => {
  // `extra` lands on the choice, beside `delta`, so `logprobs` goes there while `tool_calls`
  // belongs inside the delta.
  const choice = (delta: unknown, extra: Record<string, unknown> = {}) => ({ delta, index: 0, ...extra });
  // Optional fields accept null but not a wrong type: `tool_calls` and `logprobs` are read as
  // texts, so a list or an object in their place fails the event even when the content is fine.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an empty choice list', { choices: [] }, true],
    ['a delta without "content"', { choices: [choice({ role: 'assistant' })] }, false],
    ['"content": null', { choices: [choice({ content: null })] }, false],
    ['"usage": null', { choices: [], usage: null }, true],
    ['a "usage" without a count', { choices: [], usage: { prompt_tokens: 1, completion_tokens: 2 } }, false],
    ['"tool_calls" as a list', { choices: [choice({ content: 'c', tool_calls: [] })] }, false],
    ['"logprobs" as an object', { choices: [choice({ content: 'c' }, { logprobs: {} })] }, false],
    ['no "choices"', {}, false],
  ])('%s: readable %s', (_name, json, readable) => {
    if (readable) expect(() => InterviewAiDialogue.fromJson(json)).not.toThrow();
    else expect(() => InterviewAiDialogue.fromJson(json)).toThrow();
  });

  it('"created" 12.7 reads as 12', () => {
    // The fraction is cut off, not rounded, since rounding 12.7 would give 13.
    expect(InterviewAiDialogue.fromJson({ choices: [], created: 12.7 }).created).toBe(12);
  });

  it.each([
    ['sensitive_input_interviewer', 'interviewerInput'],
    ['sensitive_input_interviewee', 'intervieweeInput'],
    ['sensitive_output', 'aiOutput'],
    ['stop', undefined],
    ['interview_done', undefined],
    [undefined, undefined],
  ])('finish reason %s is %s', (text, reason) => {
    // Ordinary endings such as "stop" give undefined, so a defined result alone marks a turn
    // withdrawn for sensitive content.
    expect(parseInterviewAiSensitiveReason(text)).toBe(reason);
  });
});

describe('request forms', () => {
  // `value` is left open because an option may carry any JSON; null is used below to stand for a
  // chosen option without a value.
  const item = (value: unknown) => ({ label: 'l', value, disabled: false, editable: false });

  it('the older start leaves unchosen options out and always sends language and reply length', () => {
    const config = { language: item('English'), replyLength: item(null) };
    // The reply length is written even though its value is null, because language and reply length
    // bypass the null check applied to the optional choices.
    expect(InterviewConversationConfig.toRequestJson(config)).toEqual({ language: 'English', reply_length: null });
    expect(InterviewConversationConfig.toMockV5RequestJson(config)).toEqual({ language: 'English' });
    // A chosen duration of 5 is added here to show that the official form drops it and sends the
    // language alone.
    expect(InterviewConversationConfig.toOfficialV5RequestJson({ ...config, duration: item(5) })).toEqual({
      language: 'English',
    });
  });

  it('durations are written as hours:minutes:seconds.milliseconds', () => {
    // Durations count microseconds. 3,723,004,999 is 1 hour, 2 minutes, 3 seconds, 4 milliseconds
    // and 999 microseconds; the last part is cut off, not rounded up to .005.
    expect(writeDurationText(3_723_004_999)).toBe('01:02:03.004');
    // Hours are padded to two digits but not limited to them, and they do not roll over into days.
    expect(writeDurationText(100 * 3_600_000_000)).toBe('100:00:00.000');
    // Reading the text back gives 3,723,004,000, so a round trip loses whatever lies below a
    // millisecond.
    expect(readDurationText('01:02:03.004')).toBe(3_723_004_000);
    // The record applies the same format to its times: an end time of 1000 microseconds becomes
    // one millisecond.
    expect(
      SpeechTranscription.toJson({
        content: 'c',
        startTime: 0,
        endTime: 1000,
        source: 'microphone',
        role: 'interviewee',
      }),
    ).toEqual({
      content: 'c',
      start_time: '00:00:00.000',
      end_time: '00:00:00.001',
      source: 'microphone',
      role: 'interviewee',
    });
  });
});
