/*
 * Checks the order, arguments and outcomes of the recorder preparation, and the mapping from
 * language option to locale and recognition tag. `request` builds a complete preparation request
 * whose default callbacks write to one shared log, so a test can compare the order of steps as a
 * plain list. `StubRecorder` stands for the host and keeps the arguments it was given. Each test
 * overrides just the callbacks it is about.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechEngineConfigAzureModel } from '../../model/speech/engine/speech_engine_config_model';
import { interviewLocale, recognitionLanguageTags } from './interview_locale';
import {
  type PreparableRecorder,
  prepareInterviewRecorder,
  type RecorderPreparationRequest,
} from './interview_recorder_preparation';

/**
 * The cast lets a small object pass as the full model; the tests only check that it reaches the
 * host call.
 */
const engineConfig = {
  runtimeType: 'azure',
  region: 'eastus',
  token: 't',
  azureVoices: [],
} as SpeechEngineConfigAzureModel;

/**
 * Keeps one argument list per call and replies with whatever the test supplies: true, false,
 * nothing or a rejection.
 */
class StubRecorder implements PreparableRecorder {
  readonly calls: unknown[][] = [];
  constructor(private readonly answer: () => Promise<boolean | undefined>) {}
  /**
   * Rest parameters keep the true number of arguments, which shows whether the options object was
   * passed at all.
   */
  preparation(...args: unknown[]): Promise<boolean | undefined> {
    this.calls.push(args);
    return this.answer();
  }
}

/**
 * Overrides are spread last, so they replace the defaults, and an explicit undefined removes an
 * optional step. A replaced callback no longer writes its default log entry.
 */
function request(
  overrides: Partial<RecorderPreparationRequest<StubRecorder>> = {},
  answer: () => Promise<boolean | undefined> = async () => true,
) {
  const log: string[] = [];
  const recorder = new StubRecorder(answer);
  const onFinal = () => {};
  const onInterim = () => {};
  const base: RecorderPreparationRequest<StubRecorder> = {
    // `push` resolves to the new length of the log, which does no harm because the answer of this
    // step is not read.
    prepareEngine: async () => log.push('engine'),
    engineConfig: () => {
      log.push('config');
      return engineConfig;
    },
    createRecorder: () => {
      log.push('create');
      return recorder;
    },
    keywords: ['kotlin'],
    locale: 'ko',
    listeners: () => ({ onFinal, onInterim }),
    onStep: (step) => log.push(`step:${step}`),
    ...overrides,
  };
  return { base, log, recorder, onFinal, onInterim };
}

describe('prepareInterviewRecorder', () => {
  it('prepares the engine, reads its configuration, then the host with keywords, locale and listeners', async () => {
    const { base, log, recorder, onFinal, onInterim } = request();
    const result = await prepareInterviewRecorder(base);
    expect(result).toEqual({ outcome: 'prepared', recorder });
    // "create" comes before "step:recorder_prepare" because the recorder is made before that step
    // is announced.
    expect(log).toEqual([
      'step:speech_engine',
      'engine',
      'step:speech_config',
      'config',
      'create',
      'step:recorder_prepare',
    ]);
    // Without an error listener the host gets the five arguments of the live screens.
    expect(recorder.calls).toEqual([[['kotlin'], 'ko', onFinal, onInterim, engineConfig]]);
  });

  it('passes the error listener, reads the configuration only when the engine was prepared, and lets the caller wrap the host call', async () => {
    const onError = () => {};
    const wrapped: boolean[] = [];
    const { base, log, recorder } = request({
      prepareEngine: undefined,
      listeners: () => ({ onFinal: () => {}, onInterim: () => {}, onError }),
      // The wrapper receives a strict boolean, since the preparation compares the host's answer
      // with true before handing it on.
      runPreparation: async (prepare) => {
        const answer = await prepare();
        wrapped.push(answer);
        return answer;
      },
      afterPreparation: async () => log.push('after'),
    });
    expect((await prepareInterviewRecorder(base)).outcome).toBe('prepared');
    // Without `prepareEngine` neither its step nor its work appears, and the follow-up runs after
    // the host has answered.
    expect(log).toEqual(['step:speech_config', 'config', 'create', 'step:recorder_prepare', 'after']);
    // Index 5 is the sixth argument, the options object, sent only when there is an error
    // listener.
    expect(recorder.calls[0]?.[5]).toEqual({ onError });
    expect(wrapped).toEqual([true]);
  });

  // Each row holds a name, the overrides, the host's answer, the expected outcome and whether a
  // recorder was created. An undefined answer function falls back to the default of `request`, a
  // host that answers true.
  it.each<
    [
      string,
      Partial<RecorderPreparationRequest<StubRecorder>>,
      (() => Promise<boolean | undefined>) | undefined,
      object,
      boolean,
    ]
  >([
    [
      'an engine that throws',
      { prepareEngine: () => Promise.reject(new Error('token')) },
      undefined,
      { outcome: 'engineFailed', error: new Error('token') },
      false,
    ],
    ['no configuration', { engineConfig: () => undefined }, undefined, { outcome: 'noEngineConfig' }, false],
    ['a caller that no longer wants it', { proceed: () => false }, undefined, { outcome: 'abandoned' }, false],
    ['a host that refuses', {}, async () => false, { outcome: 'rejected', answer: false }, true],
    ['a host that answers nothing', {}, async () => undefined, { outcome: 'rejected', answer: undefined }, true],
    [
      'a host call that throws',
      {},
      () => Promise.reject(new Error('db')),
      { outcome: 'failed', error: new Error('db') },
      true,
    ],
    [
      'a follow-up that throws',
      { afterPreparation: () => Promise.reject(new Error('role')) },
      undefined,
      { outcome: 'failed', error: new Error('role') },
      true,
    ],
  ])('ends with its outcome after %s, never throwing', async (_name, overrides, answer, expected, created) => {
    const { base, log } = request(overrides, answer);
    const result = await prepareInterviewRecorder(base);
    // A partial match, because the outcomes reached after creation also carry the recorder, which
    // the rows leave out.
    expect(result).toMatchObject(expected);
    // Failures before creation must leave no recorder behind; those from the host call or the
    // follow-up come after it.
    expect(log.includes('create')).toBe(created);
  });

  it('runs the follow-up after a refusal too, as the mock interview toggles the role whatever the answer', async () => {
    const after: string[] = [];
    // The follow-up here succeeds, so the host's refusal remains the outcome; had it thrown, the
    // outcome would be "failed".
    const { base } = request({ afterPreparation: async () => after.push('role') }, async () => false);
    expect((await prepareInterviewRecorder(base)).outcome).toBe('rejected');
    expect(after).toEqual(['role']);
  });
});

describe('interviewLocale', () => {
  // The last four rows reach English through the fallback: two unlisted strings, a missing value
  // and a number.
  it.each([
    ['中文', 'zhHans', 'zh-CN'],
    ['Spanish', 'es', 'es-ES'],
    ['French', 'fr', 'fr-FR'],
    ['German', 'de', 'de-DE'],
    ['Japanese', 'ja', 'ja-JP'],
    ['Korean', 'ko', 'ko-KR'],
    ['English', 'en', 'en-US'],
    ['Klingon', 'en', 'en-US'],
    [undefined, 'en', 'en-US'],
    [42, 'en', 'en-US'],
  ])('the language %s is the locale %s, recognised as %s', (language, locale, tag) => {
    expect(interviewLocale(language)).toBe(locale);
    // Looks the tag up through the resolved locale, so a row fails if either table is wrong.
    expect(recognitionLanguageTags[interviewLocale(language)]).toBe(tag);
  });
});
