/*
 * Holds the Korean texts that ask for microphone, storage and photo access, plus a failure dialog
 * for the microphone that leads to the settings. The cancel label must stay equal to the one in
 * the login texts, which a test compares.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { PermissionTexts } from '../en/permission';

export const permission: PermissionTexts = {
  actions: {
    allow: '허용',
    cancel: '취소',
    goSetting: '설정으로 이동',
  },
  microphone: {
    // The region is ignored; both get the same title.
    title: (_region: AppRegion) => 'Tallowmere는 마이크 접근 권한이 필요합니다',
    content: '면접 중에 말할 수 있도록 마이크 접근을 허용해 주세요.',
    failure: {
      title: '마이크 접근 권한을 얻지 못했습니다',
      content: '설정으로 이동하여 면접 중 음성 입력에 마이크를 사용할 수 있도록 허용해 주세요.',
    },
  },
  storage: {
    title: (_region: AppRegion) => 'Tallowmere는 저장소 접근 권한이 필요합니다',
    content:
      '이력서 및 기타 문서를 업로드할 수 있도록 저장소 접근을 허용해 주세요. AI가 회원님의 배경을 이해하여 더욱 맞춤화된 제안을 드릴 수 있습니다.',
  },
  photo: {
    title: (_region: AppRegion) => 'Tallowmere는 사진 접근 권한이 필요합니다',
    content:
      '직무 스크린샷 등의 자료를 업로드할 수 있도록 사진 접근을 허용해 주세요. AI가 회원님의 배경을 이해하여 더 나은 제안을 드릴 수 있습니다.',
  },
};
