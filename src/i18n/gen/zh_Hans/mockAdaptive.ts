/*
 * Holds the Simplified Chinese texts of the adaptive mock interview: preparation, history, the
 * review report with its status messages, and request errors. Texts with values in them are
 * functions that insert their arguments as given, without formatting or checks. Several labels
 * repeat the text of another key, and tests require some of these pairs to stay equal, so a change
 * to one can call for the same change to its twin.
 */
import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  start: {
    preparing: '正在准备面试…',
  },
  history: {
    // One wording fits every number, as Chinese has no plural form here: 1 gives '回答 1 次' and 4
    // gives '回答 4 次'.
    answerCount: (count) => `回答 ${count} 次`,
    completedTarget: (target) => `已完成 ${target} 题`,
    // The count done comes before the total: (2, 5) gives '已完成 2 / 5 题'.
    completedProgress: (completed, target) => `已完成 ${completed} / ${target} 题`,
  },
  review: {
    title: '面试复盘',
    unknownMessage: '服务器返回了不支持的报告状态，请稍后重试。',
    actions: {
      reload: '重新加载',
      refresh: '刷新',
    },
    loadFailed: {
      title: '报告加载失败',
      message: '报告加载失败，请检查网络后重试。',
    },
    emptyStatus: {
      title: '报告不可用',
      message: '服务器未返回报告状态，请稍后重试。',
    },
    pending: {
      title: '报告排队中',
      message: '报告正在排队生成，请稍后再来查看。',
    },
    running: {
      title: '报告生成中',
      message: 'AI 正在复盘你的面试表现，请稍后查看。',
    },
    notStarted: {
      title: '报告未开始',
      message: '本场面试的报告尚未开始生成。',
    },
    failed: {
      title: '报告生成失败',
      message: '本报告未能生成。',
    },
    archiveUnavailable: {
      title: '面试记录不可用',
      message: '生成报告所需的面试记录暂时不可用。',
    },
    emptyReport: {
      title: '报告内容不可用',
      message: '报告状态已更新，但未返回报告内容，请稍后重试。',
    },
    overview: {
      title: '整体表现',
      insufficientTitle: '复盘说明',
    },
    meta: {
      // The time goes in unchanged, so the caller has to pass it already formatted for display.
      generatedAt: (time) => `生成于 ${time}`,
      archiveUnavailable: '原始面试记录不可用',
    },
    metrics: {
      title: '复盘概览',
      overall: '综合表现',
      diagnosedQuestions: '已诊断题目',
      covered: '已覆盖能力',
      partiallyCovered: '部分覆盖',
      toImprove: '待提升',
      followUpCount: '追问次数',
    },
    coverage: {
      title: '能力覆盖',
      covered: '已覆盖',
      partiallyCovered: '部分覆盖',
      notCovered: '未覆盖',
      pending: '未评估',
    },
    questionReview: {
      // The index is printed as passed, (2, 'T') giving '第 2 个主题 · T', so a position counted from
      // zero needs one added first.
      topicTitle: (index, type) => `第 ${index} 个主题 · ${type}`,
      fallback: '题目内容不可用',
      performanceLevel: '表现评级',
      evidence: '回答依据',
      quote: (quote) => `“${quote}”`,
      originalAnswer: '原始回答',
      gaps: '待加强',
      advice: '改进建议',
    },
    trace: {
      title: '自适应面试路径',
      // Takes the mode first and the index second, the opposite of `topicTitle` in
      // `questionReview`, though both print the number first.
      topicTitle: (mode, index) => `第 ${index} 个主题 · ${mode}`,
      followUpCount: (count) => `深挖 ${count} 次`,
      aiDecision: (reason) => `AI 决策：${reason}`,
      coveragePoint: (index, status) => `评分点 ${index}：${status}`,
      // The evidence is the first argument but the last part of the text: ('e', 1, 's') gives '评分点
      // 1：s · e'.
      coveragePointWithEvidence: (evidence, index, status) => `评分点 ${index}：${status} · ${evidence}`,
    },
    actionPlan: {
      title: '行动计划',
      high: '高优先级',
      medium: '中优先级',
      low: '低优先级',
      defaultLabel: '建议',
    },
    action: {
      askFollowUp: '继续深挖',
      nextMain: '下一个主题',
      end: '完成面试',
    },
    questionMode: {
      scenario: '情景题',
      professionalMethod: '专业方法',
      experienceDeepDive: '经历深挖',
      mixed: '综合',
    },
    questionType: {
      main: '主问题',
      followUp: '追问',
    },
    decisionCoverage: {
      covered: '已覆盖',
      partial: '部分覆盖',
      missing: '未覆盖',
    },
  },
  errors: {
    request: '请求失败，请稍后重试。',
    networkRequest: '网络请求失败，请稍后重试。',
    invalidRequest: '面试请求无效，请稍后重试。',
    operationNotAllowed: '当前面试状态不支持此操作，请返回后重新开始。',
    emptyResponse: '服务器未返回内容，请重试。',
    invalidResponse: '服务器返回格式异常，请稍后重试。',
    connectionInterrupted: '连接已中断，请重试。',
  },
};
