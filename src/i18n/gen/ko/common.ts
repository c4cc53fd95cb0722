/*
 * Supplies the Korean wording for short general labels and notices, as one constant that the
 * Korean root takes in.
 */
import type { CommonTexts } from '../en/common';

export const common: CommonTexts = {
  termOfService: '이용약관',
  privacyPolicy: '개인정보 보호정책',
  and: '및',
  phoneNumber: '전화번호',
  or: '또는',
  copyClipboard: '클립보드에 복사되었습니다',
  aiGeneratedTip: '이 콘텐츠는 AI가 생성했습니다. 신중하게 활용해 주세요.',
  close: '닫기',
  selected: '선택됨',
  logOut: '로그아웃',
  stop: '중지',
  more: '더보기',
  recordAgain: '다시 녹음',
  scrollDown: '아래로 스크롤',
  use: '사용',
  loading: '로딩 중',
};
