/*
 * Checks the adaptive mock interview texts of seven locales, each held as a pair of groups: one
 * with the history and review texts, and a V2 one with texts such as the countdown, hints and
 * finish message. The `locales` table feeds the checks that run over each locale, while the other
 * tests call the groups directly with sample arguments and expected strings. Nothing is changed
 * along the way, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { mockAdaptive as deA } from './de/mockAdaptive';
import { mockAdaptiveV2 as deV2 } from './de/mockAdaptiveV2';
import { mockAdaptive as enA } from './en/mockAdaptive';
import { mockAdaptiveV2 as enV2 } from './en/mockAdaptiveV2';
import { mockAdaptive as esA } from './es/mockAdaptive';
import { mockAdaptiveV2 as esV2 } from './es/mockAdaptiveV2';
import { mockAdaptive as frA } from './fr/mockAdaptive';
import { mockAdaptiveV2 as frV2 } from './fr/mockAdaptiveV2';
import { mockAdaptive as jaA } from './ja/mockAdaptive';
import { mockAdaptiveV2 as jaV2 } from './ja/mockAdaptiveV2';
import { mockAdaptive as koA } from './ko/mockAdaptive';
import { mockAdaptiveV2 as koV2 } from './ko/mockAdaptiveV2';
import { mockAdaptive as zhA } from './zh_Hans/mockAdaptive';
import { mockAdaptiveV2 as zhV2 } from './zh_Hans/mockAdaptiveV2';

/**
 * The order within a pair matters, because the tests destructure it as `[a, v2]`; `as const` keeps
 * it a tuple, so each position has its own type.
 */
const locales = {
  en: [enA, enV2],
  de: [deA, deV2],
  es: [esA, esV2],
  fr: [frA, frV2],
  ja: [jaA, jaV2],
  ko: [koA, koV2],
  zh_Hans: [zhA, zhV2],
} as const;

/** The number of keys of a group, counted with its subgroups. */
function keyCount(group: object): number {
  // A text function counts as one key, like a string, and a subgroup adds only its leaves, not
  // itself: `{ a: 'x', b: { c: 'y', d: 'z' } }` gives 1 + 2 = 3.
  return Object.values(group).reduce((n: number, v) => n + (typeof v === 'object' ? keyCount(v) : 1), 0);
}

describe('adaptive texts', () => {
  // One pair of totals serves each locale, so a key added to the texts needs the numbers here
  // raised as well.
  it.each(Object.entries(locales))('%s has 78 and 100 keys', (_locale, [a, v2]) => {
    expect(keyCount(a)).toBe(78);
    expect(keyCount(v2)).toBe(100);
  });

  it.each<[string, (typeof locales)['en'][1], string, string]>([
    ['en', enV2, '0 seconds remaining', "The hint couldn't load, so the full answer can't be generated yet. "],
    [
      'de',
      deV2,
      'Noch 0 Sekunden',
      'Der Hinweis konnte nicht geladen werden. Die vollständige Antwort kann daher noch nicht erstellt werden. ',
    ],
    [
      'es',
      esV2,
      'Quedan 0 segundos',
      'No se pudo cargar la pista, por lo que aún no se puede generar la respuesta completa. ',
    ],
    [
      'fr',
      frV2,
      '0 secondes restantes',
      'L’indice n’a pas pu être chargé. La réponse complète ne peut pas encore être générée. ',
    ],
    ['ja', jaV2, '残り 0 秒', 'ヒントを取得できないため、回答全文をまだ生成できません。'],
    ['ko', koV2, '0초 남음', '힌트를 불러오지 못해 아직 전체 답변을 생성할 수 없어요. '],
    ['zh_Hans', zhV2, '剩余 0 秒', '提示获取失败，完整答案暂无法生成。'],
  ])('%s: the countdown and the hint dependency', (_locale, v2, countdown, dependency) => {
    expect(v2.countdownRemaining(0)).toBe(countdown);
    // `replace` with a string pattern changes the first '0' only, which is enough as each expected
    // text has just one. It also pins that 1000 is written without a thousands separator.
    expect(v2.countdownRemaining(1000)).toBe(countdown.replace('0', '1000'));
    expect(v2.content.hintDependencyFailed('')).toBe(dependency);
  });

  it('parameters stand where each locale puts them', () => {
    expect(jaA.history.completedProgress(2, 5)).toBe('5問中2問完了');
    expect(koA.history.completedProgress(2, 5)).toBe('5개 중 2개 질문 완료');
    expect(frA.history.completedProgress(2, 5)).toBe('2 questions terminées sur 5');
    // The no-break spaces are written as escapes because they look like plain spaces in an editor;
    // the Spanish quotes below take none.
    expect(frA.review.questionReview.quote('x')).toBe('«\u00a0x\u00a0»');
    expect(esA.review.questionReview.quote('x')).toBe('«x»');
    expect(deA.review.questionReview.quote('x')).toBe('„x“');
    expect(jaA.review.trace.coveragePoint(3, 'ok')).toBe('評価項目3：ok');
    expect(zhA.review.questionReview.topicTitle(2, 'T')).toBe('第 2 个主题 · T');
    expect(koA.review.trace.followUpCount(4)).toBe('심층 질문: 4회');
    expect(zhA.history.answerCount(4)).toBe('回答 4 次');
    // The evidence is passed first but printed last, so swapped arguments would show up here.
    expect(enA.review.trace.coveragePointWithEvidence('e', 1, 's')).toBe('Criterion 1: s · e');
    expect([esV2.actions.endInterview, frV2.actions.endInterview]).toEqual([
      esA.review.action.end,
      frA.review.action.end,
    ]);
    expect(zhV2.finish.message).toBe('表现真棒！这次一定过哦！！');
    expect(jaV2.finish.backHome).toBe('ホームに戻る');
  });

  it.each(Object.entries(locales))("%s: texts that are another key's text", (locale, [a, v2]) => {
    expect(a.review.coverage.covered).toBe(a.review.decisionCoverage.covered);
    expect(a.review.coverage.partiallyCovered).toBe(a.review.decisionCoverage.partial);
    expect(a.review.coverage.notCovered).toBe(a.review.decisionCoverage.missing);
    expect(a.errors.invalidResponse).toBe(v2.errors.invalidResponse);
    // Chinese is left out because it words the two differently: 综合表现 for the metric and 整体表现 for
    // the overview title.
    if (locale !== 'zh_Hans') expect(a.review.metrics.overall).toBe(a.review.overview.title);
    const sameEnding = ['en', 'es', 'zh_Hans'].includes(locale);
    // Comparing with a boolean checks both directions: a listed locale must share the text, and a
    // locale outside the list must not.
    expect(v2.guidance.endingDescription === v2.status.ending).toBe(sameEnding);
  });

  it('texts that end in an ellipsis use the single character', () => {
    for (const [, v2] of Object.values(locales)) {
      for (const text of [v2.question.loading, v2.actions.sending, v2.content.loadingHint]) {
        expect(text.endsWith('...')).toBe(false);
      }
    }
    // The loop also passes a text with no ellipsis at all, so this line makes sure that at least
    // the English one ends in the single character.
    expect(enV2.question.loading.endsWith('…')).toBe(true);
  });
});
