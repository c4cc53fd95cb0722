/*
 * Checks which keys of the seven locale trees carry the same text and which must differ. Two
 * tables list pairs of dotted keys with the locales concerned, and each row is expanded into one
 * test per locale. `text` looks a key up and throws when it can't, and `has` turns that into a yes
 * or no, which drops rows whose keys the English tree lacks. The expansion runs while the tests
 * are being collected, before any of them starts.
 */
import { describe, expect, it } from 'vitest';
import { translationsDe } from './strings_de';
import { type Translations, translationsEn } from './strings_en';
import { translationsEs } from './strings_es';
import { translationsFr } from './strings_fr';
import { translationsJa } from './strings_ja';
import { translationsKo } from './strings_ko';
import { translationsZhHans } from './strings_zh_Hans';

// Keys that share one text with another key of the same locale (a shared text, not two translations).
const roots = {
  en: translationsEn,
  de: translationsDe,
  es: translationsEs,
  fr: translationsFr,
  ja: translationsJa,
  ko: translationsKo,
  zhHans: translationsZhHans,
} satisfies Record<string, Translations>;
type Locale = keyof typeof roots;
const all = Object.keys(roots) as Locale[];
/**
 * `except('zhHans')` gives the six others, in the order of `roots`. Rows built with it or with
 * `all` take in a newly added locale by themselves, while rows with a written list do not.
 */
const except = (...left: Locale[]) => all.filter((l) => !left.includes(l));

/**
 * Walks the tree one part at a time: 'home.review' goes from the root to `home` and then to
 * `review`. Errors name the locale and the full path, so a failed row can be traced to its key.
 */
function text(locale: Locale, path: string): string {
  let node: unknown = roots[locale];
  for (const part of path.split('.')) {
    // The type tests must come before `in`, which throws a TypeError of its own on a string or
    // null; null needs its own test because its `typeof` is 'object'.
    if (typeof node !== 'object' || node === null || !(part in node)) {
      throw new Error(`${locale} has no key ${path}`);
    }
    node = (node as Record<string, unknown>)[part];
  }
  // A path that ends at a group or at a text function fails here, so the tables can compare plain
  // strings only.
  if (typeof node !== 'string') throw new Error(`${locale} ${path} is not a plain text`);
  return node;
}

/**
 * Asks the English tree only. A key that exists there but is missing from another locale therefore
 * keeps its row, and the test fails with the error from `text`. A key that is a function in
 * English counts as absent.
 */
function has(path: string): boolean {
  try {
    text('en', path);
    return true;
  } catch {
    return false;
  }
}

// The finish dialogs of both interviews show one set of texts.
const alertKeys = ['title', 'message', 'back', 'report', 'notEnoughConversation'];

/** [key, key with the same text, locales where they agree]. */
const shared: ReadonlyArray<readonly [string, string, readonly Locale[]]> = [
  ['login.agreeContinue', 'welcome.alert.agree', ['en', 'de', 'ja', 'ko', 'zhHans']],
  ['createJob.goHome', 'createJob.backHome', ['en', 'de', 'es', 'fr', 'ko']],
  ['createJob.jobTemplate.button', 'createJob.jobTemplate.title', all],
  ['createJob.v2.upload.pasteButton', 'createJob.v2.upload.pasteTitle', all],
  ['createJob.fillJd.uploadScreenShot', 'createJob.v2.upload.title', ['zhHans']],
  ['interview.review.title', 'home.review', all],
  ['mockAdaptive.review.title', 'home.review', ['es', 'ko', 'zhHans']],
  ['mockAdaptiveV2.guidance.endingDescription', 'mockAdaptiveV2.status.ending', ['en', 'es', 'zhHans']],
  ['mockAdaptiveV2.actions.endInterview', 'mockAdaptive.review.action.end', ['es', 'fr']],
  ['mockAdaptiveV2.finish.message', 'formalInterview.alert.message', except('zhHans')],
  ['mockAdaptiveV2.finish.title', 'formalInterview.alert.title', all],
  [
    'mockAdaptiveV2.finish.backHome',
    'setting.about.other.cancelation.alert.backHome',
    ['en', 'de', 'es', 'fr', 'ko', 'zhHans'],
  ],
  ['mockAdaptiveV2.finish.backHome', 'formalInterview.alert.back', ['ja']],
  ['mockAdaptiveV2.common.retry', 'createJob.v2.analysis.retry', all],
  ['mockAdaptive.review.coverage.covered', 'mockAdaptive.review.decisionCoverage.covered', all],
  ['mockAdaptive.review.coverage.partiallyCovered', 'mockAdaptive.review.decisionCoverage.partial', all],
  ['mockAdaptive.review.coverage.notCovered', 'mockAdaptive.review.decisionCoverage.missing', all],
  ['mockAdaptive.errors.invalidResponse', 'mockAdaptiveV2.errors.invalidResponse', all],
  ['mockAdaptive.review.metrics.overall', 'mockAdaptive.review.overview.title', except('zhHans')],
  [
    'mockAdaptive.review.metrics.partiallyCovered',
    'mockAdaptive.review.decisionCoverage.partial',
    ['en', 'de', 'ja', 'ko', 'zhHans'],
  ],
  ['mockAdaptive.review.metrics.followUpCount', 'mockAdaptive.review.questionType.followUp', ['ja', 'ko']],
  ...alertKeys.map((k) => [`mockInterview.alert.${k}`, `formalInterview.alert.${k}`, all] as const),
  ['setting.about.other.cancelation.entry', 'setting.about.other.cancelation.alert.confirm', ['zhHans']],
  ['setting.about.other.cancelation.alert.confirm', 'setting.about.other.cancelation.completeAlert.ok', ['ko']],
  ['mockAdaptive.review.actionPlan.defaultLabel', 'interview.review.overview.suggestions', except('de', 'fr')],
];

/** Pairs the catalogue keeps apart in some locales, where a shared text would be wrong. */
const distinct: ReadonlyArray<readonly [string, string, readonly Locale[]]> = [
  ['createJob.goHome', 'createJob.backHome', ['ja', 'zhHans']],
  ['mockAdaptiveV2.finish.backHome', 'setting.about.other.cancelation.alert.backHome', ['ja']],
  ['mockAdaptive.review.metrics.overall', 'mockAdaptive.review.overview.title', ['zhHans']],
  ['mockAdaptive.review.metrics.partiallyCovered', 'mockAdaptive.review.decisionCoverage.partial', ['es', 'fr']],
  ['mockAdaptive.review.actionPlan.defaultLabel', 'interview.review.overview.suggestions', ['fr']],
];

describe('texts shared between keys', () => {
  // Groups still to come are checked once their keys exist.
  const built = (rows: typeof shared) => rows.filter(([a, b]) => has(a) && has(b));
  // A row with ['ja', 'ko'] becomes two tests. The locale moves to the front to match the order of
  // the placeholders in the test title.
  const rows = built(shared).flatMap(([a, b, locales]) => locales.map((l) => [l, a, b] as const));
  it.each(rows)('%s: %s has the text of %s', (locale, a, b) => {
    // The comparison is exact, so a trailing space on one side is enough to fail a pair.
    expect(text(locale, a)).toBe(text(locale, b));
  });

  // Where a pair stands in both tables, the locales split between them: `createJob.goHome` shares
  // its text in five and differs in 'ja' and 'zhHans'. When a translation changes sides, both rows
  // need the edit.
  const apart = built(distinct).flatMap(([a, b, locales]) => locales.map((l) => [l, a, b] as const));
  it.each(apart)('%s: %s has a text of its own, not that of %s', (locale, a, b) => {
    expect(text(locale, a)).not.toBe(text(locale, b));
  });

  it('gives the texts the three mended keys read', () => {
    // These keys are read without the `has` filter, so a missing one fails the test instead of
    // being skipped.
    expect(text('es', 'home.review')).toBe('Revisión de la entrevista');
    expect(text('zhHans', 'setting.about.other.cancelation.completeAlert.ok')).toBe('好的');
    expect(text('ja', 'setting.about.other.cancelation.alert.backHome')).not.toBe('ホームに戻る');
  });
});
