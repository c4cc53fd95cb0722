/*
 * Runs one shared set of checks over many record kinds: equality in both directions, equal hashes
 * for equal values, inequality and the printed text. Each row of the table supplies a kind and
 * functions that build a value, an equal twin and a differing value; the loop at the end calls
 * them. The helpers before the table produce wire JSON or decoded records, with a parameter for
 * the part that a row varies. A last case covers two kinds that have the same fields but must not
 * be equal.
 */
import { describe, expect, it } from 'vitest';
import {
  AdaptiveAnswerRequest,
  AdaptiveAssistanceRequest,
  AdaptiveCreateRequest,
  AdaptiveGuidanceUnlockRequest,
  AdaptiveListRequest,
} from './adaptive/adaptive_interview_request';
import { InterviewConfigurationModel } from './interview/configuration/interview_configuration_model';
import {
  InterviewSummary,
  InterviewSummaryEvaluation,
  InterviewSummaryKnowledgeGap,
  InterviewSummaryStrengths,
  InterviewSummaryWeaknesses,
} from './interview/interview_summary';
import { SpeechTranscription } from './interview/speech/speech_transcription';
import { SpeechUploadSession } from './interview/speech/speech_upload_session';
import { SpeechUploadSessionState } from './interview/speech/speech_upload_session_state';
import { analysisJson } from './interview/testing/report_json';
import { SpeechEngineConfigAzureModel, SpeechTtsAzureConfigModel } from './speech/engine/speech_engine_config_model';
import { InterviewDetailV5 } from './v5/interview_detail_v5';
import { InterviewMessagesV5 } from './v5/interview_messages_v5';

/**
 * The three operations the shared checks need from a record kind; any object that offers them can
 * stand in a row.
 */
interface Kind<T> {
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  toText(value: T): string;
}

/** A record, an equal one made apart from it, one that differs in a member, and its text form. */
interface Row<T> {
  /**
   * The kind under test; a row may pass a changed copy of it, as the speech engine row does with
   * toText.
   */
  readonly kind: Kind<T>;
  /**
   * Builds a new value on each call, so rows share no state.
   */
  readonly make: () => T;
  /**
   * Receives the value from make, because kinds that compare a part by identity can only get an
   * equal twin by reusing that part.
   */
  readonly twin: (value: T) => T;
  /**
   * Must differ from make in something equality looks at, ideally in one member only, so that a
   * skipped member shows up.
   */
  readonly other: () => T;
  /**
   * A string must match the whole text; a RegExp serves rows whose text holds long JSON parts.
   */
  readonly text: string | RegExp;
}
/**
 * T is checked where the row is written and then erased, so rows of different kinds fit in one
 * array. The cast goes through unknown because functions taking a T are not assignable to
 * functions taking unknown.
 */
const row = <T>(r: Row<T>): Row<unknown> => r as unknown as Row<unknown>;

/**
 * One weakness or strength in wire form; both lists use the same two keys.
 */
const point = (description: string, origin: string) => ({ description, origin_text: origin });
/**
 * A complete summary in wire form. An override replaces a whole top-level key, so a changed
 * evaluation has to repeat its other scores.
 */
const summary = (overrides: Record<string, unknown> = {}) => ({
  summary: 's',
  weaknesses: [point('vague', 'I did things')],
  strengths: [point('clear', 'I cut costs')],
  evaluation: {
    confidence: 4,
    professionalism: 3.5,
    relevance_of_answers: 4,
    fluency_of_expression: 3,
    interactivity: 2,
  },
  suggestions: ['Say the number'],
  knowledge_gaps: [{ topic: 't', description: 'd', keywords: ['k'], origin_text: 'o' }],
  ...overrides,
});
/**
 * Makes a new outer object on each call; the two times are an hour apart, so swapped date members
 * would show in the text.
 */
const detail = () => ({
  id: 'iv-1',
  interview_type: 'mock',
  status: 'finished',
  created_at: '2024-03-01T08:00:00Z',
  updated_at: '2024-03-01T09:00:00Z',
  evaluation: analysisJson,
  summary: summary(),
  qa: [],
});
/**
 * The value is the label in lower case: "Technical" gives "technical". The description is left out
 * and prints as null.
 */
const item = (label: string) => ({ label, value: label.toLowerCase(), disabled: false, editable: false });
/**
 * Has durations as null, to show that this list may be missing and prints as null. The argument is
 * the single difference between the row's two configurations.
 */
const configuration = (allowCustomPreference: boolean) => ({
  preferences: [item('Technical')],
  interviewer_personalities: [item('Friendly')],
  languages: [item('English')],
  durations: null,
  reply_lengths: [item('Short')],
  allow_custom_preference: allowCustomPreference,
  allow_custom_interviewer_personality: false,
});
/**
 * The times are read into microseconds: "00:00:01.500" prints as 1500000 and "00:00:02.000" as
 * 2000000. No source is given, and the text shows microphone.
 */
const line = (content: string) =>
  SpeechTranscription.fromJson({ content, start_time: '00:00:01.500', end_time: '00:00:02.000', role: 'interviewer' });
/**
 * The times use a compact form: "20260102_030405" is read as 2026-01-02T03:04:05.000Z. The two
 * times differ by one second, so the text tells them apart.
 */
const uploadState = (chunks: number[]) =>
  SpeechUploadSessionState.fromJson({
    session_id: 's-1',
    chunk_size: 4,
    filename: 'iv.raw',
    total_size: 8,
    uploaded_chunks: chunks,
    status: 'pending',
    creation_time: '20260102_030405',
    last_updated: '20260102_030406',
  });
/**
 * Parses through the schema directly; the input names no runtimeType, and the printed text shows
 * none either.
 */
const voice = (shortName: string) =>
  SpeechTtsAzureConfigModel.schema.parse({ gender: 'Male', short_name: shortName, rate: '1.1', pitch: '-2%' });
/**
 * Sends its own "voice_list", so the built-in voices stay out of the printed text. The token is
 * the string that the shared check searches for in each text.
 */
const engine = (region: string) =>
  SpeechEngineConfigAzureModel.fromJson({
    region,
    token: 'secret-token',
    voice_list: [{ gender: 'Female', short_name: 'f', rate: '1', pitch: '0%' }],
  });
/**
 * Each call decodes a new message object, so two results with the same texts are still unequal.
 */
const messages = (status: string) =>
  InterviewMessagesV5.fromJson({ messages: [{ role: 'interviewer', content: 'Hello' }], status });

/**
 * Each entry is a test name and its row; the name fills the %s of the shared test title.
 */
const rows: [string, Row<unknown>][] = [
  [
    'SpeechTranscription',
    row({
      kind: SpeechTranscription,
      make: () => line('Hi'),
      twin: () => line('Hi'),
      // One letter of the content differs; times and role stay the same.
      other: () => line('Ho'),
      text: 'SpeechTranscription(content: Hi, startTime: 1500000, endTime: 2000000, source: microphone, role: InterviewRole.interviewer, identifiedRole: null)',
    }),
  ],
  [
    'SpeechUploadSession',
    row({
      kind: SpeechUploadSession,
      make: () => SpeechUploadSession.fromJson({ session_id: 's-1' }),
      twin: () => SpeechUploadSession.fromJson({ session_id: 's-1' }),
      // The session id is the only member printed, so it is the one to vary.
      other: () => SpeechUploadSession.fromJson({ session_id: 's-2' }),
      text: 'SpeechUploadSession(sessionId: s-1)',
    }),
  ],
  [
    'SpeechUploadSessionState',
    row({
      kind: SpeechUploadSessionState,
      make: () => uploadState([0, 1]),
      twin: () => uploadState([0, 1]),
      // Holds the same chunks in another order: the list is compared by position, not as a set.
      other: () => uploadState([1, 0]),
      text:
        'SpeechUploadSessionState(sessionId: s-1, chunkSize: 4, filename: iv.raw, totalSize: 8, uploadedChunks: [0, 1], ' +
        'status: SpeechUploadSessionStateStatus.pending, creationTime: 2026-01-02T03:04:05.000Z, lastUpdated: 2026-01-02T03:04:06.000Z)',
    }),
  ],
  [
    'the TTS voice',
    row({
      kind: SpeechTtsAzureConfigModel,
      make: () => voice('v'),
      twin: () => voice('v'),
      // Only the short name differs.
      other: () => voice('w'),
      text: 'SpeechTtsConfigModel.azure(gender: VoiceGender.male, shortName: v, rate: 1.1, pitch: -2%)',
    }),
  ],
  [
    'the speech engine configuration, its token hidden',
    row({
      kind: { ...SpeechEngineConfigAzureModel, toText: SpeechEngineConfigAzureModel.describe },
      make: () => engine('eastasia'),
      twin: () => engine('eastasia'),
      // Only the region differs; the token and the voice are the same as in make.
      other: () => engine('westus'),
      text: 'SpeechEngineConfigModel.azure(region: eastasia, token: ***, azureVoices: [SpeechTtsConfigModel.azure(gender: VoiceGender.female, shortName: f, rate: 1, pitch: 0%)])',
    }),
  ],
  [
    'InterviewMessagesV5, its messages compared one by one by identity',
    row({
      kind: InterviewMessagesV5,
      make: () => messages('active'),
      // The shallow copy is a new object that holds the very same messages list, so each message
      // is identical and the two are equal.
      twin: (value) => Object.freeze({ ...value }),
      // The same texts read again are other messages.
      other: () => messages('active'),
      text: /^InterviewMessagesV5\(messages: \[\{.*"content":"Hello".*\}\], status: active\)$/,
    }),
  ],
  [
    'InterviewConfigurationModel',
    row({
      kind: InterviewConfigurationModel,
      make: () => InterviewConfigurationModel.fromJson(configuration(true)),
      twin: () => InterviewConfigurationModel.fromJson(configuration(true)),
      // Differs only in allow_custom_preference, a plain flag after several nested lists, so
      // equality has to go beyond the lists.
      other: () => InterviewConfigurationModel.fromJson(configuration(false)),
      text:
        'InterviewConfigurationModel(preferences: [InterviewConfigurationItemModel(label: Technical, value: technical, description: null, disabled: false, editable: false)], ' +
        'interviewerPersonalities: [InterviewConfigurationItemModel(label: Friendly, value: friendly, description: null, disabled: false, editable: false)], ' +
        'languages: [InterviewConfigurationItemModel(label: English, value: english, description: null, disabled: false, editable: false)], ' +
        'durations: null, replyLengths: [InterviewConfigurationItemModel(label: Short, value: short, description: null, disabled: false, editable: false)], ' +
        'allowCustomPreference: true, allowCustomInterviewerPersonality: false)',
    }),
  ],
  [
    'InterviewSummary',
    row({
      kind: InterviewSummary,
      make: () => InterviewSummary.fromJson(summary()),
      twin: () => InterviewSummary.fromJson(summary()),
      // Adds a second suggestion after an equal first one, so comparing only the shared positions
      // would wrongly pass.
      other: () => InterviewSummary.fromJson(summary({ suggestions: ['Say the number', 'Smile'] })),
      text:
        'InterviewSummary(summary: s, weaknesses: [InterviewSummaryWeaknesses(description: vague, originText: I did things)], ' +
        'strengths: [InterviewSummaryStrengths(description: clear, originText: I cut costs)], ' +
        'evaluation: InterviewSummaryEvaluation(confidence: 4, professionalism: 3.5, relevanceOfAnswers: 4, fluencyOfExpression: 3, interactivity: 2), ' +
        'suggestions: [Say the number], knowledgeGaps: [InterviewSummaryKnowledgeGap(topic: t, description: d, keywords: [k], originText: o)])',
    }),
  ],
  [
    'InterviewSummaryWeaknesses',
    row({
      kind: InterviewSummaryWeaknesses,
      make: () => InterviewSummary.fromJson(summary()).weaknesses[0]!,
      twin: () => InterviewSummary.fromJson(summary()).weaknesses[0]!,
      // The description stays "vague" and only the origin text changes, so both members must take
      // part in equality.
      other: () => InterviewSummary.fromJson(summary({ weaknesses: [point('vague', 'other words')] })).weaknesses[0]!,
      text: 'InterviewSummaryWeaknesses(description: vague, originText: I did things)',
    }),
  ],
  [
    'InterviewSummaryStrengths',
    row({
      kind: InterviewSummaryStrengths,
      make: () => InterviewSummary.fromJson(summary()).strengths[0]!,
      twin: () => InterviewSummary.fromJson(summary()).strengths[0]!,
      // The reverse of the weakness row: here the description changes and the origin text stays.
      other: () => InterviewSummary.fromJson(summary({ strengths: [point('clearer', 'I cut costs')] })).strengths[0]!,
      text: 'InterviewSummaryStrengths(description: clear, originText: I cut costs)',
    }),
  ],
  [
    'InterviewSummaryEvaluation',
    row({
      kind: InterviewSummaryEvaluation,
      make: () => InterviewSummary.fromJson(summary()).evaluation,
      twin: () => InterviewSummary.fromJson(summary()).evaluation,
      // Changes the last score from 2 to 2.5 and copies the other four. The fraction matters:
      // cutting it to 2 would make the two equal.
      other: () =>
        InterviewSummary.fromJson(summary({ evaluation: { ...summary().evaluation, interactivity: 2.5 } })).evaluation,
      text: 'InterviewSummaryEvaluation(confidence: 4, professionalism: 3.5, relevanceOfAnswers: 4, fluencyOfExpression: 3, interactivity: 2)',
    }),
  ],
  [
    'InterviewSummaryKnowledgeGap',
    row({
      kind: InterviewSummaryKnowledgeGap,
      make: () => InterviewSummary.fromJson(summary()).knowledgeGaps[0]!,
      twin: () => InterviewSummary.fromJson(summary()).knowledgeGaps[0]!,
      // The nested keyword list grows from one entry to two, while topic, description and origin
      // text stay equal.
      other: () =>
        InterviewSummary.fromJson(
          summary({ knowledge_gaps: [{ topic: 't', description: 'd', keywords: ['k', 'l'], origin_text: 'o' }] }),
        ).knowledgeGaps[0]!,
      text: 'InterviewSummaryKnowledgeGap(topic: t, description: d, keywords: [k], originText: o)',
    }),
  ],
  [
    'InterviewDetailV5, its analysis by identity',
    row({
      kind: InterviewDetailV5,
      make: () => InterviewDetailV5.fromJson(detail()),
      // Copies only the outer object, so the analysis is the same object on both sides; reading
      // the JSON again would not give an equal twin.
      twin: (value) => Object.freeze({ ...value }),
      // The same report read again holds another analysis.
      other: () => InterviewDetailV5.fromJson(detail()),
      text: /^InterviewDetailV5\(id: iv-1, type: InterviewType\.mock, status: finished, createdAt: 2024-03-01T08:00:00\.000Z, updatedAt: 2024-03-01T09:00:00\.000Z, analysis: \{.*\}, summary: InterviewSummary\(summary: s, .*\), qa: \[\]\)$/,
    }),
  ],
  [
    'AdaptiveListRequest, defaults applied',
    row({
      kind: AdaptiveListRequest,
      // Leaves status and limit out, yet the text prints completed and 100: the defaults are
      // applied when the request is compared, hashed and printed.
      make: (): AdaptiveListRequest => ({ jobId: 'j1', offset: 0 }),
      // Writes the default values out in full and must equal the short form, with the same hash.
      twin: (): AdaptiveListRequest => ({ jobId: 'j1', offset: 0, limit: 100, status: 'completed' }),
      // Moves the offset from 0 to 100 and leaves the defaulted members alone.
      other: (): AdaptiveListRequest => ({ jobId: 'j1', offset: 100 }),
      text: 'AdaptiveListRequest(jobId: j1, status: AdaptiveInterviewStatus.completed, offset: 0, limit: 100)',
    }),
  ],
  [
    'AdaptiveCreateRequest',
    row({
      kind: AdaptiveCreateRequest,
      make: (): AdaptiveCreateRequest => ({ jobId: 'j1' }),
      // Five is the default question count, so naming it changes neither equality nor hash.
      twin: (): AdaptiveCreateRequest => ({ jobId: 'j1', targetQuestionCount: 5 }),
      // A resume id against none: an absent member must not equal a present one.
      other: (): AdaptiveCreateRequest => ({ jobId: 'j1', resumeId: 'r1' }),
      text: 'AdaptiveCreateRequest(jobId: j1, resumeId: null, targetQuestionCount: 5)',
    }),
  ],
  [
    'AdaptiveAnswerRequest',
    row({
      kind: AdaptiveAnswerRequest,
      make: (): AdaptiveAnswerRequest => ({ text: 'My answer', sourceEventId: 'e-1' }),
      twin: (): AdaptiveAnswerRequest => ({ text: 'My answer', sourceEventId: 'e-1' }),
      // The answer text is the same; the event id alone makes this another request.
      other: (): AdaptiveAnswerRequest => ({ text: 'My answer', sourceEventId: 'e-2' }),
      text: 'AdaptiveAnswerRequest(text: My answer, sourceEventId: e-1)',
    }),
  ],
  [
    'AdaptiveAssistanceRequest',
    row({
      kind: AdaptiveAssistanceRequest,
      make: (): AdaptiveAssistanceRequest => ({ language: 'en' }),
      twin: (): AdaptiveAssistanceRequest => ({ language: 'en' }),
      other: (): AdaptiveAssistanceRequest => ({ language: 'de' }),
      text: 'AdaptiveAssistanceRequest(language: en)',
    }),
  ],
  [
    'AdaptiveGuidanceUnlockRequest',
    row({
      kind: AdaptiveGuidanceUnlockRequest,
      make: (): AdaptiveGuidanceUnlockRequest => ({ confirm: true, replyLength: 2 }),
      twin: (): AdaptiveGuidanceUnlockRequest => ({ confirm: true, replyLength: 2 }),
      // Confirm stays true and only the reply length changes, from 2 to 3.
      other: (): AdaptiveGuidanceUnlockRequest => ({ confirm: true, replyLength: 3 }),
      text: 'AdaptiveGuidanceUnlockRequest(confirm: true, replyLength: 2)',
    }),
  ],
];

describe('value records', () => {
  // Runs once per row; make is called a single time, and its value serves all the comparisons.
  it.each(rows)('%s: equal to its twin with one hash, unequal to the other, and its text form', (_name, r) => {
    const value = r.make();
    const twin = r.twin(value);
    // Makes sure that the twin is another object, otherwise the equality checks below would pass
    // on identity alone.
    expect(twin).not.toBe(value);
    expect(r.kind.equals(value, twin)).toBe(true);
    // Equality is asked from both sides, since a comparison that walks only one side's members or
    // list could hold in one direction and fail in the other.
    expect(r.kind.equals(twin, value)).toBe(true);
    // Equal values must share a hash. Unequal ones are not checked, because two different values
    // may collide.
    expect(r.kind.hash(value)).toBe(r.kind.hash(twin));
    expect(r.kind.equals(value, r.other())).toBe(false);
    // Calls other again, so this is a second, newly built differing value.
    expect(r.kind.equals(r.other(), value)).toBe(false);
    if (typeof r.text === 'string') expect(r.kind.toText(value)).toBe(r.text);
    else expect(r.kind.toText(value)).toMatch(r.text);
    // Applies to every row, but has an effect only for the speech engine configuration, the one
    // row built with this token.
    expect(r.kind.toText(value)).not.toContain('secret-token');
  });

  // Both entries are read from the same texts, 'x' and 'y', so their fields cannot tell them
  // apart. Each kind must still refuse a record made by the other, and both directions are tested
  // because each kind has its own equals.
  it('a weakness and a strength with the same texts are not equal: they are two records', () => {
    const read = InterviewSummary.fromJson(summary({ weaknesses: [point('x', 'y')], strengths: [point('x', 'y')] }));
    expect(InterviewSummaryWeaknesses.equals(read.weaknesses[0]!, read.strengths[0]!)).toBe(false);
    expect(InterviewSummaryStrengths.equals(read.strengths[0]!, read.weaknesses[0]!)).toBe(false);
  });
});
