/*
 * Holds the Simplified Chinese texts of the mock interview as plain strings: turns, answer
 * guidance, finish dialog and history. A test requires the dialog's texts to equal the formal
 * interview's, so edit both together.
 */
import type { MockInterviewTexts } from '../en/mockInterview';

export const mockInterview: MockInterviewTexts = {
  interviewerSpeaking: '请听面试官提问',
  recording: '请回答',
  send: '发送',
  end: '时间差不多了，这次模拟面试就先到这里吧。',
  answerGuidance: {
    thinkingTitle: '可以这样思考',
    previewTitle: '高分回答预览',
    lockedDescription: '解锁更详细的指导和完整的高分回答',
    unlockAction: '点击查看完整回答',
    sampleAnswerAction: '看看这道题怎么答',
    sampleAnswerDescription: '参考完整的示例回答，组织你自己的回答',
  },
  alert: {
    title: '🎊 面试结束',
    message: '表现真棒！这次一定过哦！！ ',
    back: '返回首页',
    report: '查看报告',
    notEnoughConversation: '请至少完成5轮对话，才能生成有效的面试报告',
  },
  history: {
    title: '对话历史',
    interviewer: '面试官',
    ai: 'AI',
    you: '你',
  },
};
