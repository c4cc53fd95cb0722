/*
 * Holds the Japanese wording for the home screen and its résumé summary, all plain strings except
 * the risk warning.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { HomeTexts } from '../en/home';

export const home: HomeTexts = {
  mockInterview: '模擬面接',
  officialInterview: '正式な面接',
  jobSearchAssistant: '就活アシスタント',
  me: 'マイページ',
  review: '面接の振り返り',
  resume: '履歴書',
  goAddJob: '新しい求人を追加',
  // Returns the same warning for any region, but has to be called to get it.
  riskWarning: (_region: AppRegion) =>
    'Tallowmere AIを面接に使用する際は、すべての法律および規制に準拠してください。違法行為に使用することは禁止されています。',
  resumeInfo: {
    emptyResume: '履歴書がまだありませんか？アップロードして始めましょう！',
    general: '基本情報',
    workExp: '職歴',
    projExp: 'プロジェクト',
  },
};
