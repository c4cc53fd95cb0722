/*
 * Holds the Simplified Chinese texts that ask for microphone, storage and photo access. The title
 * of each request is a function of the region because it names the app, while the explanations are
 * fixed. Only the microphone has texts for a failed request.
 */
import type { AppRegion } from '../../../model/base/app_region';
import { zhHansAppName } from '../app_name';
import type { PermissionTexts } from '../en/permission';

export const permission: PermissionTexts = {
  actions: {
    allow: '允许',
    cancel: '取消',
    goSetting: '去设置',
  },
  microphone: {
    title: (region: AppRegion) => `${zhHansAppName(region)}需要访问您的麦克风`,
    content: '请允许我们使用您的麦克风，以便您可以在面试中进行语音输入。',
    failure: {
      title: '获取麦克风权限失败',
      content: '请允许我们使用您的麦克风，以便您可以在面试中进行语音输入。',
    },
  },
  storage: {
    title: (region: AppRegion) => `${zhHansAppName(region)}需要访问您的存储空间`,
    content: '请允许访问您的存储空间，以便上传简历和其他文档。这有助于我们的 AI 了解您的背景，提供更个性化的建议。',
  },
  photo: {
    title: (region: AppRegion) => `${zhHansAppName(region)}需要访问您的相册`,
    content: '请允许访问您的相册，以便上传岗位截图或其他资料。这有助于 AI 了解您的背景，提供更贴合的建议。',
  },
};
