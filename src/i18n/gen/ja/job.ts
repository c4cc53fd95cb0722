/*
 * Holds the Japanese wording for a job list and its empty state as plain strings.
 */
import type { JobTexts } from '../en/job';

export const job: JobTexts = {
  jobList: '求人リスト',
  switchJob: '求人を切り替え',
  createJob: '求人を作成',
  empty: {
    hasTargetJob: '志望する求人はもう決まっていますか？',
    addJobAndPrepare: '求人を追加して面接対策を始める',
    description: '求人情報を就活アシスタントに送って、応募要件や潜在的なリスク、あなたとの適性を確認しましょう。',
    askAssistant: 'AI就活アシスタントに相談する',
  },
};
