/*
 * Supplies the Korean texts for the job list and for its empty state, which offers adding a job or
 * asking the assistant.
 */
import type { JobTexts } from '../en/job';

export const job: JobTexts = {
  jobList: '직무 목록',
  switchJob: '직무 전환',
  createJob: '직무 만들기',
  empty: {
    hasTargetJob: '이미 목표 직무가 있나요?',
    addJobAndPrepare: '직무를 추가하고 면접 준비 시작하기',
    description: '채용 공고를 구직 도우미에게 보내 자격 요건, 잠재적 위험, 적합도를 검토해 보세요.',
    askAssistant: 'AI 구직 도우미에게 물어보기',
  },
};
