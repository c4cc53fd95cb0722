/*
 * Holds the Japanese wording for a mock interview session, its answer guidance, closing alert and
 * history, as plain strings.
 */
import type { MockInterviewTexts } from '../en/mockInterview';

/**
 * The minimum of 5 exchanges in notEnoughConversation is written into the sentence, so it does not
 * follow a changed threshold by itself.
 */
export const mockInterview: MockInterviewTexts = {
  interviewerSpeaking: '面接官の質問を聞いてください',
  recording: '回答してください',
  send: '送信',
  end: 'そろそろ時間です。今回の模擬面接はここまでにしましょう。',
  answerGuidance: {
    thinkingTitle: 'こんな考え方があります',
    previewTitle: '高得点回答のプレビュー',
    lockedDescription: 'より詳しいガイダンスと高得点回答の全文を表示できます',
    unlockAction: 'タップして回答全文を表示',
    sampleAnswerAction: 'この質問への答え方を見る',
    sampleAnswerDescription: '回答例の全文を参考に、自分の回答を組み立てましょう',
  },
  alert: {
    title: '🎊 面接終了',
    message: '素晴らしい出来でした！今回はきっと合格です！！',
    back: 'ホームに戻る',
    report: 'レポートを見る',
    notEnoughConversation: '効果的な面接レポートを生成するには、少なくとも5回の会話を完了してください',
  },
  history: {
    title: '履歴',
    interviewer: '面接官',
    ai: 'AI',
    you: 'あなた',
  },
};
