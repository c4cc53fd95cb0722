/*
 * Supplies the Korean home screen labels, the legal notice and the hints for an empty resume.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { HomeTexts } from '../en/home';

export const home: HomeTexts = {
  mockInterview: '모의 면접',
  officialInterview: '공식 면접',
  jobSearchAssistant: '구직 도우미',
  me: '마이',
  review: '면접 리뷰',
  resume: '이력서',
  goAddJob: '새 직무 추가',
  // Takes a region to fit the shared type but returns one text for both.
  riskWarning: (_region: AppRegion) =>
    'Tallowmere AI를 인터뷰에 사용할 때는 모든 법률과 규정을 준수하십시오. 불법 활동에 사용하는 것은 금지됩니다.',
  resumeInfo: {
    emptyResume: '아직 이력서가 없나요? 이력서를 업로드하고 시작해 보세요!',
    general: '기본 정보',
    workExp: '경력',
    projExp: '프로젝트',
  },
};
