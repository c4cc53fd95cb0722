/*
 * Continues the table of HttpUtil calls with speech and interviews, again running each row against
 * a fake API server. The rows have the same shape: a label, a function that makes the call, the
 * expected request and a check of the decoded data, all evaluated by expectCall. The server and
 * its signed-in session come from one shared helper, so this file has no hooks of its own.
 */
import { describe, expect, it } from 'vitest';
import { type CallCase, expectCall, sampleConversationConfig } from '../../test_support/call_case';
import { signedInFakeApi } from '../../test_support/fake_api_harness';
import { HttpUtil } from './http_util';

/**
 * Called while the module loads, outside any test, and kept in a const. The rows still make their
 * calls inside functions, so no request is sent while the table is built.
 */
const api = signedInFakeApi();

/**
 * The startOfficialInterviewV5 row expects the language English under interview_config, and that
 * value comes from this sample.
 */
const config = sampleConversationConfig;

// These calls return plain JSON. The streamed interview calls need their events collected over
// time and do not fit this table.
describe('the call list: speech and interviews', () => {
  // Some rows pin a conversion between argument and request. The source 'mock' must leave as
  // 'MOCK', and a message without an id must be sent with id null, not with the key left out. The
  // expiration is expected as the string '7200' because query values are text. For the interview
  // options, arrayContaining accepts the languages in any order and allows others beside them.
  it.each<CallCase>([
    [
      'requestAzureSpeeckToken',
      () => HttpUtil.requestAzureSpeeckToken(),
      {
        method: 'POST',
        path: '/api/speech/issue-token',
        query: { expiration_time: '7200' },
        body: undefined,
      },
      // Both voices: the demo's interviewer is a man or a woman at random, and each must speak.
      (d) => expect(d).toMatchObject({ region: 'eastasia', azureVoices: [{ gender: 'female' }, { gender: 'male' }] }),
    ],
    [
      'requestUploadVoiceFeatures',
      () => HttpUtil.requestUploadVoiceFeatures([[0.1, 0.2]], 'mock'),
      {
        method: 'POST',
        path: '/api/voice/feature/upload',
        body: { vector: [[0.1, 0.2]], source: 'MOCK' },
      },
      (d) => expect(d).toEqual({ id: 'vector-1' }),
    ],
    [
      'requsetInterviewConfig',
      () => HttpUtil.requsetInterviewConfig(),
      {
        method: 'GET',
        path: '/api/interview/mock-interview-options-v2',
      },
      (d) =>
        expect(d).toMatchObject({
          languages: expect.arrayContaining([
            expect.objectContaining({ value: 'English' }),
            expect.objectContaining({ value: '中文' }),
          ]),
        }),
    ],
    [
      'startOfficialInterviewV5',
      () => HttpUtil.startOfficialInterviewV5(config, 'job-v5-1'),
      {
        method: 'POST',
        path: '/api/v5/mock/job/job-v5-1/official-interview/start',
        body: { interview_config: { language: 'English' } },
      },
      (d) => expect(d).toMatchObject({ type: 'official' }),
    ],
    [
      'requestInterviewDescribe',
      () => HttpUtil.requestInterviewDescribe('iv-legacy-1'),
      {
        method: 'GET',
        path: '/api/interview/describe',
        query: { interview_id: 'iv-legacy-1' },
      },
      (d) => expect(d).toMatchObject({ job: { companyName: 'Acme' } }),
    ],
    [
      'getQuestionAnswersForInterview',
      () => HttpUtil.getQuestionAnswersForInterview('iv-legacy-1'),
      {
        method: 'GET',
        path: '/api/job/list-qa',
        query: { interview_id: 'iv-legacy-1' },
      },
      (d) => expect(d).toMatchObject([{ questionFocus: 'Performance' }]),
    ],
    [
      'requestInterviewV5Describe',
      () => HttpUtil.requestInterviewV5Describe('iv-v5-1'),
      {
        method: 'GET',
        path: '/api/v5/mock/interviews/iv-v5-1',
      },
      (d) => expect(d).toMatchObject({ type: 'official', analysis: undefined, qa: [{ id: 'qa-1' }] }),
    ],
    [
      'requestAddMessage',
      () => HttpUtil.requestAddMessage('iv-1', { role: 'interviewee', content: 'Hi' }),
      {
        method: 'POST',
        path: '/api/interview/add-message',
        body: { interview_id: 'iv-1', message: { id: null, role: 'interviewee', content: 'Hi' } },
      },
      (d) => expect(d).toEqual({ id: 3, role: 'interviewee', content: 'Hi' }),
    ],
    [
      'requestReportHarmful',
      () => HttpUtil.requestReportHarmful('bad words'),
      {
        method: 'POST',
        path: '/api/feedback/submit',
        body: { type: 'harmful_content', value: 'bad words' },
      },
      (d) => expect(d).toEqual({}),
    ],
    [
      'requestInterviewMessagesV5',
      () => HttpUtil.requestInterviewMessagesV5('iv-v5-1'),
      {
        method: 'GET',
        path: '/api/v5/mock/interviews/iv-v5-1/messages',
      },
      (d) => expect(d).toMatchObject({ status: 'finished', messages: [{ id: 1 }, { id: 2 }] }),
    ],
    [
      'getInterviewListMessage',
      () => HttpUtil.getInterviewListMessage({ interviewId: 'iv-legacy-1' }),
      {
        method: 'GET',
        path: '/api/interview/list-messages',
        query: { interview_id: 'iv-legacy-1' },
      },
      (d) => expect(d).toHaveLength(2),
    ],
  ])('%s', async (_name, call, expected, check) => {
    // Awaited so that a failed comparison is reported under the row that caused it.
    await expectCall(api, call, expected, check);
  });
});
