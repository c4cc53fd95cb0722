/*
 * Holds the Japanese welcome and consent texts. The two content pieces are halves of one sentence,
 * and the caller sets the document names between them.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { WelcomeTexts } from '../en/welcome';

export const welcome: WelcomeTexts = {
  slogan: '求職者のためのAI面接コパイロット',
  startUp: 'はじめる',
  alert: {
    title: 'ご案内',
    // Keeps its trailing blank, since the first document name follows directly.
    content1: (_region: AppRegion) => 'Tallowmereへようこそ。Tallowmereを使用する前に、 ',
    content2: (_region: AppRegion) =>
      ' をよくお読みください。関連法令に基づき、Tallowmereの主な機能はAI面接支援、模擬面接、リアルタイム応答リマインダーなどです。プライバシーポリシーに同意することは、主な機能を使用する際にデバイス識別子やWi-Fi MACアドレスなどの必要な情報を収集・処理することに同意することを意味します。この情報は、サービスの最適化、パーソナライズされた体験の提供、およびアカウントの安全を確保するために使用されます。他の拡張機能に必要な個人情報は、特定の機能を使用する際に別途同意を求めます。',
    disagree: '同意しない',
    agree: '同意して続行',
  },
};
