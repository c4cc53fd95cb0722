/*
 * Holds the Japanese wording for general labels such as legal links, loading and closing, all as
 * plain strings checked against CommonTexts.
 */
import type { CommonTexts } from '../en/common';

export const common: CommonTexts = {
  termOfService: '利用規約',
  privacyPolicy: 'プライバシーポリシー',
  and: 'および',
  phoneNumber: '電話番号',
  or: 'または',
  copyClipboard: 'クリップボードにコピーしました',
  aiGeneratedTip: 'このコンテンツはAIによって生成されています。ご利用の際は十分にご注意ください。',
  close: '閉じる',
  selected: '選択中',
  logOut: 'ログアウト',
  stop: '停止',
  more: 'その他',
  recordAgain: '録音し直す',
  scrollDown: '下にスクロール',
  use: '使用する',
  loading: '読み込み中',
};
