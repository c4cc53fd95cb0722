/*
 * Holds the Simplified Chinese texts of the job list and its empty state, all plain strings.
 */
import type { JobTexts } from '../en/job';

export const job: JobTexts = {
  jobList: '岗位列表',
  switchJob: '切换岗位',
  createJob: '创建岗位',
  empty: {
    hasTargetJob: '已有目标岗位？',
    addJobAndPrepare: '添加岗位，开始备战面试',
    description: '把招聘信息发给求职助手，帮您查看岗位要求、潜在风险和匹配度。',
    askAssistant: '问问 AI 求职助手',
  },
};
