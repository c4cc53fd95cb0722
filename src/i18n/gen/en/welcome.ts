// English texts of the "welcome" group: the source every other locale is typed against.
import type { AppRegion } from '../../../model/base/app_region';
import { englishAppName } from '../app_name';

export const welcome = {
  slogan: 'AI Interview Copilot for Job Seekers',
  startUp: 'Start',
  // The consent body is content1 + user agreement + " and " + privacy policy + content2; the blanks at the
  // seams belong to content1 and content2.
  alert: {
    title: 'Warm Reminder',
    content1: (region: AppRegion) =>
      `Welcome to ${englishAppName(region)}. Before using ${englishAppName(region)}, please read the `,
    content2: (region: AppRegion) =>
      ` carefully. According to relevant regulations, ${englishAppName(region)}'s main functions include AI interview assistance, mock interviews, and real-time response reminders. Agreeing to the privacy policy means you consent to our collection and processing of necessary information, such as device identifiers(OAID, IDFA) and Wi-Fi MAC addresses, while using the main features. This information will be used to optimize services, provide personalized experiences, and ensure account security. Personal information required for other extended features will be separately requested for your consent when you use those specific functions.`,
    disagree: 'Disagree',
    agree: 'Agree and Continue',
  },
};

export type WelcomeTexts = typeof welcome;
