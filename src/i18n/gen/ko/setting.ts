import type { AppRegion } from '../../../model/base/app_region';
import { englishCopyright, setting as englishSetting, type SettingTexts } from '../en/setting';

/**
 * The language names are written each in its own language, so that users can find theirs whatever
 * the current locale is; they are not to be translated.
 */
export const setting: SettingTexts = {
  title: '설정',
  copyright: englishCopyright,
  appSetting: {
    appearance: {
      title: '화면 모드',
      follow: '시스템 설정 따르기',
      light: '라이트',
      dark: '다크',
    },
    language: {
      title: '언어',
      en: 'English',
      de: 'Deutsch',
      es: 'Español',
      fr: 'Français',
      ja: '日本語',
      ko: '한국어',
      cn: '简体中文',
    },
  },
  about: {
    title: '정보',
    version: '소프트웨어 버전',
    packageLog: '로그 패키징',
    helpCenter: '고객센터',
    feedback: {
      title: '피드백',
    },
    other: {
      title: '기타',
      cancelation: {
        entry: '계정 삭제',
        // The deletion terms are shown in English in this locale.
        cancelationBody: (_region: AppRegion) => englishSetting.about.other.cancelation.cancelationBody('global'),
        cancelationAgree: '위 약관을 읽었으며 이에 동의합니다',
        alert: {
          // The region does not change this title, whereas the deletion body above passes on a
          // fixed 'global' instead of the region it is given.
          title: (_region: AppRegion) => 'Tallowmere 계정을 취소하시겠습니까?',
          content:
            '계정을 삭제하면 법령에 달리 규정된 경우를 제외하고 즉시 관련 서비스 제공을 중단하고 계정과 관련된 모든 정보를 삭제합니다.',
          backHome: '홈',
          confirm: '확인',
        },
        completeAlert: {
          title: '계정이 삭제되었습니다',
          content: '다른 계정으로 로그인해 주세요.',
          ok: '확인',
        },
      },
    },
  },
  interview: {
    entry: '면접 설정',
    voiceprint: {
      entry: '음성 특징 관리',
      name: '음성 특징',
      emptyTip:
        '음성 인식 정확도를 높이기 위해 아래 버튼을 눌러 음성 샘플을 추가해 주세요.\n녹음 자체는 이 휴대폰에만 보관되며, 녹음에서 추출한 음성 특징은 화자를 구분하기 위해 당사 서버로 전송됩니다.',
      saveLocal:
        '특징 데이터는 이 휴대폰에서 분석·저장되며, 화자를 구분하기 위해 당사 서버로도 전송됩니다. 음성 특징을 삭제하면 이 휴대폰에서 삭제됩니다.',
      add: {
        entry: '새 음성 특징 추가',
        // Builds a new array on each read; the order of the paragraphs is the reading order, from
        // purpose to instructions to storage.
        get introduction(): string[] {
          return [
            '향후 모의 면접에서 당신의 목소리와 면접관의 목소리를 구분하기 위해 음성 특징을 수집할 것입니다.',
            '실제 면접과 같은 환경으로 기기를 위치시키고, 공식 면접에서 사용할 것과 같은 어조와 음량으로 다음 내용을 읽어주세요.',
            '안심하세요, 녹음 자체는 이 휴대폰에만 보관되며, 녹음에서 추출한 음성 특징은 화자를 구분하기 위해 당사 서버로 전송됩니다.',
          ];
        },
        // Sentences for the user to read aloud while recording. Like the introduction, the list is
        // rebuilt on each read, so its reference is not stable between reads.
        get examples(): string[] {
          return [
            '저는 성실하고 책임감 있는 사람입니다. 업무에서는 세부 사항까지 신경 쓰면서 주어진 임무를 최선을 다해 완수합니다.',
            '팀워크를 중요시합니다. 좋은 소통이 업무 효율을 높인다고 믿기 때문에 동료들과 적극적으로 소통하며 서로 지원합니다.',
            '귀사에 합류하여 성장에 기여할 기회를 얻기를 바랍니다.',
          ];
        },
        recordStart: '녹음 시작',
        recordStop: '녹음 중지',
        recording: '녹음 중...',
        analyzing: '분석 중...',
        fail: '실패했습니다. 잠시 후 다시 시도해 주세요',
      },
      item: {
        updateAt: '업데이트 시간',
        remove: '삭제',
      },
    },
    formalControlStyle: {
      entry: '음성 인식 방식',
    },
  },
};
