/*
 * Holds the Japanese wording for a live formal interview, from recognising a question to answering
 * it, and for the alert at its end; the minimum of 5 exchanges it mentions is only text.
 */
import type { FormalInterviewTexts } from '../en/formalInterview';

export const formalInterview: FormalInterviewTexts = {
  interview: {
    questionRecognize: '認識中...',
    answering: '回答中...',
    recognizePlaceholder: '面接官の質問を認識しています',
    recognizeFinish: '認識完了',
    recognizeFinishDesc: '現在の質問に回答を始めてください',
    answerFinish: '回答完了',
    answerFinishDesc: '次の質問を認識',
    genQuestionTip: '面接官の質問が終わったら、下のボタンをタップしてください。AIが回答のヒントを生成します。',
  },
  alert: {
    title: '🎊 面接終了',
    message: '素晴らしい出来でした！今回はきっと合格です！！',
    back: 'ホームに戻る',
    report: 'レポートを見る',
    notEnoughConversation: '効果的な面接レポートを生成するには、少なくとも5回の会話を完了してください',
  },
};
