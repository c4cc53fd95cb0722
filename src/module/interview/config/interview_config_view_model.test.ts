/*
 * Checks how the view model of the interview settings picks its defaults, takes choices, announces
 * changes and builds the configuration for a request. Option sets are written as server-style JSON
 * and parsed by the real models, then handed in through `loadOptions` instead of a network call.
 * Most tests go through `loaded`, which returns an initialized view model with a counter of its
 * notifications. Tests of failures, of listening and of analytics build the view model themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/app_global/global';
import { TovelLog } from '../../../common/log/logger';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import { InterviewConfigurationItemModel } from '../../../model/interview/configuration/interview_configuration_item_model';
import { InterviewConfigurationModel } from '../../../model/interview/configuration/interview_configuration_model';
import { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import type { InterviewType } from '../../../model/interview/interview_type';
import { JobFlow } from '../../../model/job/job_ref';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { InterviewConfigViewModel } from './interview_config_view_model';

/**
 * Raw JSON for one option, enabled and not editable unless `extra` says otherwise.
 */
const item = (label: string, value: unknown, extra: { disabled?: boolean; editable?: boolean } = {}) => ({
  label,
  value,
  description: null,
  disabled: extra.disabled ?? false,
  editable: extra.editable ?? false,
});

/**
 * The parsed form of the same arguments, for passing to the update methods as if the user had
 * chosen it.
 */
const model = (...args: Parameters<typeof item>) => InterviewConfigurationItemModel.fromJson(item(...args));

/**
 * The first preference, duration and reply length are disabled, so a view model that simply took
 * the first entry would fail the tests. "Español" with the value "Spanish" shows whether a label
 * or a value is used. Overrides replace a whole list, and an undefined one takes the list away.
 */
const options = (overrides: Record<string, unknown> = {}) =>
  InterviewConfigurationModel.fromJson({
    preferences: [
      item('Off', 'off', { disabled: true }),
      item('Technical', 'technical'),
      item('Own', '', { editable: true }),
    ],
    interviewer_personalities: [item('Friendly', 'friendly'), item('Strict', 'strict')],
    languages: [item('Español', 'Spanish'), item('English', 'English'), item('中文', '中文')],
    durations: [item('5 min', 5, { disabled: true }), item('15 min', 15), item('30 min', 30)],
    reply_lengths: [item('Short', 'short', { disabled: true }), item('Medium', 'medium'), item('Long', 'long')],
    allow_custom_preference: true,
    allow_custom_interviewer_personality: false,
    ...overrides,
  });

let env: TestEnv;

/**
 * The listener is added before the initialization, so a successful load already counts as one
 * notification; later expectations start from 1. `notified` is returned as a function because a
 * plain number would be frozen at the time of the return.
 */
async function loaded(
  type: InterviewType,
  flow: JobFlow | undefined,
  answer: HttpObjectResponse<InterviewConfigurationModel> = { data: options() },
  region: 'global' | 'cn' = 'global',
) {
  env = await startTestEnv({ config: { region } });
  const vm = new InterviewConfigViewModel(type, { jobFlow: flow, loadOptions: async () => answer });
  let notified = 0;
  vm.addListener(() => notified++);
  await vm.initialization();
  return { vm, notified: () => notified };
}

// The logger and the global configuration outlive a test, so a region or log state would otherwise
// leak into the next one.
afterEach(() => {
  TovelLog.resetForTests();
  Global.resetForTests();
});

/**
 * Unset selections become keys with the value undefined, which `toEqual` treats like missing keys;
 * a view model without options therefore equals an empty object.
 */
const labels = (vm: InterviewConfigViewModel) => ({
  duration: vm.selectedDurationItem?.label,
  preference: vm.selectedPreferenceItem?.label,
  personality: vm.selectedPersonalityItem?.label,
  language: vm.selectedLanguageItem?.label,
  replyLength: vm.selectedReplyLengthItem?.label,
});

describe('InterviewConfigViewModel defaults', () => {
  // An ordinary mock gets all five defaults, an official interview only language and reply length.
  // An adaptive mock gets the same two, but its language follows the region: "English" globally,
  // "中文" in China. The official row in the China region keeps "Español", so the region alone does
  // not change the language.
  it.each([
    [
      'an older-flow mock',
      'mock',
      'legacy',
      'global',
      {
        duration: '15 min',
        preference: 'Technical',
        personality: 'Friendly',
        language: 'Español',
        replyLength: 'Medium',
      },
    ],
    [
      'a mock without a flow',
      'mock',
      undefined,
      'global',
      {
        duration: '15 min',
        preference: 'Technical',
        personality: 'Friendly',
        language: 'Español',
        replyLength: 'Medium',
      },
    ],
    ['an official interview', 'official', 'legacy', 'global', { language: 'Español', replyLength: 'Medium' }],
    ['an official newer-flow interview', 'official', 'mockV5', 'cn', { language: 'Español', replyLength: 'Medium' }],
    ['an adaptive mock, global region', 'mock', 'mockV5', 'global', { language: 'English', replyLength: 'Medium' }],
    ['an adaptive mock, China region', 'mock', 'mockV5', 'cn', { language: '中文', replyLength: 'Medium' }],
  ] as const)('%s picks the first enabled items', async (_name, type, flow, region, expected) => {
    const { vm, notified } = await loaded(type, flow, { data: options() }, region);
    // The undefined entries come first and `expected` overwrites them, so each row lists only the
    // selections it should have.
    expect(labels(vm)).toEqual({ duration: undefined, preference: undefined, personality: undefined, ...expected });
    // Both conditions are needed: an official interview of the newer flow is not adaptive.
    expect(vm.isAdaptiveMock).toBe(type === 'mock' && flow === 'mockV5');
    expect([vm.autoplay, vm.anwserFontSize]).toEqual([false, 18]);
    expect(notified()).toBe(1);
  });

  // There is no fallback to the first enabled language here. Without a language no configuration
  // is built, and the logged error prints the missing language as null ahead of the reply length.
  it('an adaptive mock of the China region finds no language without "中文" and gives no configuration', async () => {
    const languages = [item('Español', 'Spanish'), item('English', 'English')];
    const { vm } = await loaded('mock', 'mockV5', { data: options({ languages }) }, 'cn');
    expect(vm.selectedLanguageItem).toBeUndefined();
    expect(vm.getCurrentConfiguration()).toBeUndefined();
    expect(env.logs).toContain(
      '[E] [InterviewConfig] Cannot gen config map. Null data. ==> null InterviewConfigurationItemModel(label: Medium, value: medium, description: null, disabled: false, editable: false)',
    );
  });

  // Unlike language and reply length, the duration may be missing: the configuration is still
  // built, and the request has no `duration` key at all instead of a null.
  it('leaves the duration unset and out of the request without durations', async () => {
    const { vm } = await loaded('mock', 'legacy', { data: options({ durations: undefined }) });
    expect(vm.selectedDurationItem).toBeUndefined();
    const config = vm.getCurrentConfiguration() as InterviewConversationConfig;
    expect(InterviewConversationConfig.toRequestJson(config)).toEqual({
      preference: 'technical',
      interviewer_personality: 'friendly',
      language: 'Spanish',
      reply_length: 'medium',
    });
  });

  // A reply length is required even for an official interview. The pattern expects the language to
  // be present and the last logged value to be null.
  it('gives no configuration when every reply length is disabled', async () => {
    const replies = [item('Short', 'short', { disabled: true })];
    const { vm } = await loaded('official', undefined, { data: options({ reply_lengths: replies }) });
    expect(vm.getCurrentConfiguration()).toBeUndefined();
    expect(env.logs.at(-1)).toMatch(
      /^\[E\] \[InterviewConfig\] Cannot gen config map\. Null data\. ==> Interview.*Español.* null$/,
    );
  });

  // A loader can fail by resolving without data or by rejecting; the view model must end in the
  // same state both ways, and `initialization` must not throw.
  it.each([
    ['an answer without data', async () => ({ error: { code: 500, message: 'x' } })],
    ['a thrown failure', async () => Promise.reject(new Error('offline'))],
  ])('after %s logs the failure, stays unloaded and notifies nobody', async (_name, load) => {
    env = await startTestEnv();
    // The cast lets loaders with differently shaped results share one table.
    const vm = new InterviewConfigViewModel('mock', { loadOptions: load as never });
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.initialization();
    expect(vm.configuration).toBeUndefined();
    expect(labels(vm)).toEqual({});
    expect(notified).toBe(0);
    expect(env.logs.some((l) => l.startsWith('[E] [InterviewConfig] Failed to get configurations'))).toBe(true);
    expect(vm.getCurrentConfiguration()).toBeUndefined();
  });
});

describe('InterviewConfigViewModel choices', () => {
  it('an official configuration carries no preference, personality or duration, and its request leaves them out', async () => {
    const { vm } = await loaded('official', 'legacy');
    const config = vm.getCurrentConfiguration() as InterviewConversationConfig;
    expect([config.preference, config.interviewerPersonality, config.duration]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The two request forms differ: the general one carries the reply length, the newer official
    // one only the language.
    expect(InterviewConversationConfig.toRequestJson(config)).toEqual({ language: 'Spanish', reply_length: 'medium' });
    expect(InterviewConversationConfig.toOfficialV5RequestJson(config)).toEqual({ language: 'Spanish' });
  });

  // Equality goes by content, since the configurations may be separate objects. The copy with
  // another language proves that a single differing member is enough, and the printed text shows
  // unset members as null.
  it('gives equal configurations for equal choices, printed member by member', async () => {
    const { vm } = await loaded('official', 'legacy');
    const config = vm.getCurrentConfiguration() as InterviewConversationConfig;
    const again = vm.getCurrentConfiguration() as InterviewConversationConfig;
    expect(InterviewConversationConfig.equals(config, again)).toBe(true);
    expect(InterviewConversationConfig.equals(config, { ...again, language: model('English', 'English') })).toBe(false);
    expect(InterviewConversationConfig.text(config)).toBe(
      'InterviewConversationConfig(preference: null, interviewerPersonality: null, language: InterviewConfigurationItemModel(label: Español, value: Spanish, description: null, disabled: false, editable: false), duration: null, replyLength: InterviewConfigurationItemModel(label: Medium, value: medium, description: null, disabled: false, editable: false))',
    );
  });

  // A chosen item whose value is null differs from no item: the key is written with null, whereas
  // an unset duration is left out. `Object.hasOwn` is needed because reading a missing key would
  // not prove that it was written. The newer mock request omits the reply length altogether.
  it('writes "reply_length": null when the chosen reply length has no value', async () => {
    const { vm } = await loaded('mock', 'legacy', { data: options({ reply_lengths: [item('Default', null)] }) });
    const config = vm.getCurrentConfiguration() as InterviewConversationConfig;
    const json = InterviewConversationConfig.toRequestJson(config);
    expect(Object.hasOwn(json, 'reply_length')).toBe(true);
    expect(json.reply_length).toBeNull();
    expect(InterviewConversationConfig.toMockV5RequestJson(config)).toEqual({
      duration: 15,
      preference: 'technical',
      interviewer_personality: 'friendly',
      language: 'Spanish',
    });
  });

  // Items are compared by value, not by label. "Spanish (Spain)" has the value already selected,
  // so the old object stays and the count remains 1 from loading; "English" raises it to 2.
  it('keeps the current item for another label of the same value, and notifies only on a change', async () => {
    const { vm, notified } = await loaded('mock', 'legacy');
    const before = vm.selectedLanguageItem;
    await vm.updateSelectedLanguage(model('Spanish (Spain)', 'Spanish'));
    expect(vm.selectedLanguageItem).toBe(before);
    expect(notified()).toBe(1);
    await vm.updateSelectedLanguage(model('English', 'English'));
    expect(vm.selectedLanguageItem?.label).toBe('English');
    expect(notified()).toBe(2);
  });

  // The count of 4 is made up of the load, the preference, the first personality and the reply
  // length. The second personality is a new object with equal contents, so it is ignored and the
  // label stays "Custom".
  it('takes an edited copy of an editable item and compares values deeply', async () => {
    const { vm, notified } = await loaded('mock', 'legacy');
    await vm.updateSelectedPreference(model('Own', 'system design', { editable: true }));
    expect(vm.selectedPreferenceItem).toMatchObject({ label: 'Own', value: 'system design' });
    await vm.updateSelectedPersonality(model('Custom', { tone: 'calm', pace: [1, 2] }));
    await vm.updateSelectedPersonality(model('Custom again', { tone: 'calm', pace: [1, 2] }));
    expect(vm.selectedPersonalityItem?.label).toBe('Custom');
    await vm.updateSelectedReplyLength(model('Long', 'long'));
    expect(notified()).toBe(4);
  });

  // An official interview starts without a preference. Choosing a null value leaves it unset and
  // silent, so the count of 2 comes from the load and "technical".
  it('a missing selection counts as null: a null-valued item is no change, another value is', async () => {
    const { vm, notified } = await loaded('official', undefined);
    await vm.updateSelectedPreference(model('Nothing', null));
    expect(vm.selectedPreferenceItem).toBeUndefined();
    await vm.updateSelectedPreference(model('Technical', 'technical'));
    expect(vm.selectedPreferenceItem?.value).toBe('technical');
    expect(notified()).toBe(2);
  });

  // Autoplay is already false, yet setting it to false notifies again; with the load and the font
  // size that makes 3. These two setters skip the comparison the item setters make.
  it('always stores and announces autoplay and the font size', async () => {
    const { vm, notified } = await loaded('mock', 'legacy');
    await vm.updateAutoplayEnable(false);
    await vm.updateAnwserFontSize(20);
    expect([vm.autoplay, vm.anwserFontSize, notified()]).toEqual([false, 20, 3]);
  });

  // The load and the autoplay change happen before anyone listens and are not delivered
  // afterwards, so only the font size is counted.
  it('sends no notification while nobody listens', async () => {
    env = await startTestEnv();
    const vm = new InterviewConfigViewModel('mock', { loadOptions: async () => ({ data: options() }) });
    let notified = 0;
    await vm.initialization();
    await vm.updateAutoplayEnable(true);
    const remove = vm.addListener(() => notified++);
    await vm.updateAnwserFontSize(16);
    remove();
    expect(notified).toBe(1);
  });
});

describe('InterviewConfigViewModel analytics', () => {
  // The analytics name for an official interview is "formal", not the type's own name.
  it.each([
    ['official', true, [{ event: 'enter_interview_settings', params: { interview_type: 'formal' } }]],
    ['mock', true, [{ event: 'enter_interview_settings', params: { interview_type: 'mock' } }]],
    ['mock', false, []],
  ] as const)('a %s interview with page tracking %s records %j', async (type, trackPageEnter, expected) => {
    env = await startTestEnv();
    new InterviewConfigViewModel(type, { trackPageEnter, loadOptions: async () => ({}) });
    // Creating the view model is enough to record the event, without an initialization; this wait
    // lets pending microtasks run before the check.
    await Promise.resolve();
    expect(env.analytics('track')).toEqual(expected);
  });
});

describe('InterviewConfigViewModel with the stand-in server’s options', () => {
  it('skips the disabled first duration and reply length, and keeps the custom items', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative to the working directory, so the test has to run from the project's
    // root.
    const fixture = JSON.parse(readFileSync('dev/fake_api/fixtures/interviews.json', 'utf8')) as { options: unknown };
    const data = InterviewConfigurationModel.fromJson(fixture.options);
    const { vm } = await loaded('mock', 'legacy', { data });
    expect(labels(vm)).toEqual({
      duration: '15 min',
      preference: 'Balanced',
      personality: 'Friendly',
      language: 'English',
      replyLength: 'Short',
    });
    // Guards the fixture itself: it must keep several languages and at least one editable
    // preference.
    expect(data.languages.length).toBeGreaterThan(2);
    expect(data.preferences.some((i) => i.editable)).toBe(true);
  });
});

describe('the options of a start without the configure page', () => {
  it('gives the older mock defaults, autoplay off and the font size', async () => {
    env = await startTestEnv();
    // Gives autoplay, font size and configuration in one snapshot, with no page or view model for
    // the caller to handle. The entry event is recorded on this way too.
    const snapshot = await InterviewConfigViewModel.loadStartOptions('mock', {
      jobFlow: JobFlow.legacy,
      loadOptions: async () => ({ data: options() }),
    });
    expect(snapshot.autoplay).toBe(false);
    expect(snapshot.fontSize).toBe(18);
    expect(InterviewConversationConfig.toRequestJson(snapshot.configuration as InterviewConversationConfig)).toEqual({
      duration: 15,
      preference: 'technical',
      interviewer_personality: 'friendly',
      language: 'Spanish',
      reply_length: 'medium',
    });
    expect(env.analytics('track')).toEqual([{ event: 'enter_interview_settings', params: { interview_type: 'mock' } }]);
  });

  // A failed load still resolves to a snapshot, so the caller has to check `configuration` before
  // starting an interview.
  it('gives no configuration when the options cannot be loaded', async () => {
    env = await startTestEnv();
    const snapshot = await InterviewConfigViewModel.loadStartOptions('mock', {
      jobFlow: JobFlow.legacy,
      loadOptions: async () => ({}),
    });
    expect(snapshot.configuration).toBeUndefined();
  });
});
