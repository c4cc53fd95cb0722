/*
 * Provides the Japanese wording for an adaptive mock interview, covering preparation, history, the
 * review report and request errors. Strings serve the fixed labels, and functions insert counts,
 * times or labels into a sentence. Argument order belongs to the shared type and not to Japanese
 * word order, so some templates print their arguments in a different sequence from the one they
 * receive.
 */
import type { MockAdaptiveTexts } from '../en/mockAdaptive';

/**
 * Parameter types in the functions below come from this annotation, so they need none of their
 * own.
 */
export const mockAdaptive: MockAdaptiveTexts = {
  start: {
    preparing: '面接を準備しています…',
  },
  history: {
    answerCount: (count) => `回答回数：${count}`,
    completedTarget: (target) => `${target}問完了`,
    // Receives completed first but prints target first, as Japanese phrasing requires: (3, 5)
    // gives "5問中3問完了". Reordering the template to follow the parameters would reverse the meaning.
    completedProgress: (completed, target) => `${target}問中${completed}問完了`,
  },
  review: {
    title: '面接レビュー',
    unknownMessage: 'サーバーがサポートされていないレポート状態を返しました。しばらくしてから再試行してください。',
    actions: {
      reload: '再読み込み',
      refresh: '更新',
    },
    loadFailed: {
      title: 'レポートを読み込めませんでした',
      message: 'レポートを読み込めませんでした。接続を確認してもう一度お試しください。',
    },
    emptyStatus: {
      title: 'レポートを利用できません',
      message: 'サーバーがレポートの状態を返しませんでした。しばらくしてから再試行してください。',
    },
    pending: {
      title: 'レポート生成待ち',
      message: 'レポートは生成待ちです。後でもう一度確認してください。',
    },
    running: {
      title: 'レポートを生成中',
      message: 'AIが面接でのパフォーマンスを分析しています。まもなく確認できます。',
    },
    notStarted: {
      title: 'レポート未開始',
      message: 'この面接のレポート生成はまだ始まっていません。',
    },
    failed: {
      title: 'レポートの生成に失敗しました',
      message: 'このレポートは生成できませんでした。',
    },
    archiveUnavailable: {
      title: '面接記録を利用できません',
      message: 'レポートの生成に必要な面接記録が一時的に利用できません。',
    },
    emptyReport: {
      title: 'レポート内容を利用できません',
      message: 'レポートの状態は更新されましたが、内容が返されませんでした。しばらくしてから再試行してください。',
    },
    overview: {
      title: '総合評価',
      insufficientTitle: 'レビューに関する注意',
    },
    meta: {
      // Time is printed as received, so any Japanese date formatting has to happen before the
      // call.
      generatedAt: (time) => `生成日時：${time}`,
      archiveUnavailable: '元の面接記録を利用できません',
    },
    metrics: {
      title: 'レビュー概要',
      overall: '総合評価',
      diagnosedQuestions: '分析した質問',
      covered: '確認できた能力',
      partiallyCovered: '一部確認',
      toImprove: '改善が必要',
      followUpCount: '追加質問',
    },
    coverage: {
      title: '能力のカバー状況',
      covered: '確認済み',
      partiallyCovered: '一部確認',
      notCovered: '未確認',
      pending: '未評価',
    },
    questionReview: {
      // Index comes first here, and is printed without adjustment: (1, 'メインの質問') gives "テーマ1 ·
      // メインの質問".
      topicTitle: (index, type) => `テーマ${index} · ${type}`,
      fallback: '質問内容を利用できません',
      performanceLevel: 'パフォーマンス評価',
      evidence: '回答の根拠',
      // Supplies the Japanese corner brackets, so the quote should arrive without marks of its
      // own.
      quote: (quote) => `「${quote}」`,
      originalAnswer: '元の回答',
      gaps: '強化すべき点',
      advice: '改善のための提案',
    },
    trace: {
      title: 'アダプティブ面接の流れ',
      // The label precedes the index in the arguments, unlike topicTitle under questionReview, yet
      // the index is still printed first.
      topicTitle: (mode, index) => `テーマ${index} · ${mode}`,
      followUpCount: (count) => `深掘り回数：${count}`,
      aiDecision: (reason) => `AIの判断：${reason}`,
      coveragePoint: (index, status) => `評価項目${index}：${status}`,
      // Prints the same text as coveragePoint and then the evidence, although evidence is the
      // first argument: ('X', 2, '確認済み') gives "評価項目2：確認済み · X".
      coveragePointWithEvidence: (evidence, index, status) => `評価項目${index}：${status} · ${evidence}`,
    },
    actionPlan: {
      title: 'アクションプラン',
      high: '優先度：高',
      medium: '優先度：中',
      low: '優先度：低',
      defaultLabel: '提案',
    },
    action: {
      askFollowUp: 'さらに深掘り',
      nextMain: '次のテーマ',
      end: '面接を完了',
    },
    questionMode: {
      scenario: '状況設定',
      professionalMethod: '専門的なアプローチ',
      experienceDeepDive: '経験の深掘り',
      mixed: '混合',
    },
    questionType: {
      main: 'メインの質問',
      followUp: '追加質問',
    },
    decisionCoverage: {
      covered: '確認済み',
      partial: '一部確認',
      missing: '未確認',
    },
  },
  errors: {
    request: 'リクエストに失敗しました。しばらくしてから再試行してください。',
    networkRequest: 'ネットワークリクエストに失敗しました。しばらくしてから再試行してください。',
    invalidRequest: '面接のリクエストが無効です。しばらくしてから再試行してください。',
    operationNotAllowed: '現在の面接の状態ではこの操作はできません。戻ってもう一度始めてください。',
    emptyResponse: 'サーバーから内容が返されませんでした。もう一度お試しください。',
    invalidResponse: 'サーバーから不正な応答が返されました。しばらくしてから再試行してください。',
    connectionInterrupted: '接続が中断されました。もう一度お試しください。',
  },
};
