/*
 * Holds the Simplified Chinese texts of the formal interview, from recognising a question to the
 * finish dialog, whose five texts equal those of the mock interview's dialog.
 */
import type { FormalInterviewTexts } from '../en/formalInterview';

export const formalInterview: FormalInterviewTexts = {
  interview: {
    questionRecognize: '识别中...',
    answering: '回答中...',
    recognizePlaceholder: '正在识别面试官的问题',
    recognizeFinish: '识别完成',
    recognizeFinishDesc: '开始回答当前问题',
    answerFinish: '回答完成',
    answerFinishDesc: '识别下一个问题',
    genQuestionTip: '面试官提问结束后，点击下方按钮，AI 将生成提示。',
  },
  alert: {
    title: '🎊 面试结束',
    message: '表现真棒！这次一定过哦！！ ',
    back: '返回首页',
    report: '查看报告',
    notEnoughConversation: '请至少完成5轮对话，才能生成有效的面试报告',
  },
};
