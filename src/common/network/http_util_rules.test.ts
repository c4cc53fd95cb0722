/*
 * Drives HttpUtil against a fake API and checks what arrived there: paths, queries, bodies and
 * multipart parts, and also what was written to the log. One fake serves the whole file; before
 * each test it is reset and the demo tokens are saved again, so a test sees only its own requests.
 * Uploads read through a reader installed here in place of the platform's. The path builders and
 * parseMediaType are checked directly, with no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { configItem } from '../../test_support/call_case';
import { demoTokens, type FakeApiHarness, startFakeApi } from '../../test_support/fake_api_harness';
import { ApiAdaptive, ApiV5 } from './api';
import { HttpUtil } from './http_util';
import { MediaTypeFormatError, parseMediaType, uploadFileReader } from './multipart_file';

/**
 * Set in beforeAll, while the it.each tables are built earlier, when the tests are collected. A
 * table may therefore hold data or functions to call later, but must not use this variable itself.
 */
let api: FakeApiHarness;

beforeAll(async () => {
  api = await startFakeApi();
  // Only "/docs/cv.pdf" exists for this reader; another path rejects with ENOENT, the text the
  // upload tests look for.
  uploadFileReader.install({
    async read(path) {
      if (path !== '/docs/cv.pdf') throw new Error(`ENOENT: ${path}`);
      return new Blob([new TextEncoder().encode('%PDF')]);
    },
  });
});
afterAll(() => api.close());
beforeEach(async () => {
  // The tests take their request from the front of api.requests(), and the upload tests expect an
  // empty list, so requests of an earlier test must be gone by now.
  await api.reset();
  await api.session.saveTokenInfo(demoTokens);
});

describe('path builders', () => {
  // Left bare, the "?" in "a/b?c#d" would start a query and the "#" a fragment. The last row lists
  // the punctuation that stays unescaped.
  it.each([
    [ApiV5.v5JobInterviews('job-1'), '/api/v5/mock/jobs/job-1/interviews'],
    [ApiV5.v5OfficialInterviewStart('job-1'), '/api/v5/mock/job/job-1/official-interview/start'],
    [ApiV5.v5JobAnalysisV2('job-1'), '/api/v5/mock/job/job-1/analysis/v2'],
    [ApiV5.v5InterviewDetail('iv_1'), '/api/v5/mock/interviews/iv_1'],
    [ApiV5.v5InterviewMessages('iv_1'), '/api/v5/mock/interviews/iv_1/messages'],
    [ApiV5.v5JobResumeUpload('6f1c-aa'), '/api/v5/mock/job/6f1c-aa/resume'],
    // An identifier is one path segment whatever it holds.
    [ApiV5.v5InterviewDetail('a/b?c#d'), '/api/v5/mock/interviews/a%2Fb%3Fc%23d'],
    [ApiV5.v5JobResumeUpload('../x'), '/api/v5/mock/job/..%2Fx/resume'],
    [ApiAdaptive.snapshot('ad 1/2'), '/api/adaptive-interviews/ad%201%2F2'],
    [ApiAdaptive.start('a'), '/api/adaptive-interviews/a/start'],
    [ApiAdaptive.answers('a'), '/api/adaptive-interviews/a/answers'],
    [ApiAdaptive.record('a'), '/api/adaptive-interviews/a/record'],
    [ApiAdaptive.stop('a'), '/api/adaptive-interviews/a/stop'],
    [ApiAdaptive.review('a'), '/api/adaptive-interviews/a/review'],
    [ApiAdaptive.guidancePreview('a'), '/api/adaptive-interviews/a/answer-guidance/preview'],
    [ApiAdaptive.guidanceUnlock('i/1', 'k ey'), '/api/adaptive-interviews/i%2F1/answer-guidance/k%20ey/unlock'],
    [ApiAdaptive.snapshot("a-_.!~*'()"), "/api/adaptive-interviews/a-_.!~*'()"],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('requestResumeInfo keeps an identifier with "/" in one segment', async () => {
    // With bare slashes the dot segments would resolve to "/api/user/me", a different endpoint.
    await HttpUtil.requestResumeInfo('resume-1/../../user/me');
    const [request] = await api.requests();
    expect(request?.path).toBe('/api/resume/resume-1%2F..%2F..%2Fuser%2Fme');
  });
});

describe('uploads', () => {
  // The calls are wrapped in functions so that they run inside the test, after the reader is
  // installed. Each row has one thing wrong: the bad types go with the file that exists, the
  // missing files with a valid type.
  it.each([
    ['a deleted file', () => HttpUtil.uploadResumeFile('/docs/gone.pdf', 'application/pdf'), /ENOENT/],
    ['a malformed MIME type', () => HttpUtil.uploadResumeFile('/docs/cv.pdf', 'pdf'), /Invalid media type/],
    ['a deleted picked file', () => HttpUtil.requestParseJd({ path: '/x.png', name: 'x.png' }, 'image/png'), /ENOENT/],
    [
      'an OCR image of a bad type',
      () => HttpUtil.requestJobOcrV5(undefined, { path: '/docs/cv.pdf', name: 'c' }, 'image/'),
      /Invalid/,
    ],
    ['a résumé for a newer job', () => HttpUtil.uploadJobResumeV5('/nope', 'job-v5-1', 'application/pdf'), /ENOENT/],
  ])('%s throws before any request', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    // The rejection alone would not show when the call failed; the empty list shows that nothing
    // had been sent.
    expect(await api.requests()).toEqual([]);
  });

  // Type and subtype are put in lower case; parameters keep their spelling and quotes.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['Image/PNG', 'image/png'],
    ['text/plain; charset=utf-8', 'text/plain; charset=utf-8'],
    ['multipart/form-data; boundary="a b"', 'multipart/form-data; boundary="a b"'],
  ])('MIME type %s is sent as %s', (text, expected) => {
    expect(parseMediaType(text)).toBe(expected);
  });

  // In turn: no slash twice, a second slash that no token may hold, a parameter without "=" and a
  // value, and an empty type.
  it.each(['', 'pdf', 'a/b/c', 'text/plain; charset', '/x'])('MIME type %j is malformed', (text) => {
    expect(() => parseMediaType(text)).toThrow(MediaTypeFormatError);
  });

  it('a transcript chunk is one "upload_file" part named after its number, as audio/pcm', async () => {
    // Times go in as microseconds: 1_500_000 is 1.5 seconds, and 3_723_004_000 is 3723.004
    // seconds, which is 1 hour, 2 minutes and 3.004 seconds. The size of 8 equals the length of
    // the one chunk sent below.
    const started = await HttpUtil.requestStartUploadTtanscription('iv-1', 8, [
      { content: 'Hello', startTime: 1_500_000, endTime: 3_723_004_000, source: 'microphone', role: 'interviewer' },
    ]);
    const sessionId = started.data!.sessionId;
    const answer = await HttpUtil.requestUploadTranscriptionChunk(new Uint8Array(8), 3, sessionId);
    expect(answer.error).toBeUndefined();
    const [start, chunk] = await api.requests();
    // The outer source and the file extension are constants of the call, not taken from the
    // transcriptions.
    expect(start?.body).toEqual({
      interview_id: 'iv-1',
      transcriptions: [
        {
          content: 'Hello',
          start_time: '00:00:01.500',
          end_time: '01:02:03.004',
          source: 'microphone',
          role: 'interviewer',
        },
      ],
      source: 'microphone',
      audio_file_extension: 'raw',
      audio_file_size: 8,
    });
    expect(chunk?.query).toEqual({ session_id: sessionId, chunk_number: '3' });
    // The chunk's body is put together by hand in singlePartBody, so this also shows that a
    // receiver can parse it as a form.
    expect(chunk?.parts).toEqual([{ name: 'upload_file', filename: 'chunk_3.pcm', contentType: 'audio/pcm', size: 8 }]);
    expect((await HttpUtil.requestFinishUploadTtanscription(sessionId)).error).toBeUndefined();
    // Asked after the finish, since the expected status is "finished". toMatchObject lets the
    // state carry further fields.
    const state = await HttpUtil.requestUploadSessionState(sessionId);
    expect(state.data).toMatchObject({ sessionId, uploadedChunks: [3], status: 'finished', chunkSize: 4194304 });
  });
});

describe('startMockInterviewV5', () => {
  // replyLength is set here but is absent from the expected interview_config, which holds only
  // duration and language.
  const config: InterviewConversationConfig = {
    language: configItem('English'),
    replyLength: configItem(100),
    duration: configItem(30),
  };

  // Goal and focus are sent together or not at all: the goal must hold more than spaces and at
  // least one focus entry must not be blank. Once that is met the list goes out as given, blank
  // entries included.
  it.each<[string, string, string[], Record<string, unknown>]>([
    ['a goal of spaces only', '   ', ['system design'], {}],
    ['a goal and only blank focus entries', 'Get the job', [' ', ''], {}],
    ['a goal and no focus', 'Get the job', [], {}],
    [
      'a goal and one focus entry',
      'Get the job',
      ['', 'system design'],
      {
        goal: 'Get the job',
        interview_focus: ['', 'system design'],
      },
    ],
  ])('%s', async (_name, goal, focus, extra) => {
    await HttpUtil.startMockInterviewV5(config, goal, focus, 'job-v5-1');
    const [request] = await api.requests();
    // toEqual also fails on surplus keys, so the rows with an empty extra prove that neither goal
    // nor interview_focus was sent.
    expect(request?.body).toEqual({
      job_id: 'job-v5-1',
      interview_config: { duration: 30, language: 'English' },
      ...extra,
    });
  });
});

describe('finishInterview', () => {
  // A row without a script gets the fake's ordinary answer. Status 200 is not enough for true: a
  // body with "detail" or "error" still counts as a failure.
  it.each<[string, Parameters<FakeApiHarness['script']>[0] | undefined, boolean]>([
    ['a plain success', undefined, true],
    [
      'a 200 answer with "detail"',
      { path: '/api/interview/finish', status: 200, body: { detail: [{ loc: [], msg: 'm', type: 't' }] } },
      false,
    ],
    [
      'a 200 answer with an error',
      { path: '/api/interview/finish', status: 200, body: { error: { code: 'x', message: 'y' } } },
      false,
    ],
    ['a device-made error', { path: '/api/interview/finish', status: 500, body: 'down' }, false],
  ])('%s', async (_name, script, expected) => {
    if (script) await api.script(script);
    expect(await HttpUtil.finishInterview('iv-1')).toBe(expected);
    // Checked for the failing rows too: the request went out in the same form whatever the answer
    // was.
    const [request] = await api.requests();
    expect(request?.query).toEqual({ interview_id: 'iv-1' });
  });
});

describe('secrets stay out of the log', () => {
  it('tokens, the SMS code, identity tokens, captcha values and the speech token are masked', async () => {
    await HttpUtil.requestPhoneAuthCode('13800000001', 'captcha-ticket-value', 'captcha-rand-value');
    await HttpUtil.requestLoginWithPhone('13800000001', '975310');
    await HttpUtil.requestLoginWithGoogle('google-identity-value');
    await HttpUtil.requestLoginWithApple('apple-identity-value');
    await HttpUtil.requestAzureSpeeckToken();
    // Replaces the session just before requestUserInfo, so that call starts with the access token
    // "stale" and the refresh token "demo-refresh", whose value is on the list below.
    await api.session.saveTokenInfo({ accessToken: 'stale', refreshToken: 'demo-refresh', tokenType: 'bearer' });
    await HttpUtil.requestUserInfo();
    // The last entry expands to ten strings, access-1 and refresh-1 up to access-5 and refresh-5.
    const secrets = [
      'captcha-ticket-value',
      'captcha-rand-value',
      '975310',
      'google-identity-value',
      'apple-identity-value',
      'fake-speech-token',
      'demo-refresh',
      ...Array.from({ length: 5 }, (_, i) => [`access-${i + 1}`, `refresh-${i + 1}`]).flat(),
    ];
    const log = api.logs.join('\n');
    // These positive checks give the absence checks their meaning: an empty log would pass every
    // one of those.
    expect(log).toContain('[HTTP] Start POST');
    expect(log).toContain('"code":"***"');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // The phone number as the settings page shows it: its middle digits masked.
    expect(log).not.toContain('13800000001');
    // The number is logged in two shapes, as a query parameter and as a JSON field, and both keep
    // the first three and last four digits.
    expect(log).toContain('phone_number=138****0001');
    expect(log).toContain('"phone_number":"138****0001"');
  });
});
