/*
 * Checks the texts of the common, welcome, login, home, job and permission groups across the
 * locales. The first tests fix how the product name depends on the region, the next ones the
 * blanks where screens join text pieces, and the last ones completeness and translation. English
 * is the reference: its object gives the type and the key list that the other locales are measured
 * against. The locale modules are imported directly, so no loading or locale switching is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { AppRegion } from '../../model/base/app_region';
import { common as deCommon } from './de/common';
import { home as deHome } from './de/home';
import { job as deJob } from './de/job';
import { login as deLogin } from './de/login';
import { permission as dePermission } from './de/permission';
import { welcome as deWelcome } from './de/welcome';
import { common as enCommon } from './en/common';
import { home as enHome } from './en/home';
import { job as enJob } from './en/job';
import { login as enLogin } from './en/login';
import { permission as enPermission } from './en/permission';
import { welcome as enWelcome } from './en/welcome';
import { common as esCommon } from './es/common';
import { home as esHome } from './es/home';
import { job as esJob } from './es/job';
import { login as esLogin } from './es/login';
import { permission as esPermission } from './es/permission';
import { welcome as esWelcome } from './es/welcome';
import { common as frCommon } from './fr/common';
import { home as frHome } from './fr/home';
import { job as frJob } from './fr/job';
import { login as frLogin } from './fr/login';
import { permission as frPermission } from './fr/permission';
import { welcome as frWelcome } from './fr/welcome';
import { common as jaCommon } from './ja/common';
import { home as jaHome } from './ja/home';
import { job as jaJob } from './ja/job';
import { login as jaLogin } from './ja/login';
import { permission as jaPermission } from './ja/permission';
import { welcome as jaWelcome } from './ja/welcome';
import { common as koCommon } from './ko/common';
import { home as koHome } from './ko/home';
import { job as koJob } from './ko/job';
import { login as koLogin } from './ko/login';
import { permission as koPermission } from './ko/permission';
import { welcome as koWelcome } from './ko/welcome';
import { common as zhCommon } from './zh_Hans/common';
import { home as zhHome } from './zh_Hans/home';
import { job as zhJob } from './zh_Hans/job';
import { login as zhLogin } from './zh_Hans/login';
import { permission as zhPermission } from './zh_Hans/permission';
import { welcome as zhWelcome } from './zh_Hans/welcome';

/**
 * Only these groups are covered; a group added here is also demanded of each other locale below
 * and is then walked by the completeness tests.
 */
const en = {
  common: enCommon,
  welcome: enWelcome,
  login: enLogin,
  home: enHome,
  job: enJob,
  permission: enPermission,
};
/**
 * Derived from the English object, so the expected shape follows it without a second declaration.
 */
type FrontTexts = typeof en;

/**
 * Using satisfies checks each entry against the English shape but keeps the literal keys, which a
 * plain Record annotation would widen to string.
 */
const locales = {
  en,
  de: { common: deCommon, welcome: deWelcome, login: deLogin, home: deHome, job: deJob, permission: dePermission },
  es: { common: esCommon, welcome: esWelcome, login: esLogin, home: esHome, job: esJob, permission: esPermission },
  fr: { common: frCommon, welcome: frWelcome, login: frLogin, home: frHome, job: frJob, permission: frPermission },
  ja: { common: jaCommon, welcome: jaWelcome, login: jaLogin, home: jaHome, job: jaJob, permission: jaPermission },
  ko: { common: koCommon, welcome: koWelcome, login: koLogin, home: koHome, job: koJob, permission: koPermission },
  zh_Hans: { common: zhCommon, welcome: zhWelcome, login: zhLogin, home: zhHome, job: zhJob, permission: zhPermission },
} satisfies Record<string, FrontTexts>;
type LocaleName = keyof typeof locales;
/**
 * Object.keys is typed as string[], so the cast restores the literal names.
 */
const localeNames = Object.keys(locales) as LocaleName[];
/**
 * English is left out where a locale is compared with English, as it would match itself
 * everywhere.
 */
const translatedNames = localeNames.filter((n) => n !== 'en');

/**
 * Both regions are passed through this type in the tests, as 'cn' and 'global'.
 */
type RegionText = (region: AppRegion) => string;
/** The keys of these groups that name the product. */
const regionKeys: ReadonlyArray<[string, (t: FrontTexts) => RegionText]> = [
  ['login.welcome', (t) => t.login.welcome],
  ['welcome.alert.content1', (t) => t.welcome.alert.content1],
  ['welcome.alert.content2', (t) => t.welcome.alert.content2],
  ['home.riskWarning', (t) => t.home.riskWarning],
  ['permission.microphone.title', (t) => t.permission.microphone.title],
  ['permission.storage.title', (t) => t.permission.storage.title],
  ['permission.photo.title', (t) => t.permission.photo.title],
];

/** Every key as [dotted path, text]; region texts are read for `region`. */
function leaves(node: object, region: AppRegion, prefix = ''): Array<[string, string]> {
  // Walks the tree depth first in key order and flattens the pairs into one list, so { a: { b: 'x'
  // }, c: 'y' } gives [['a.b', 'x'], ['c', 'y']].
  return Object.entries(node).flatMap(([key, value]): Array<[string, string]> => {
    // The empty prefix at the top level avoids a leading dot.
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') return [[path, value]];
    // Any function is taken to be a region text and called with the region alone. A group whose
    // functions expect other arguments would get misleading texts here.
    if (typeof value === 'function') return [[path, (value as RegionText)(region)]];
    // Whatever is left is treated as a nested group. A null or undefined value would make
    // Object.entries throw, and a number would add no leaf at all.
    return leaves(value as object, region, path);
  });
}

describe('front texts: product name by region', () => {
  // Each row holds the key for the test title, the function to call and the full expected text.
  it.each([
    ['login.welcome', en.login.welcome, '👏 Welcome to Tallowmere'],
    [
      'welcome.alert.content1',
      en.welcome.alert.content1,
      'Welcome to Tallowmere. Before using Tallowmere, please read the ',
    ],
    [
      'home.riskWarning',
      en.home.riskWarning,
      'When using Tallowmere AI for interviews, comply with all laws and regulations. Use for illegal activities is prohibited.',
    ],
    ['permission.microphone.title', en.permission.microphone.title, 'Tallowmere needs access to your microphone'],
    ['permission.storage.title', en.permission.storage.title, 'Tallowmere needs access to your storage'],
    ['permission.photo.title', en.permission.photo.title, 'Tallowmere needs access to your photos'],
  ])('English %s names the product the same in both regions', (_key, text, expected) => {
    // Checking both regions proves that English does not switch the name, as Chinese does.
    expect(text('cn')).toBe(expected);
    expect(text('global')).toBe(expected);
  });

  it('English content2 carries the name right after "carefully"', () => {
    for (const region of ['cn', 'global'] as const) {
      // Matches only the start of this long text, so later wording can change without touching the
      // test. The leading blank is part of the pattern.
      expect(en.welcome.alert.content2(region)).toMatch(
        /^ carefully\. According to relevant regulations, Tallowmere's main functions include AI interview assistance,/,
      );
    }
  });

  // The expected text is a function of the name, so one row covers both regions. The content1 row
  // inserts the name twice, which catches a text that switches only one of the two places.
  it.each([
    ['login.welcome', zhLogin.welcome, (n: string) => `👏 欢迎来到${n}`],
    ['welcome.alert.content1', zhWelcome.alert.content1, (n: string) => `欢迎使用${n}。在使用${n}前，请认真阅读 `],
    [
      'home.riskWarning',
      zhHome.riskWarning,
      (n: string) => `使用${n} AI 面试时，严格遵守法律法规，禁止用于任何违法活动。`,
    ],
    ['permission.microphone.title', zhPermission.microphone.title, (n: string) => `${n}需要访问您的麦克风`],
    ['permission.storage.title', zhPermission.storage.title, (n: string) => `${n}需要访问您的存储空间`],
    ['permission.photo.title', zhPermission.photo.title, (n: string) => `${n}需要访问您的相册`],
  ])('zh_Hans %s chooses the name by region', (_key, text, expected) => {
    expect(text('cn')).toBe(expected('塔洛美'));
    expect(text('global')).toBe(expected('Tallowmere'));
  });

  it('zh_Hans content2 names the product by region with no blank around it', () => {
    // The pattern starts with the one blank that follows the privacy policy name, then the full
    // stop, and allows no blank on either side of the product name.
    expect(zhWelcome.alert.content2('cn')).toMatch(/^ 。根据相关法规，塔洛美的主要功能/);
    expect(zhWelcome.alert.content2('global')).toMatch(/^ 。根据相关法规，Tallowmere的主要功能/);
  });

  it.each(['de', 'es', 'fr', 'ja', 'ko'] as const)('%s writes the name into one text for every region', (name) => {
    // Reads the same key from whichever locale is under test, so a key added to regionKeys is
    // checked in all five.
    for (const [key, read] of regionKeys) {
      const text = read(locales[name]);
      // The second argument of expect labels a failure with the key, since one test runs through
      // several.
      expect(text('cn'), key).toBe(text('global'));
      expect(text('cn'), key).toContain('Tallowmere');
      // The Chinese name belongs to zh_Hans in the 'cn' region; the other locales must not show it
      // even there.
      expect(text('cn'), key).not.toContain('塔洛美');
    }
  });
});

describe('front texts: pieces joined by the screens', () => {
  it('the English consent paragraph runs through both document names into "carefully"', () => {
    const { common, welcome } = en;
    // Rebuilds the joined paragraph by hand. Nothing is put between content1 and the first
    // document name, or between the last name and content2, so those two blanks have to come from
    // the texts themselves.
    const body = `${welcome.alert.content1('global')}${common.termOfService} ${common.and} ${common.privacyPolicy}${welcome.alert.content2('global')}`;
    expect(body).toMatch(
      /^Welcome to Tallowmere\. Before using Tallowmere, please read the User Agreement and Privacy Policy carefully\. /,
    );
  });

  it.each(localeNames)('%s: the seams carry exactly the blanks the joins expect', (name) => {
    const t = locales[name];
    // Requires a visible character followed by exactly one blank at the end; two blanks would
    // fail, as would none.
    expect(t.welcome.alert.content1('cn')).toMatch(/\S $/);
    // The mirror case: exactly one blank at the start, then a visible character.
    expect(t.welcome.alert.content2('cn')).toMatch(/^ \S/);
    // No trailing blank here, so whatever is placed after this text has to bring its own.
    expect(t.login.autoAgree).toMatch(/\S$/);
    expect(t.login.welcome('global')).toMatch(/^👏 \S/);
  });

  it.each(['de', 'es', 'fr'] as const)('%s puts a blank before the full stop after the privacy policy', (name) => {
    // The text continues right after the policy name, so the result reads as the name, a blank,
    // the full stop and another blank.
    expect(locales[name].welcome.alert.content2('global').startsWith(' . ')).toBe(true);
  });
});

describe('front texts: shared and special texts', () => {
  it.each(localeNames)('%s: the login cancel button reads like the permission cancel button', (name) => {
    // The two groups hold separate strings, so this catches an edit made in only one. In Korean
    // both are '취소'.
    expect(locales[name].login.cancel).toBe(locales[name].permission.actions.cancel);
  });

  // Records for each locale whether the two buttons share their wording, so a change in either
  // direction is noticed. Korean has '동의하고 계속' in both places, hence true.
  it.each<[LocaleName, boolean]>([
    ['en', true],
    ['de', true],
    ['es', false],
    ['fr', false],
    ['ja', true],
    ['ko', true],
    ['zh_Hans', true],
  ])('%s: login.agreeContinue equals welcome.alert.agree: %s', (name, same) => {
    const t = locales[name];
    expect(t.login.agreeContinue === t.welcome.alert.agree).toBe(same);
  });

  it('only English ends the microphone failure text with a blank', () => {
    // The trailing blank is part of the English text, so trimming it fails this check.
    expect(en.permission.microphone.failure.content.endsWith('interviews. ')).toBe(true);
    for (const name of translatedNames) {
      expect(locales[name].permission.microphone.failure.content, name).toMatch(/\S$/);
    }
  });

  it('only zh_Hans shows the same text in the microphone explanation and failure dialogs', () => {
    for (const name of localeNames) {
      const mic = locales[name].permission.microphone;
      // Compares two booleans: the texts must be equal for zh_Hans and must differ for each other
      // locale. Korean asks for access in one and points to the settings in the other, so both
      // sides are false.
      expect(mic.content === mic.failure.content, name).toBe(name === 'zh_Hans');
    }
  });

  it('"Start" is the German start button too', () => {
    expect(deWelcome.startUp).toBe('Start');
  });
});

describe('front texts: every locale is complete and translated', () => {
  // Maps each dotted path to its English text. Its key order serves as the expected order of paths
  // below.
  const englishLeaves = new Map(leaves(en, 'global'));
  // Texts that are rightly the same as English in a locale (loanwords, product and brand names).
  const sameAsEnglish: Record<Exclude<LocaleName, 'en'>, string[]> = {
    de: ['welcome.startUp'],
    es: [],
    fr: [],
    ja: [],
    ko: [],
    zh_Hans: [],
  };

  it.each(localeNames)('%s has a non-blank text for every key', (name) => {
    // Both regions are read, because a region text could be blank in just one of them.
    for (const region of ['cn', 'global'] as const) {
      const all = leaves(locales[name], region);
      // Comparing arrays checks order as well as content, so a missing, extra or moved key fails.
      expect(all.map(([path]) => path)).toEqual([...englishLeaves.keys()]);
      // Trimming first means that a text made only of blanks counts as blank too.
      for (const [path, text] of all) expect(text.trim(), path).not.toBe('');
    }
  });

  it.each(translatedNames)('%s leaves no text in English by mistake', (name) => {
    // Keeps the paths whose text is identical to the English one at the same path. For German that
    // leaves 'welcome.startUp', where both have 'Start'.
    const same = leaves(locales[name], 'global')
      .filter(([path, text]) => englishLeaves.get(path) === text)
      .map(([path]) => path);
    // The match is exact in both directions: an unlisted English text fails, and so does a listed
    // one that has since been translated. Several entries for one locale have to be listed in key
    // order.
    expect(same).toEqual(sameAsEnglish[name as Exclude<LocaleName, 'en'>]);
  });
});
