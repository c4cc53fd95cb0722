/*
 * Holds the general Simplified Chinese texts as plain strings, with the set of keys fixed by the
 * English file's type.
 */
import type { CommonTexts } from '../en/common';

export const common: CommonTexts = {
  termOfService: '用户协议',
  privacyPolicy: '隐私政策',
  and: '和',
  phoneNumber: '手机号码',
  or: '或',
  copyClipboard: '已复制到剪贴板',
  aiGeneratedTip: '本内容由 AI 生成，请谨慎使用。',
  close: '关闭',
  selected: '已选择',
  logOut: '退出登录',
  stop: '停止',
  more: '更多',
  recordAgain: '重新录制',
  scrollDown: '向下滚动',
  use: '使用',
  loading: '加载中',
};
