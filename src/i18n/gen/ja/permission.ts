/*
 * Holds the Japanese wording for requesting microphone, storage and photo access, with shared
 * action labels. Each title is a function of the region, and each explanation is a plain string.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { PermissionTexts } from '../en/permission';

export const permission: PermissionTexts = {
  actions: {
    allow: '許可',
    cancel: 'キャンセル',
    goSetting: '設定を開く',
  },
  microphone: {
    // The region is accepted but unused, so the title is the same for all of them.
    title: (_region: AppRegion) => 'Tallowmereはマイクへのアクセスが必要です',
    content: '面接中に話せるよう、マイクへのアクセスを許可してください。',
    failure: {
      title: 'マイクへのアクセスを取得できませんでした',
      content: '設定を開き、面接中の音声入力のためにマイクの使用を許可してください。',
    },
  },
  storage: {
    title: (_region: AppRegion) => 'Tallowmereはストレージへのアクセスが必要です',
    content:
      '履歴書などの書類をアップロードするため、ストレージへのアクセスを許可してください。AIがあなたの経歴を理解し、よりパーソナライズされた提案ができるようになります。',
  },
  photo: {
    title: (_region: AppRegion) => 'Tallowmereは写真へのアクセスが必要です',
    content:
      '求人のスクリーンショットなどの資料をアップロードするため、写真へのアクセスを許可してください。AIがあなたの経歴を理解し、より的確な提案ができるようになります。',
  },
};
