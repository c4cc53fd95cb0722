/*
 * Holds the Korean welcome and consent texts, with the consent sentence cut in two around the
 * document names.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { WelcomeTexts } from '../en/welcome';

export const welcome: WelcomeTexts = {
  slogan: '구직자를 위한 AI 면접 코파일럿',
  startUp: '시작하기',
  alert: {
    title: '안내',
    // The single blank at the end separates it from the first document name.
    content1: (_region: AppRegion) => 'Tallowmere에 오신 것을 환영합니다. Tallowmere를 사용하기 전에 ',
    // Begins with one blank, which tests require.
    content2: (_region: AppRegion) =>
      ' 을 주의 깊게 읽어 주십시오. 관련 규정에 따라 Tallowmere의 주요 기능은 AI 면접 지원, 모의 면접 및 실시간 응답 알림 등을 포함합니다. 개인정보 보호정책에 동의하는 것은 주요 기능을 사용할 때 장치 식별자, Wi-Fi MAC 주소 등과 같은 필요한 정보를 수집하고 처리하는 것에 동의하는 것입니다. 이 정보는 서비스 최적화, 개인화된 경험 제공 및 계정 보안을 보장하는 데 사용됩니다. 다른 확장 기능에 필요한 개인 정보는 해당 특정 기능을 사용할 때 별도로 동의를 요청합니다.',
    disagree: '동의하지 않음',
    agree: '동의하고 계속',
  },
};
