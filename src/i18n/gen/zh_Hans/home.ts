/*
 * Holds the Simplified Chinese home texts; the risk warning is a function because it names the
 * app, and that name is looked up by region.
 */
import type { AppRegion } from '../../../model/base/app_region';
import { zhHansAppName } from '../app_name';
import type { HomeTexts } from '../en/home';

export const home: HomeTexts = {
  mockInterview: '模拟面试',
  officialInterview: '正式面试',
  jobSearchAssistant: '求职助手',
  me: '我的',
  review: '面试复盘',
  resume: '简历',
  goAddJob: '添加新岗位',
  riskWarning: (region: AppRegion) =>
    `使用${zhHansAppName(region)} AI 面试时，严格遵守法律法规，禁止用于任何违法活动。`,
  resumeInfo: {
    emptyResume: '还没有简历？上传一份开始吧！',
    general: '基本信息',
    workExp: '工作经历',
    projExp: '项目经历',
  },
};
