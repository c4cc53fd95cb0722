/*
 * Compares the seven locale trees over four subtrees and pins selected wordings. English is the
 * reference: `shape` flattens a subtree into a map from dotted path to form, and the structural
 * tests compare the maps of the other locales with it. `node` walks a dotted path from a locale
 * root, while `text` and `fn` narrow what it finds for the wording tests. The tables beside the
 * tests are expanded with `flatMap` into one row per locale and key while the suites are
 * collected, so a failure names its exact place. The list tests change the arrays they read and
 * therefore rely on each read building a new one.
 */
import { describe, expect, it } from 'vitest';
import type { AppRegion } from '../../model/base/app_region';
import { FormalInterviewStyle } from '../../model/interview/formal_interview_style';
import { InterviewAiSensitiveReason } from '../../model/interview/interview_ai_sensitive_reason';
import { InterviewType } from '../../model/interview/interview_type';
import { translationsDe } from './strings_de';
import { type Translations, translationsEn } from './strings_en';
import { translationsEs } from './strings_es';
import { translationsFr } from './strings_fr';
import { translationsJa } from './strings_ja';
import { translationsKo } from './strings_ko';
import { translationsZhHans } from './strings_zh_Hans';

/**
 * `satisfies` checks each tree against `Translations` but keeps the literal keys, so `Locale`
 * becomes a union of seven names instead of plain `string`. A locale added here joins the tables
 * built from `all`; tables that spell out their locales need a row of their own.
 */
const roots = {
  en: translationsEn,
  de: translationsDe,
  es: translationsEs,
  fr: translationsFr,
  ja: translationsJa,
  ko: translationsKo,
  zh_Hans: translationsZhHans,
} satisfies Record<string, Translations>;
type Locale = keyof typeof roots;
/**
 * `Object.keys` is typed as `string[]`; the cast holds because the literal above has just these
 * keys.
 */
const all = Object.keys(roots) as Locale[];
/**
 * English is left out because comparing the reference with itself would prove nothing.
 */
const translated = all.filter((l) => l !== 'en');
/** The locales that write the product name into their texts and ignore the region. */
const fixedName: Locale[] = ['de', 'es', 'fr', 'ja', 'ko'];
/**
 * Keeps the order of `roots`; `except('es')` gives the six other locales.
 */
const except = (...left: Locale[]) => all.filter((l) => !left.includes(l));

/** The subtrees these texts cover, as [dotted path, number of keys]. */
const subtrees: ReadonlyArray<readonly [string, number]> = [
  ['interview', 74],
  ['mockInterview', 19],
  ['formalInterview', 13],
  ['setting.interview.voiceprint', 14],
];

/**
 * Returns whatever sits at the end of the path, be it a text, function, list or subtree, and
 * leaves the narrowing to the caller. `'interview.review.title'` takes three steps down from the
 * root.
 */
function node(locale: Locale, path: string): unknown {
  let at: unknown = roots[locale];
  for (const part of path.split('.')) {
    // Checked before each step, so a wrong path fails with the locale and the full path instead of
    // yielding `undefined`. A path that continues past a text or a function stops here too, since
    // neither is of type `object`. The null test is needed because `typeof null` is also
    // `'object'` and `in` would throw on it.
    if (typeof at !== 'object' || at === null || !(part in at)) throw new Error(`${locale} has no ${path}`);
    at = (at as Record<string, unknown>)[part];
  }
  return at;
}

/**
 * Refuses functions and lists, so two keys are compared by their wording and not by reference. An
 * empty text passes.
 */
function text(locale: Locale, path: string): string {
  const value = node(locale, path);
  if (typeof value !== 'string') throw new Error(`${locale} ${path} is not a plain text`);
  return value;
}

/**
 * With `never[]` as parameters, a function of any signature fits, which is enough for reading its
 * `length`.
 */
type Fn = (...args: never[]) => unknown;
/**
 * The cast is unchecked: a key that holds a plain text fails only when the result is called. The
 * parameter is typed as `string` whatever the key really takes, so the caller has to pass a
 * fitting region, member or text.
 */
const fn = (locale: Locale, path: string) => node(locale, path) as (arg: string) => string;

/** The form of every key below `path`: text, a function of N parameters, or a list of N texts. */
function shape(value: unknown, path: string, into = new Map<string, string>()): Map<string, string> {
  // Lists have to be recognised before the last branch, which would otherwise descend into them
  // and record an entry per index.
  if (typeof value === 'string') into.set(path, 'text');
  else if (typeof value === 'function') into.set(path, `parameters ${(value as Fn).length}`);
  else if (Array.isArray(value)) into.set(path, `list of ${value.length}`);
  else {
    // The recursion hands on the same map, so nested leaves end up side by side under their full
    // paths. An empty object adds no entry and would go unnoticed except through the key counts.
    for (const [key, child] of Object.entries(value as object)) shape(child, `${path}.${key}`, into);
  }
  // The default for `into` is evaluated anew on each outer call, so results of separate calls
  // don't mix.
  return into;
}

describe('every locale has the English keys, forms, parameters and list lengths', () => {
  // Six locales by four subtrees make 24 rows.
  const rows = translated.flatMap((locale) => subtrees.map(([path]) => [locale, path] as const));
  it.each(rows)('%s %s', (locale, path) => {
    // Spreading the maps into arrays of entries makes the order count: a locale with the same keys
    // in another order fails.
    expect([...shape(node(locale, path), path)]).toEqual([...shape(node('en', path), path)]);
  });

  // Guards the reference itself, because a key dropped from all locales at once would still pass
  // the comparison above. A list counts as one key, whatever its length.
  it.each(subtrees)('%s has %i keys', (path, count) => {
    expect(shape(node('en', path), path).size).toBe(count);
  });

  it.each(all)('%s: no text is empty', (locale) => {
    for (const [path] of subtrees) {
      for (const [key, form] of shape(node(locale, path), path)) {
        // Functions and lists are skipped because `text` would throw on them; the tests with
        // parameters and lists look at those. The second argument of `expect` puts the key into
        // the failure message.
        if (form === 'text') expect(text(locale, key), key).not.toBe('');
      }
    }
  });
});

/** Every key with a parameter, by the kind of its parameter. */
const regionKeys = [
  'interview.review.analyzingTip',
  'interview.mock.newbieHints.learning.content',
  'interview.mock.newbieHints.mockReason.content',
  'interview.mock.newbieHints.howFormal.title',
  'interview.formal.classify.header.suggestion',
];
/**
 * The members are read from the model at run time, so a new one is tested here without a change to
 * this table.
 */
const choiceKeys: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['interview.config.title', Object.values(InterviewType)],
  ['interview.config.startFail', Object.values(InterviewType)],
  ['interview.formal.style', Object.values(FormalInterviewStyle)],
  ['interview.formal.recall', Object.values(InterviewAiSensitiveReason)],
];
/**
 * Keys that insert free text; their results depend on the argument, so they are tested with sample
 * values.
 */
const textKeys = ['interview.config.editable.enterContent'];

describe('texts with parameters', () => {
  it('the tables above name every English key with a parameter', () => {
    const withParameters = subtrees.flatMap(([path]) =>
      [...shape(node('en', path), path)].filter(([, form]) => form.startsWith('parameters')).map(([key]) => key),
    );
    // Both sides are sorted because one comes in tree order and the other in table order. An
    // English text that gains a parameter fails here until its key is entered in one of the three
    // tables.
    expect(withParameters.sort()).toEqual([...regionKeys, ...choiceKeys.map(([k]) => k), ...textKeys].sort());
  });

  // The two regions are first shown to give the same text, so looking for the name in one of them
  // covers both.
  it.each(regionKeys)('%s names Tallowmere in English in both regions', (key) => {
    expect(fn('en', key)('cn')).toBe(fn('en', key)('global'));
    expect(fn('en', key)('cn')).toContain('Tallowmere');
  });

  const fixedRows = fixedName.flatMap((locale) => regionKeys.map((key) => [locale, key] as const));
  it.each(fixedRows)('%s %s writes Tallowmere and ignores the region', (locale, key) => {
    const text = fn(locale, key) as (region: AppRegion) => string;
    expect(text('cn')).toBe(text('global'));
    expect(text('cn')).toContain('Tallowmere');
  });

  // The three checks depend on one another. The first ensures there is a name to replace, the
  // second rules out a text that mixes both names, and the third shows that nothing but the name
  // changes: 塔洛美回答 has to become Tallowmere回答, with no blank added.
  it.each(regionKeys)('zh_Hans %s says 塔洛美 in region cn and Tallowmere elsewhere', (key) => {
    const text = fn('zh_Hans', key) as (region: AppRegion) => string;
    expect(text('cn')).toContain('塔洛美');
    expect(text('cn')).not.toContain('Tallowmere');
    expect(text('global')).toBe(text('cn').replaceAll('塔洛美', 'Tallowmere'));
  });

  // Seven locales by four keys make 28 rows, each carrying the full member list of its key.
  const choiceRows = all.flatMap((locale) => choiceKeys.map(([key, members]) => [locale, key, members] as const));
  it.each(choiceRows)('%s %s gives its own text for each member', (locale, key, members) => {
    const texts = members.map((m) => fn(locale, key)(m));
    expect(texts.every((t) => t.length > 0)).toBe(true);
    // Equal texts collapse in the set: if two members shared one, its size would fall below the
    // number of members.
    expect(new Set(texts).size).toBe(members.length);
  });

  it.each([
    ['en', 'Please customize the X'],
    ['de', 'Bitte passen Sie den X an'],
    ['es', 'Por favor personaliza el X'],
    ['fr', 'Veuillez personnaliser le X'],
    ['ja', 'コンテンツをカスタマイズしてください X'],
    ['ko', 'X 내용을 사용자 정의하십시오'],
    ['zh_Hans', '请自定义X'],
  ] as const)('%s places the customised item where its wording wants it', (locale, expected) => {
    const enterContent = fn(locale, 'interview.config.editable.enterContent');
    expect(enterContent('X')).toBe(expected);
    // An empty argument leaves the surrounding wording untouched, blanks included, so English
    // gives `Please customize the ` with its blank at the end. `replace` changes only the first X,
    // which suffices because each expected text has just one.
    expect(enterContent('')).toBe(expected.replace('X', ''));
    // Repeats the check with a real label of the same locale in place of the sample letter.
    const traits = text(locale, 'interview.config.personality');
    expect(enterContent(traits)).toBe(expected.replace('X', traits));
  });

  it('the product name stands where the Parts put it', () => {
    expect(fn('en', 'interview.formal.classify.header.suggestion')('cn')).toBe('Tallowmere Answer');
    expect(fn('zh_Hans', 'interview.formal.classify.header.suggestion')('cn')).toBe('塔洛美回答');
    expect(fn('en', 'interview.review.analyzingTip')('global')).toBe(
      'Tallowmere is analyzing your interview performance...',
    );
    expect(fn('zh_Hans', 'interview.review.analyzingTip')('cn')).toBe('塔洛美正在分析你的面试表现......');
    expect(fn('zh_Hans', 'interview.review.analyzingTip')('global')).toBe('Tallowmere正在分析你的面试表现......');
  });

  it('the choices of English read as given', () => {
    // Read through the typed tree instead of `fn`, so the type checker also sees the keys and
    // members used here.
    const en = roots.en.interview;
    expect(en.config.title('mock')).toBe('Mock Interview Settings');
    expect(en.config.title('official')).toBe('Formal Interview Settings');
    expect(en.formal.style('manual')).toBe('Manual Control');
    expect(en.formal.style('voiceClassify')).toBe('Automatic Recognition');
    expect(en.formal.recall('aiOutput')).toBe(
      'The AI-generated content contains sensitive information. This turn has been withdrawn.',
    );
  });
});

describe('lists', () => {
  const lists: ReadonlyArray<readonly [string, number]> = [
    ['interview.formal.classify.system.initial', 2],
    ['setting.interview.voiceprint.add.introduction', 3],
    ['setting.interview.voiceprint.add.examples', 3],
  ];
  const rows = all.flatMap((locale) => lists.map(([key, length]) => [locale, key, length] as const));
  it.each(rows)('%s %s: %i texts, a new list on every read', (locale, key, length) => {
    const first = node(locale, key) as string[];
    expect(first).toHaveLength(length);
    // The copy has to be taken before the changes, since `first` is altered in place. If reads
    // shared one array, the list of two would come back with three entries, the first and last
    // being `changed`, and the comparison with `kept` would fail.
    const kept = [...first];
    first.push('changed');
    first[0] = 'changed';
    expect(node(locale, key)).toEqual(kept);
  });
});

/** [key, key with the same text, locales where the two agree]. */
const shared: ReadonlyArray<readonly [string, string, readonly Locale[]]> = [
  ['interview.review.title', 'home.review', all],
  ['interview.config.language', 'setting.appSetting.language.title', all],
  ['interview.config.editable.action.cancel', 'permission.actions.cancel', all],
  ['interview.review.interviewerAnalyze.candidate.trait', 'interview.review.interviewerAnalyze.interviewer.trait', all],
  [
    'interview.config.editable.action.confirm',
    'setting.about.other.cancelation.alert.confirm',
    ['en', 'de', 'es', 'fr', 'ja'],
  ],
  ['interview.interviewingAction.history', 'mockInterview.history.title', ['zh_Hans']],
  ['interview.review.overview.title', 'setting.about.title', ['ja']],
  [
    'interview.review.interviewerAnalyze.interviewer.role',
    'interview.review.interviewerAnalyze.interviewer.name',
    ['de', 'es'],
  ],
  ['interview.formal.alert.ok', 'setting.about.other.cancelation.completeAlert.ok', all],
  ['interview.formal.alert.ok', 'interview.formal.classify.requestMoreAlert.ok', except('es')],
  ...['title', 'message', 'back', 'report', 'notEnoughConversation'].map(
    (k) => [`mockInterview.alert.${k}`, `formalInterview.alert.${k}`, all] as const,
  ),
];

/** The same pairs where a locale keeps the two apart. */
const apart = shared
  .map(([a, b, locales]) => [a, b, all.filter((l) => !locales.includes(l))] as const)
  .filter(([, , locales]) => locales.length > 0);

// `shared` drives both tests: the locales listed for a pair must agree, and the remaining ones
// must differ. A wording change on one side of a pair therefore shows up in either direction. The
// paths may lie outside the four subtrees, as `home.review` does, because `text` starts at the
// locale root.
describe('texts shared between keys', () => {
  const same = shared.flatMap(([a, b, locales]) => locales.map((l) => [l, a, b] as const));
  it.each(same)('%s: %s has the text of %s', (locale, a, b) => {
    expect(text(locale, a)).toBe(text(locale, b));
  });

  // Pairs shared by all locales have dropped out of `apart`. For the pair marked `except('es')`
  // only Spanish remains, so only Spanish must word the two keys differently.
  const different = apart.flatMap(([a, b, locales]) => locales.map((l) => [l, a, b] as const));
  it.each(different)('%s: %s has a text of its own, not that of %s', (locale, a, b) => {
    expect(text(locale, a)).not.toBe(text(locale, b));
  });
});

describe('shapes the Parts fix', () => {
  it.each(all)('%s: the finish dialog title opens with 🎊 and one blank', (locale) => {
    // `\S` after the blank is what limits it to one, as a second blank would not match.
    expect(text(locale, 'formalInterview.alert.title')).toMatch(/^🎊 \S/);
  });

  // The leading negated class fixes the number of marks, so a third one fails. Japanese and
  // Chinese use the full-width mark, Spanish has a single one, and the Chinese text ends with a
  // blank that must not be trimmed.
  it.each([
    ['en', /[^!]!!$/],
    ['de', /[^!]!!$/],
    ['fr', /[^!]!!$/],
    ['ko', /[^!]!!$/],
    ['ja', /[^！]！！$/],
    ['es', /[^!]!$/],
    ['zh_Hans', /[^！]！！ $/],
  ] as const)('%s: the finish message ends as its locale does', (locale, ending) => {
    expect(text(locale, 'formalInterview.alert.message')).toMatch(ending);
  });

  it.each(all)('%s: the report needs five rounds, a fixed 5 in the text', (locale) => {
    // The match collects each run of digits, so a second number fails as well as a different one:
    // 50 would give `['50']`. A text without digits gives null and fails too.
    expect(text(locale, 'formalInterview.alert.notEnoughConversation').match(/\d+/g)).toEqual(['5']);
  });

  it.each(all)('%s: the recognising and answering states end with three full stops', (locale) => {
    for (const key of ['questionRecognize', 'answering']) {
      const state = text(locale, `formalInterview.interview.${key}`);
      expect(state.endsWith('...'), key).toBe(true);
      // Rules out the single ellipsis character anywhere in the text, which the check of the
      // ending alone would let through earlier on.
      expect(state.includes('…'), key).toBe(false);
    }
  });

  it('the AI of the history is "AI" in en, ja, ko and zh_Hans', () => {
    // Nothing is asserted for German, Spanish and French here.
    for (const locale of ['en', 'ja', 'ko', 'zh_Hans'] as const)
      expect(text(locale, 'mockInterview.history.ai')).toBe('AI');
  });

  it.each(all)('%s: the guide explains mock interviews in three lines', (locale) => {
    // A line break at the very end would count as a fourth, empty line. The region matters only
    // for zh_Hans, whose first line is expected to open with the name used in cn.
    const content = fn(locale, 'interview.mock.newbieHints.mockReason.content')('cn').split('\n');
    expect(content).toHaveLength(3);
    if (locale === 'zh_Hans') {
      expect(content[0]!.startsWith('塔洛美')).toBe(true);
      expect(content.some((line) => line.startsWith('•'))).toBe(false);
    } else {
      expect(content.every((line) => line.startsWith('• '))).toBe(true);
    }
    if (locale === 'en') expect(content[0]!.startsWith('• Tallowmere ')).toBe(true);
  });

  it('the English guide quotes the formal interview button with plain double quotes', () => {
    expect(text('en', 'interview.mock.newbieHints.howFormal.content')).toContain('Tap the "Formal Interview" button');
  });

  it('the first English voiceprint introduction still ends with a blank', () => {
    // The blank at the end belongs to the text, so an edit that trims it fails here.
    expect((node('en', 'setting.interview.voiceprint.add.introduction') as string[])[0]).toMatch(/interviews\. $/);
  });
});

describe('the voiceprint texts tell where the data goes', () => {
  /** [locale, its word for our server, its word for this phone, words of the old claims that nothing leaves]. */
  const words: ReadonlyArray<readonly [Locale, string, string, RegExp]> = [
    ['en', 'server', 'phone', /locally|remain local|cloud/i],
    ['de', 'Server', 'Telefon', /lokal|Cloud|auf Ihrem Gerät/],
    ['es', 'servidor', 'teléfono', /localmente|nube|en su dispositivo/],
    ['fr', 'serveur', 'téléphone', /localement|cloud|sur votre appareil/],
    ['ja', 'サーバー', 'スマートフォン', /ローカル|クラウド|端末内/],
    ['ko', '서버', '휴대폰', /로컬|클라우드|기기에만/],
    ['zh_Hans', '服务器', '手机', /本地|云端/],
  ];
  // Gathers the three places that speak about the data. In the introduction that is the third
  // entry, so reordering the list would point the checks at another sentence.
  const privacy = (locale: Locale) => ({
    emptyTip: text(locale, 'setting.interview.voiceprint.emptyTip'),
    saveLocal: text(locale, 'setting.interview.voiceprint.saveLocal'),
    introduction: (node(locale, 'setting.interview.voiceprint.add.introduction') as string[])[2]!,
  });

  it.each(words)(
    '%s says the characteristics go to the server and the recording stays',
    (locale, server, phone, old) => {
      // Each of the three texts has to name both the server and the phone by itself; one text
      // can't make up for another. The comparison is case-sensitive, apart from the English
      // pattern of old claims.
      for (const [key, said] of Object.entries(privacy(locale))) {
        expect(said, key).toContain(server);
        expect(said, key).toContain(phone);
        expect(said, key).not.toMatch(old);
      }
    },
  );

  it.each(all)('%s keeps the empty tip in two lines', (locale) => {
    expect(text(locale, 'setting.interview.voiceprint.emptyTip').split('\n')).toHaveLength(2);
  });

  it('English says it in the words of the notice', () => {
    const en = privacy('en');
    expect(en.introduction).toBe(
      'Rest assured, the recording itself stays on this phone; the voice characteristics computed from it are sent to our server to tell the speakers apart.',
    );
    // The second line of the tip repeats the introduction without its opening words, so a change
    // to one has to be carried over to the other.
    expect(en.emptyTip.split('\n')[1]).toBe(
      'The recording itself stays on this phone; the voice characteristics computed from it are sent to our server to tell the speakers apart.',
    );
    expect(en.saveLocal).toMatch(/Removing voice characteristics removes them from this phone\.$/);
  });
});
