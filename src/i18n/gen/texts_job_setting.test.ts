/*
 * Tests the `createJob` and `setting` texts of seven locales, imported straight from their own
 * modules instead of through the assembled trees. The English pair provides the type that the
 * others must satisfy, and its wording is the yardstick where locales are meant to agree. The
 * tests cover how region and text parameters enter the wording, which texts coincide between keys
 * or locales, and that lists are built anew on each read. Texts are reached through typed accessor
 * functions, so a renamed key shows up in type checking.
 */
import { describe, expect, it } from 'vitest';
import type { AppRegion } from '../../model/base/app_region';
import { createJob as deCreateJob } from './de/createJob';
import { setting as deSetting } from './de/setting';
import { createJob as enCreateJob } from './en/createJob';
import { setting as enSetting } from './en/setting';
import { createJob as esCreateJob } from './es/createJob';
import { setting as esSetting } from './es/setting';
import { createJob as frCreateJob } from './fr/createJob';
import { setting as frSetting } from './fr/setting';
import { createJob as jaCreateJob } from './ja/createJob';
import { setting as jaSetting } from './ja/setting';
import { createJob as koCreateJob } from './ko/createJob';
import { setting as koSetting } from './ko/setting';
import { createJob as zhCreateJob } from './zh_Hans/createJob';
import { setting as zhSetting } from './zh_Hans/setting';

/**
 * Kept apart from `locales` because `Texts` is derived from it and then used to check the whole
 * table.
 */
const en = { createJob: enCreateJob, setting: enSetting };
type Texts = typeof en;

const locales = {
  en,
  de: { createJob: deCreateJob, setting: deSetting },
  es: { createJob: esCreateJob, setting: esSetting },
  fr: { createJob: frCreateJob, setting: frSetting },
  ja: { createJob: jaCreateJob, setting: jaSetting },
  ko: { createJob: koCreateJob, setting: koSetting },
  zh_Hans: { createJob: zhCreateJob, setting: zhSetting },
} satisfies Record<string, Texts>;
type LocaleName = keyof typeof locales;
const localeNames = Object.keys(locales) as LocaleName[];
/** The locales that write the product name into their texts and ignore the region. */
const fixedNameLocales: LocaleName[] = ['de', 'es', 'fr', 'ja', 'ko'];
const regions: AppRegion[] = ['cn', 'global'];

type RegionText = (region: AppRegion) => string;
/**
 * The string only labels failures; the function beside it does the reading, so the two have to be
 * kept in step by hand.
 */
const regionKeys: ReadonlyArray<[string, (t: Texts) => RegionText]> = [
  ['createJob.preparation.waitQA', (t) => t.createJob.preparation.waitQA],
  ['setting.about.other.cancelation.cancelationBody', (t) => t.setting.about.other.cancelation.cancelationBody],
  ['setting.about.other.cancelation.alert.title', (t) => t.setting.about.other.cancelation.alert.title],
];

describe('English texts with parameters', () => {
  it.each(regions)('name the product "Tallowmere" in region %s', (region) => {
    expect(en.createJob.preparation.waitQA(region)).toBe(
      'Please wait, Tallowmere takes some time to prepare the questions for this interview.',
    );
    expect(en.setting.about.other.cancelation.alert.title(region)).toBe(
      'Are you sure you want to cancel your Tallowmere account?',
    );
    // Pins the opening only. The escaped asterisks are literal bold marks in the text, and the
    // blank after the closing pair is part of the match.
    expect(en.setting.about.other.cancelation.cancelationBody(region)).toMatch(
      /^Please note that \*\*once this account is deleted, you will no longer be able to log in to Tallowmere using this account\.\*\* /,
    );
  });

  it('insert their text parameters unchanged, empty ones included', () => {
    expect(en.createJob.resume.updateDesc('2024-05-01')).toBe('2024-05-01 Updated');
    // Nothing is trimmed or left out for an empty value, so the blank that separates date and word
    // stays in front.
    expect(en.createJob.resume.updateDesc('')).toBe(' Updated');
    expect(en.createJob.v2.errors.ocrFailedWithMessage('image too blurry')).toBe(
      'Failed to recognize text in the screenshot: image too blurry',
    );
    expect(en.createJob.v2.errors.ocrFailedWithMessage('')).toBe('Failed to recognize text in the screenshot: ');
  });

  it('keep the deletion terms in five paragraphs', () => {
    const body = en.setting.about.other.cancelation.cancelationBody('global');
    // Five parts mean four empty lines between paragraphs; an additional one at the end would
    // raise the count to six.
    expect(body.split('\n\n')).toHaveLength(5);
    expect(body.endsWith('we will not be liable for any damages caused by such deletion.**')).toBe(true);
  });
});

describe('the product name by region', () => {
  it('zh_Hans texts say 塔洛美 in region cn and Tallowmere elsewhere, with no blanks around the name', () => {
    const zh = locales.zh_Hans;
    expect(zh.createJob.preparation.waitQA('cn')).toBe('稍等，塔洛美要花点时间准备这次面试的押题。');
    expect(zh.createJob.preparation.waitQA('global')).toBe('稍等，Tallowmere要花点时间准备这次面试的押题。');
    expect(zh.setting.about.other.cancelation.alert.title('cn')).toBe('确定注销塔洛美账号？');
    expect(zh.setting.about.other.cancelation.alert.title('global')).toBe('确定注销Tallowmere账号？');
  });

  it.each([
    ['cn', '塔洛美', 'Tallowmere'],
    ['global', 'Tallowmere', '塔洛美'],
  ] as const)('the zh_Hans deletion terms name the product twice in region %s', (region, name, other) => {
    const body = locales.zh_Hans.setting.about.other.cancelation.cancelationBody(region);
    // Splitting gives one part more than there are occurrences, so three parts mean the name
    // stands there twice. The two checks at the end of this test tie those occurrences to their
    // sentences.
    expect(body.split(name)).toHaveLength(3);
    expect(body).not.toContain(other);
    expect(body).toContain(`登录${name}，** 因此`);
    expect(body).toContain(`自行备份${name}账号`);
  });

  it.each(fixedNameLocales)('%s gives one text for every region, naming Tallowmere', (name) => {
    for (const [key, read] of regionKeys) {
      // The accessor returns the function without calling it, so one lookup serves both regions.
      const text = read(locales[name]);
      expect(text('cn'), key).toBe(text('global'));
      expect(text('cn'), key).toContain('Tallowmere');
    }
  });

  // These locales carry the English terms word for word, so an edit to the English text has to
  // reach all five, and a translation of one of them fails here.
  it.each(fixedNameLocales)('%s shows the English deletion terms', (name) => {
    for (const region of regions) {
      expect(locales[name].setting.about.other.cancelation.cancelationBody(region)).toBe(
        en.setting.about.other.cancelation.cancelationBody(region),
      );
    }
  });
});

describe('rights notice', () => {
  it('follows the region, not the locale', () => {
    const globalLine = en.setting.copyright('global');
    const cnLine = en.setting.copyright('cn');
    expect(globalLine).toMatch(/^© 2026 \S.*\nAll Rights Reserved$/);
    // The dot doesn't match a line break, so the pattern allows exactly two lines.
    expect(cnLine).toMatch(/^© 2026 \S.*\nAll Rights Reserved$/);
    // Without this check, a function that ignored its region would pass the two patterns above.
    expect(cnLine).not.toBe(globalLine);
    for (const name of localeNames) expect(locales[name].setting.copyright('global'), name).toBe(globalLine);
    // zh_Hans is missing from this loop because it has a line of its own in cn, tested below; in
    // `global` it shares the common one.
    for (const name of fixedNameLocales) expect(locales[name].setting.copyright('cn'), name).toBe(cnLine);
  });

  it('zh_Hans shows its own line in region cn', () => {
    // `\S+` permits no blank between the year and the line break, unlike the pattern for the other
    // locales.
    expect(locales.zh_Hans.setting.copyright('cn')).toMatch(/^© 2026 \S+\n版权所有$/);
  });
});

// Whole results are compared because position and punctuation vary: Spanish puts the date last,
// French sets a blank before the colon, and Japanese and Chinese use a full-width colon with no
// blank after it.
describe('placement of parameters per locale', () => {
  it.each([
    ['en', '2024-05-01 Updated', 'Failed to recognize text in the screenshot: boom'],
    ['de', '2024-05-01 Aktualisiert', 'Der Text im Screenshot konnte nicht erkannt werden: boom'],
    ['es', 'Actualizado el 2024-05-01', 'No se pudo reconocer el texto de la captura: boom'],
    ['fr', '2024-05-01 Mis à jour', 'Impossible de reconnaître le texte de la capture : boom'],
    ['ja', '2024-05-01 更新', '画像内の文字を認識できませんでした：boom'],
    ['ko', '2024-05-01 업데이트됨', '스크린샷의 텍스트를 인식하지 못했습니다: boom'],
    ['zh_Hans', '2024-05-01 更新', '截图文字解析失败：boom'],
  ] as const)('%s', (name, updated, ocr) => {
    expect(locales[name].createJob.resume.updateDesc('2024-05-01')).toBe(updated);
    expect(locales[name].createJob.v2.errors.ocrFailedWithMessage('boom')).toBe(ocr);
  });
});

describe('lists', () => {
  const lists: ReadonlyArray<[string, (t: Texts) => string[]]> = [
    ['introduction', (t) => t.setting.interview.voiceprint.add.introduction],
    ['examples', (t) => t.setting.interview.voiceprint.add.examples],
  ];

  it.each(localeNames)('%s gives three texts, a new list on every read', (name) => {
    for (const [key, read] of lists) {
      const first = read(locales[name]);
      expect(first, key).toHaveLength(3);
      expect(
        first.every((text) => text.length > 0),
        key,
      ).toBe(true);
      // Copied before the changes below, which would otherwise alter the expected value too.
      const kept = [...first];
      first.push('changed');
      first[0] = 'changed';
      const second = read(locales[name]);
      // `toBe` compares identity and shows that the second read is another array; the next check
      // shows that its content is unaffected by the push and the overwrite.
      expect(second, key).not.toBe(first);
      expect(second, key).toEqual(kept);
    }
  });

  it('the first English introduction ends with a blank', () => {
    // The final blank is part of the text and must survive editing.
    expect(en.setting.interview.voiceprint.add.introduction[0]).toMatch(/interviews\. $/);
  });
});

describe('texts shared between keys', () => {
  it.each(localeNames)('%s', (name) => {
    const { createJob, setting } = locales[name];
    expect(createJob.jobTemplate.button).toBe(createJob.jobTemplate.title);
    expect(createJob.v2.upload.pasteButton).toBe(createJob.v2.upload.pasteTitle);
    expect(createJob.preparation.waitFinish.startsWith('🎉 ')).toBe(true);
    // Only the title may be translated. It is taken from the locale itself and so always matches,
    // while the remaining entries must equal the English ones and no key may be added or missing.
    expect(setting.appSetting.language).toEqual({
      ...en.setting.appSetting.language,
      title: setting.appSetting.language.title,
    });
  });

  // Checks both directions: the two locales must keep the labels apart, and the other five must
  // use one wording for both.
  it('"Home" buttons differ only in ja and zh_Hans', () => {
    for (const name of localeNames) {
      const { goHome, backHome } = locales[name].createJob;
      if (name === 'ja' || name === 'zh_Hans') expect(goHome, name).not.toBe(backHome);
      else expect(goHome, name).toBe(backHome);
    }
  });

  it('zh_Hans names the screenshot upload the same in both creation flows', () => {
    // Holds for zh_Hans alone; the other locales are free to word the two flows differently.
    expect(locales.zh_Hans.createJob.fillJd.uploadScreenShot).toBe(locales.zh_Hans.createJob.v2.upload.title);
  });
});
