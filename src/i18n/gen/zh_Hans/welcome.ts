/*
 * Holds the Simplified Chinese welcome texts, among them a consent notice in two parts that name
 * the app by region.
 */
import type { AppRegion } from '../../../model/base/app_region';
import { zhHansAppName } from '../app_name';
import type { WelcomeTexts } from '../en/welcome';

export const welcome: WelcomeTexts = {
  slogan: '面向求职者的 AI 面试 Copilot',
  startUp: '开始',
  alert: {
    title: '温馨提示',
    content1: (region: AppRegion) => `欢迎使用${zhHansAppName(region)}。在使用${zhHansAppName(region)}前，请认真阅读 `,
    // Opens with a space and the full stop that ends the sentence begun in `content1`, so the two
    // parts only read correctly around something placed between them.
    content2: (region: AppRegion) =>
      ` 。根据相关法规，${zhHansAppName(region)}的主要功能为AI面试辅助、模拟面试和实时回答提醒等。同意隐私政策代表您同意我们在您使用主要功能时收集、处理相关必要信息，如设备标识符（OAID、 IDFA）、Wi-Fi MAC地址等。这些信息将用于优化服务、提供个性化体验和保障账户安全。其他拓展功能所需的个人信息将在您使用具体功能时单独征求您的同意。`,
    disagree: '不同意',
    agree: '同意并继续',
  },
};
